import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

const writtenDate = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A hire date as "Mar 4, 2025". A date-time keeps the calendar date it was written with, so the
 * device's zone cannot move it to another day; a text that is no date is shown unchanged.
 */
export function formatHireDate(text: string): string {
  const match = writtenDate.exec(text);
  const date =
    match === null
      ? parseISO(text)
      : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || (match !== null && !isSameWrittenDate(date, match))) {
    return text;
  }
  return format(date, 'MMM d, yyyy');
}

// "2025-02-30" would roll over into March.
function isSameWrittenDate(date: Date, match: RegExpExecArray): boolean {
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
}

/** A membership's time in local time, as "Mar 4, 2025". */
export function formatMembershipDate(epochMs: number): string {
  return format(new Date(epochMs), 'MMM d, yyyy');
}

/** Today on the home tab, as "Monday, March 3, 2025". */
export function formatLongDate(epochMs: number): string {
  return format(new Date(epochMs), 'EEEE, MMMM d, y');
}
