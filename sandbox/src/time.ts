// Calendar arithmetic in the sandbox's time zone. Plain dates travel as
// "yyyy-MM-dd" texts and are handled as UTC midnights so that adding days never
// meets a daylight-saving jump.

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export interface ZonedParts {
  date: string;
  minutesOfDay: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws a RangeError for a zone name that the runtime does not know. */
export function assertTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

function numericParts(ms: number, timeZone: string): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function zonedParts(ms: number, timeZone: string): ZonedParts {
  const p = numericParts(ms, timeZone);
  return {
    date: `${pad(p.year ?? 0, 4)}-${pad(p.month ?? 0)}-${pad(p.day ?? 0)}`,
    minutesOfDay: (p.hour ?? 0) * 60 + (p.minute ?? 0),
  };
}

function zoneOffsetMs(ms: number, timeZone: string): number {
  const p = numericParts(ms, timeZone);
  const asUtc = Date.UTC(
    p.year ?? 0,
    (p.month ?? 1) - 1,
    p.day ?? 1,
    p.hour ?? 0,
    p.minute ?? 0,
    p.second ?? 0,
  );
  return asUtc - (ms - (ms % 1000));
}

function plainDateMs(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

/** The instant at which the wall clock of the zone shows the given date and minute. */
export function zonedInstant(date: string, minutesOfDay: number, timeZone: string): number {
  const wallClock = plainDateMs(date) + minutesOfDay * MINUTE_MS;
  const firstGuess = wallClock - zoneOffsetMs(wallClock, timeZone);
  const secondOffset = zoneOffsetMs(firstGuess, timeZone);
  return wallClock - secondOffset;
}

export function addDays(date: string, days: number): string {
  return new Date(plainDateMs(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Sunday up to 6 for Saturday. */
export function weekdayIndex(date: string): number {
  return new Date(plainDateMs(date)).getUTCDay();
}

export function weekdayName(date: string): string {
  return WEEKDAY_NAMES[weekdayIndex(date)] ?? '';
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}

export function firstDayOfMonth(month: string): string {
  return `${month}-01`;
}

export function previousMonth(month: string): string {
  return monthOf(addDays(firstDayOfMonth(month), -1));
}

/** "HH:MM" to minutes after midnight; null for anything else. */
export function parseClockTime(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

export function formatClockTime(minutesOfDay: number): string {
  return `${pad(Math.floor(minutesOfDay / 60))}:${pad(minutesOfDay % 60)}`;
}

export function isoInstant(ms: number): string {
  return new Date(ms).toISOString();
}
