/*
 * Checks that a start time plus its offset from workingDayClockOffsetMs gives the expected time of
 * day, on a date when every schedule in SCHEDULES works.
 */
import { SCHEDULES } from '../sandbox/src/seed';
import { zonedParts } from '../sandbox/src/time';
import { isWorkingDay } from '../sandbox/src/workday';

import { workingDayClockOffsetMs } from './working_day_clock';

/**
 * This zone is on UTC all year, so the start times below are local times too.
 */
const ZONE = 'Atlantic/Reykjavik';

describe('workingDayClockOffsetMs', () => {
  // 23:30 moves 30 + 300 minutes to 05:00 the next day; 22:59 is one minute short of the late
  // margin and keeps its time.
  it.each([
    ['2026-12-21T00:11:00Z', '05:00'],
    ['2026-12-21T03:59:00Z', '05:00'],
    ['2026-12-21T04:30:00Z', '05:00'],
    ['2026-12-21T23:30:00Z', '05:00'],
    ['2026-12-21T12:15:00Z', '12:15'],
    ['2026-12-21T22:59:00Z', '22:59'],
  ])('moves a run started at %s to %s on a day every demo company works', (start, expected) => {
    const moved = Date.parse(start) + workingDayClockOffsetMs(Date.parse(start), ZONE);
    const { date, minutesOfDay } = zonedParts(moved, ZONE);
    const time = `${String(Math.floor(minutesOfDay / 60)).padStart(2, '0')}:${String(minutesOfDay % 60).padStart(2, '0')}`;
    expect(time).toBe(expected);
    expect(Object.values(SCHEDULES).every((schedule) => isWorkingDay(schedule, date))).toBe(true);
  });
});
