// The scenarios read a working day's schedule and key punches, and the demo companies each have
// days off. On a day off of any of them, the run's clock, the sandbox's and every page's alike,
// moves whole days ahead to the next day they all work, so the suite reads the same whichever day
// it runs. A punch between midnight and the working-day cutoff counts for the day before and is
// answered with that day's note, so a run that starts in those hours, or within an hour of them,
// first moves on to an hour after the cutoff; at any other time the time of day is kept.
import { SCHEDULES } from '../sandbox/src/seed';
import { DEFAULT_WORKDAY_CUTOFF } from '../sandbox/src/server';
import { DAY_MS, MINUTE_MS, parseClockTime, zonedParts } from '../sandbox/src/time';
import { isWorkingDay, workingDayOf } from '../sandbox/src/workday';

const WEEK = 7;
const DAY_MINUTES = 24 * 60;
/** Longer than a run of the suite takes. */
const NIGHT_MARGIN_MINUTES = 60;

/** How far to move `now` so that it and the hour after it lie between the cutoff and midnight. */
function pastTheNight(now: number, timeZone: string, cutoffMinutes: number): number {
  const { minutesOfDay } = zonedParts(now, timeZone);
  const morning = cutoffMinutes + NIGHT_MARGIN_MINUTES;
  if (minutesOfDay < morning) return (morning - minutesOfDay) * MINUTE_MS;
  if (minutesOfDay >= DAY_MINUTES - NIGHT_MARGIN_MINUTES) {
    return (DAY_MINUTES - minutesOfDay + morning) * MINUTE_MS;
  }
  return 0;
}

export function workingDayClockOffsetMs(now: number, timeZone: string): number {
  const cutoffMinutes = parseClockTime(DEFAULT_WORKDAY_CUTOFF) ?? 0;
  const night = pastTheNight(now, timeZone, cutoffMinutes);
  for (let days = 0; days < WEEK; days += 1) {
    const offset = night + days * DAY_MS;
    const day = workingDayOf(now + offset, { timeZone, cutoffMinutes });
    if (Object.values(SCHEDULES).every((schedule) => isWorkingDay(schedule, day))) return offset;
  }
  throw new Error('The demo companies share no working day');
}
