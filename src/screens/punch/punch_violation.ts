import type { AttendanceShift } from '#/models/attendance_models';

import { parseDateTime } from './punch_dates';

/** A key punch is an arrival when its label holds "in" anywhere, in any case ("Clock In"). */
export function isArrivalLabel(label: string): boolean {
  return label.toLowerCase().includes('in');
}

/** Minutes after midnight of "HH:mm"; null unless it is exactly two whole numbers. */
function shiftMinutes(time: string): number | null {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

/** Midnight, local time, of the working day (yyyy-MM-dd), or of the device's date without one. */
function workingDayStart(workingDate: string | null, nowMs: number): Date {
  const match = workingDate === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(workingDate);
  const start = match
    ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
    : new Date(nowMs);
  start.setHours(0, 0, 0, 0);
  return start;
}

/**
 * When shift i is planned. The plan belongs to the working day, not to the device's date, so a
 * punch after midnight is still measured against the day it was assigned to; a time earlier than
 * the shift before it (a night shift's departure) falls on the following morning.
 */
function scheduledMoment(
  shifts: readonly AttendanceShift[],
  index: number,
  workingDate: string | null,
  nowMs: number,
): Date | null {
  const minutes = shiftMinutes(shifts[index]!.time);
  if (minutes === null) return null;
  let dayOffset = 0;
  let previous: number | null = null;
  for (const shift of shifts.slice(0, index + 1)) {
    const current = shiftMinutes(shift.time);
    if (current === null) continue;
    if (previous !== null && current < previous) dayOffset += 1;
    previous = current;
  }
  const moment = workingDayStart(workingDate, nowMs);
  moment.setDate(moment.getDate() + dayOffset);
  // Out-of-range hours or minutes roll over into the next unit, as Date does.
  moment.setMinutes(minutes);
  return moment;
}

/** A late arrival, or a departure still missing after its planned time. */
export function isKeyPunchViolation(
  keyPunch: { label: string; time: string | null },
  shifts: readonly AttendanceShift[],
  index: number,
  workingDate: string | null,
  nowMs: number,
): boolean {
  if (index >= shifts.length) return false;
  const scheduled = scheduledMoment(shifts, index, workingDate, nowMs);
  if (scheduled === null) return false;
  if (isArrivalLabel(keyPunch.label)) {
    const punched = parseDateTime(keyPunch.time);
    return punched !== null && punched.getTime() > scheduled.getTime();
  }
  return keyPunch.time === null && nowMs > scheduled.getTime();
}
