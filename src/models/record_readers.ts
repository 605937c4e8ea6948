// Field readers for backend records. Strict readers accept the expected JSON type, null or a missing
// key, and throw a TypeError for anything else, so a changed backend contract fails loudly instead of
// being coerced. Lenient readers never throw: an unusable value simply counts as absent.

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected "${key}" to be ${expected} but got ${describe(value)}`);
}

/** A text, or null when missing or null. */
export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A text, or `fallback` when missing or null. */
export function stringOr(map: JsonMap, key: string, fallback: string): string {
  return optionalString(map, key) ?? fallback;
}

/** A boolean, or `fallback` when missing or null. */
export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** The typed field readers, so one record can be read strictly or leniently by the same code. */
export interface FieldReaders {
  optionalString(map: JsonMap, key: string): string | null;
  stringOr(map: JsonMap, key: string, fallback: string): string;
  boolOr(map: JsonMap, key: string, fallback: boolean): boolean;
}

export const strictReaders: FieldReaders = { optionalString, stringOr, boolOr };

/**
 * Readers that take a member of the wrong type as missing, and tell `onUnreadable` which it was
 * (the error names the key and the types, never the value).
 */
export function lenientReaders(onUnreadable: (error: TypeError) => void): FieldReaders {
  const orMissing = <T>(read: () => T, missing: T): T => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      onUnreadable(error);
      return missing;
    }
  };
  return {
    optionalString: (map, key) => orMissing(() => optionalString(map, key), null),
    stringOr: (map, key, fallback) => orMissing(() => stringOr(map, key, fallback), fallback),
    boolOr: (map, key, fallback) => orMissing(() => boolOr(map, key, fallback), fallback),
  };
}

/** A trimmed, non-empty text; anything else is absent. */
export function lenientText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

const wholeNumberText = /^\s*[+-]?\d+\s*$/;

/**
 * An integer from a number (a fraction is truncated toward zero) or from a text that is a decimal
 * integer as a whole; anything else, and a text too long to give a finite number, is absent.
 */
export function lenientInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole; // -0.5 truncates to -0, which would not equal 0 everywhere
  }
  if (typeof value !== 'string' || !wholeNumberText.test(value)) return null;
  // Hundreds of digits parse to Infinity, which is no integer.
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isFinite(parsed) ? parsed : null;
}
