// Observation times are kept as whole microseconds since the epoch, so a stored time stamp with
// microseconds survives being read and written again.

/** Microseconds since 1970-01-01T00:00:00Z. */
export type EpochMicros = number;

export const EPOCH_START: EpochMicros = 0;

export function microsFromMillis(ms: number): EpochMicros {
  return Math.trunc(ms) * 1000;
}

export function millisOf(micros: EpochMicros): number {
  return Math.floor(micros / 1000);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * UTC ISO 8601 with milliseconds, and microseconds only when there are any:
 * 2025-03-04T08:15:30.123Z or 2025-03-04T08:15:30.123456Z.
 */
export function formatUtcTimestamp(micros: EpochMicros): string {
  const ms = millisOf(micros);
  const extra = micros - ms * 1000;
  const date = new Date(ms);
  const year = date.getUTCFullYear();
  // toISOString writes exactly this form for years 0 to 9999, and much faster than by hand.
  const iso =
    year >= 0 && year <= 9999
      ? date.toISOString()
      : `${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}T` +
        `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:` +
        `${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}Z`;
  return extra === 0 ? iso : `${iso.slice(0, -1)}${pad(extra, 3)}Z`;
}

// The form this app writes, read without the general parser: most stored values are in it.
const WRITTEN_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;

// Extended (2025-03-04T08:15:30.123456+01:00) and basic (20250304T081530Z) forms, "T" or a blank
// between date and time, time optional.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** Any ISO 8601 date-time; without a zone it is local time. Null when it does not parse. */
export function parseTimestamp(text: string): EpochMicros | null {
  const written = WRITTEN_FORM.exec(text);
  if (written !== null) {
    const [y, mo, d, h, mi, s, ms] = written.slice(1, 8).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const us = written[8] === undefined ? 0 : Number(written[8]);
    if (y >= 100 && mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h < 24 && mi < 60 && s < 60) {
      return Date.UTC(y, mo - 1, d, h, mi, s, ms) * 1000 + us;
    }
  }
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  let ms: number;
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second);
    local.setFullYear(year);
    ms = local.getTime();
  } else {
    ms = Date.UTC(2000, month - 1, day, hour, minute, second);
    const utc = new Date(ms);
    utc.setUTCFullYear(year);
    ms = utc.getTime() - zoneOffsetMinutes(zone) * 60_000;
  }
  return Number.isFinite(ms) ? ms * 1000 + micros : null;
}
