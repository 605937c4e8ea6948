// The scenarios read a working day's schedule and key punches, and the demo companies each have
// days off. On a day off of any of them, the run's clock, the sandbox's and every page's alike,
// moves whole days ahead to the next day they all work, keeping the time of day, so the suite
// reads the same whichever day it runs.
import { SCHEDULES } from '../sandbox/src/seed';
import { DEFAULT_WORKDAY_CUTOFF } from '../sandbox/src/server';
import { DAY_MS, parseClockTime } from '../sandbox/src/time';
import { isWorkingDay, workingDayOf } from '../sandbox/src/workday';

const WEEK = 7;

export function workingDayClockOffsetMs(now: number, timeZone: string): number {
  const cutoffMinutes = parseClockTime(DEFAULT_WORKDAY_CUTOFF) ?? 0;
  for (let days = 0; days < WEEK; days += 1) {
    const day = workingDayOf(now + days * DAY_MS, { timeZone, cutoffMinutes });
    if (Object.values(SCHEDULES).every((schedule) => isWorkingDay(schedule, day))) {
      return days * DAY_MS;
    }
  }
  throw new Error('The demo companies share no working day');
}
