// Seeded punches and attendance exceptions, derived from the schedule and the
// clock so that "last week" and "this month" always exist. Every number comes
// from a hash of the user, the company and the date, so a reset gives the same
// data for the same clock.
import type { AttendanceRecord, ExceptionDay, Punch, Schedule, Violation } from './model';
import { addDays, firstDayOfMonth, MINUTE_MS, monthOf, previousMonth, zonedInstant } from './time';
import { isWorkingDay, workingDayOf, type WorkdaySettings } from './workday';

const HISTORY_DAYS = 7;

type Pattern = 'major' | 'critical' | 'minor' | 'clean';
const PATTERNS: Pattern[] = ['major', 'critical', 'minor'];
const HANDLE_STATUSES: ExceptionDay['handleStatus'][] = ['draft', 'submitted', null];

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** 0-based position of a working day among the working days of its month. */
function workingOrdinal(schedule: Schedule, date: string): number {
  let count = 0;
  for (let d = firstDayOfMonth(monthOf(date)); d < date; d = addDays(d, 1)) {
    if (isWorkingDay(schedule, d)) count += 1;
  }
  return count;
}

/** The first three working days of a month show one severity each; later ones recur sparsely. */
function patternFor(ordinal: number, salt: number): Pattern {
  if (ordinal < 3) return PATTERNS[(ordinal + salt) % 3] ?? 'clean';
  if (ordinal % 4 === 0) return PATTERNS[(ordinal / 4 + salt) % 3] ?? 'clean';
  return 'clean';
}

interface PlannedDay {
  punches: Punch[];
  exception: ExceptionDay | null;
}

function planDay(
  schedule: Schedule,
  seedKey: string,
  date: string,
  settings: WorkdaySettings,
  withViolations: boolean,
): PlannedDay {
  const ordinal = workingOrdinal(schedule, date);
  const pattern = withViolations ? patternFor(ordinal, hash(seedKey) % 3) : 'clean';
  const shifts = schedule.shifts;
  const single = shifts.length === 1;
  const lastIndex = shifts.length - 1;
  const punches: Punch[] = [];
  let violation: Violation | null = null;

  for (const [index, shift] of shifts.entries()) {
    const expectedAt = zonedInstant(date, shift.minutes, settings.timeZone);
    const base = { expectedAt, isJustified: false, isApproved: false };
    const noise = hash(`${seedKey}|${date}|${index}`);
    // An arrival on time is at or before its minute and a departure at or after it, so only the
    // days planned with a violation show one, by the punch tab's measure as by the exceptions'.
    const slack = (noise % 5) * MINUTE_MS + ((noise >>> 8) % 60) * 1000;
    let at = shift.direction === 'in' ? expectedAt - slack : expectedAt + slack;

    if (pattern === 'critical' && index === lastIndex) {
      violation = {
        ...base,
        type: 'missing_punch',
        display: 'Missing punch',
        severity: 'critical',
        actualAt: null,
        deviationMinutes: null,
        affectsCoreHours: true,
        affectsShiftHours: true,
      };
      continue;
    }
    if ((pattern === 'major' || (pattern === 'minor' && single)) && index === 0) {
      const late = pattern === 'major' ? 22 : 6;
      at = expectedAt + late * MINUTE_MS;
      violation = {
        ...base,
        type: 'late_arrival',
        display: 'Late arrival',
        severity: pattern,
        actualAt: at,
        deviationMinutes: late,
        affectsCoreHours: pattern === 'major',
        affectsShiftHours: false,
      };
    }
    if (pattern === 'minor' && !single && index === lastIndex) {
      at = expectedAt - 6 * MINUTE_MS;
      violation = {
        ...base,
        type: 'early_departure',
        display: 'Early departure',
        severity: 'minor',
        actualAt: at,
        deviationMinutes: 6,
        affectsCoreHours: false,
        affectsShiftHours: true,
      };
    }
    punches.push({ at, workingDay: date, evidence: null });
  }

  if (!violation) return { punches, exception: null };
  const handleStatus = HANDLE_STATUSES[ordinal % 3] ?? null;
  const settled: Violation = {
    ...violation,
    isJustified: handleStatus === 'submitted',
    isApproved: handleStatus === 'submitted' && pattern === 'minor',
  };
  return { punches, exception: { workingDay: date, handleStatus, violations: [settled] } };
}

export function seedAttendance(
  schedule: Schedule,
  seedKey: string,
  settings: WorkdaySettings,
  now: number,
): AttendanceRecord {
  const today = workingDayOf(now, settings);
  const lastSeeded = addDays(today, -1);
  // Early in a month, before three working days (one of each severity) are behind
  // us, the exceptions cover the month just ended.
  const exceptionMonth =
    workingOrdinal(schedule, today) >= PATTERNS.length
      ? monthOf(today)
      : previousMonth(monthOf(today));
  const historyStart = addDays(today, -HISTORY_DAYS);
  const monthStart = firstDayOfMonth(exceptionMonth);
  const from = monthStart < historyStart ? monthStart : historyStart;

  const punches: Punch[] = [];
  const exceptions: ExceptionDay[] = [];
  for (let date = from; date <= lastSeeded; date = addDays(date, 1)) {
    if (!isWorkingDay(schedule, date)) continue;
    // Outside the month the exceptions cover, a violation would show in the history and nowhere
    // else, so those days are planned on time.
    const shown = monthOf(date) === exceptionMonth;
    const day = planDay(schedule, seedKey, date, settings, shown);
    punches.push(...day.punches);
    if (day.exception) exceptions.unshift(day.exception);
  }
  return { punches, exceptionMonth, exceptions };
}
