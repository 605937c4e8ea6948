/*
 * Checks the rules that turn punches and instants into working days and attendance records. Table
 * rows feed keyPunchFor one schedule shape and a punch count, while the time cases fix the zone
 * and cutoff explicitly.
 */
import type { Punch, Shift } from './model';
import { zonedInstant } from './time';
import { keyPunchFor, workingDayOf } from './workday';

const shift = (label: string, direction: 'in' | 'out' = 'in'): Shift => ({
  label,
  minutes: 0,
  direction,
});
const STANDARD = [shift('Check-in'), shift('Check-out', 'out')];
const TWO_SHIFT = [
  shift('Morning in'),
  shift('Morning out', 'out'),
  shift('Afternoon in'),
  shift('Afternoon out', 'out'),
];
const SINGLE = [shift('Daily check-in')];
/**
 * Each punch's `at` is its own position, so an expected list such as [0, 1, 2, 4] reads directly
 * as which punches were picked.
 */
const punches = (count: number): Punch[] =>
  Array.from({ length: count }, (_, i) => ({ at: i, workingDay: '2025-03-04', evidence: null }));

describe('key punches', () => {
  it.each([
    ['standard, one punch', STANDARD, 1, [0, null]],
    ['standard, three punches: the latest is the check-out', STANDARD, 3, [0, 2]],
    ['two shifts, three punches', TWO_SHIFT, 3, [0, 1, 2, null]],
    ['two shifts, five punches', TWO_SHIFT, 5, [0, 1, 2, 4]],
    ['single click, two punches: the first counts', SINGLE, 2, [0]],
  ])('%s', (_, shifts, count, expected) => {
    const day = punches(count);
    expect(shifts.map((__, i) => keyPunchFor(shifts, day, i)?.at ?? null)).toEqual(expected);
  });
});

describe('zoned time', () => {
  // The same wall clock is 07:30Z at UTC+1 and 06:30Z at UTC+2, so a fixed offset would fail one
  // row.
  it.each([
    ['before the spring change', '2025-03-29', '2025-03-29T07:30:00.000Z'],
    ['after the spring change', '2025-03-30', '2025-03-30T06:30:00.000Z'],
  ])('finds 08:30 in Madrid %s', (_, date, instant) => {
    expect(new Date(zonedInstant(date, 8 * 60 + 30, 'Europe/Madrid')).toISOString()).toBe(instant);
  });

  // Cutoff 240 is 04:00: minute 239 falls back a day, minute 240 does not, and cutoff 0 moves
  // nothing.
  it.each([
    ['2025-03-04T03:59:00Z', 240, '2025-03-03'],
    ['2025-03-04T04:00:00Z', 240, '2025-03-04'],
    ['2025-03-04T23:59:00Z', 0, '2025-03-04'],
    ['2025-03-01T01:00:00Z', 240, '2025-02-28'],
  ])('puts %s with a cutoff of %s minutes on %s', (instant, cutoffMinutes, day) => {
    expect(workingDayOf(Date.parse(instant), { timeZone: 'UTC', cutoffMinutes })).toBe(day);
  });
});
