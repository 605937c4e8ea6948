// Working days and the attendance records the client reads. A punch before the
// cutoff time belongs to the previous calendar day's working day, so a night
// shift that ends after midnight stays on the day it began.
import type { AttendanceRecord, Punch, Schedule, Shift } from './model';
import {
  addDays,
  formatClockTime,
  isoInstant,
  weekdayIndex,
  weekdayName,
  zonedParts,
} from './time';

export interface WorkdaySettings {
  timeZone: string;
  cutoffMinutes: number;
}

export function workingDayOf(ms: number, settings: WorkdaySettings): string {
  const local = zonedParts(ms, settings.timeZone);
  return local.minutesOfDay < settings.cutoffMinutes ? addDays(local.date, -1) : local.date;
}

export function isWorkingDay(schedule: Schedule, date: string): boolean {
  return schedule.workingWeekdays.includes(weekdayIndex(date));
}

export function punchesOn(record: AttendanceRecord, date: string): Punch[] {
  return record.punches.filter((p) => p.workingDay === date).sort((a, b) => a.at - b.at);
}

/**
 * The punch that counts for each time point: punches fill the time points in
 * order, except that the last time point of a multi-point schedule always takes
 * the day's latest punch (a later departure replaces an earlier one), and a
 * single-click schedule keeps its first punch.
 */
export function keyPunchFor(shifts: Shift[], dayPunches: Punch[], index: number): Punch | null {
  const last = shifts.length - 1;
  if (index < last || shifts.length === 1) return dayPunches[index] ?? null;
  return dayPunches.length > last ? (dayPunches[dayPunches.length - 1] ?? null) : null;
}

/** The time points of a date: the schedule's shifts on a working day, none on a day off. */
export function shiftsOn(schedule: Schedule, date: string): Shift[] {
  return isWorkingDay(schedule, date) ? schedule.shifts : [];
}

function keyPunchesJson(shifts: Shift[], dayPunches: Punch[]) {
  return shifts.map((shift, index) => {
    const punch = keyPunchFor(shifts, dayPunches, index);
    return { label: shift.label, time: punch ? isoInstant(punch.at) : null };
  });
}

export function todayJson(schedule: Schedule, record: AttendanceRecord, today: string) {
  const dayPunches = punchesOn(record, today);
  const last = dayPunches[dayPunches.length - 1];
  return {
    date: today,
    punch_count: dayPunches.length,
    last_punch_time: last ? isoInstant(last.at) : null,
    key_punches: keyPunchesJson(shiftsOn(schedule, today), dayPunches),
  };
}

export function historyDayJson(
  schedule: Schedule,
  record: AttendanceRecord,
  date: string,
  today: string,
) {
  const dayPunches = punchesOn(record, date);
  return {
    date,
    weekday: weekdayName(date),
    punch_count: dayPunches.length,
    is_working_day: isWorkingDay(schedule, date),
    is_current_working_day: date === today,
    key_punches: keyPunchesJson(shiftsOn(schedule, date), dayPunches),
  };
}

/** The schedule of the working day `date`; a day off has no shifts, as the history calls it. */
export function scheduleJson(schedule: Schedule, date: string) {
  return {
    shift_type: schedule.shiftType,
    shifts: shiftsOn(schedule, date).map((shift) => ({
      label: shift.label,
      time: formatClockTime(shift.minutes),
      direction: shift.direction,
    })),
  };
}
