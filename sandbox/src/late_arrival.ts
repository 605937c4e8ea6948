// A punch recorded after the time of the arrival it stands for is a late arrival, by the same
// measure the punch tab colours it with: strictly later than the scheduled minute. The
// exceptions then list it, so the two never disagree about the same check-in.
import type { AttendanceRecord, Punch, Schedule, Violation } from './model';
import { MINUTE_MS, monthOf, zonedInstant } from './time';
import { keyPunchFor, punchesOn, shiftsOn } from './workday';

/** Fifteen minutes or more late affects the core hours and counts as major. */
const MAJOR_LATENESS_MINUTES = 15;

export function lateArrivalOf(
  schedule: Schedule,
  record: AttendanceRecord,
  punch: Punch,
  timeZone: string,
): Violation | null {
  const shifts = shiftsOn(schedule, punch.workingDay);
  const dayPunches = punchesOn(record, punch.workingDay);
  for (const [index, shift] of shifts.entries()) {
    if (shift.direction !== 'in' || keyPunchFor(shifts, dayPunches, index) !== punch) continue;
    const expectedAt = zonedInstant(punch.workingDay, shift.minutes, timeZone);
    if (punch.at <= expectedAt) return null;
    const minutes = Math.ceil((punch.at - expectedAt) / MINUTE_MS);
    const major = minutes >= MAJOR_LATENESS_MINUTES;
    return {
      type: 'late_arrival',
      display: 'Late arrival',
      severity: major ? 'major' : 'minor',
      expectedAt,
      actualAt: punch.at,
      deviationMinutes: minutes,
      affectsCoreHours: major,
      affectsShiftHours: false,
      isJustified: false,
      isApproved: false,
    };
  }
  return null;
}

/**
 * Adds the violation to its working day's exceptions. The exceptions cover one month: a
 * violation in a later month than the one shown makes that month the one shown.
 */
export function recordViolation(
  record: AttendanceRecord,
  workingDay: string,
  violation: Violation,
): void {
  const month = monthOf(workingDay);
  if (record.exceptionMonth !== month) {
    record.exceptionMonth = month;
    record.exceptions = record.exceptions.filter((day) => monthOf(day.workingDay) === month);
  }
  const day = record.exceptions.find((d) => d.workingDay === workingDay);
  if (day) day.violations.push(violation);
  else record.exceptions.unshift({ workingDay, handleStatus: null, violations: [violation] });
}
