// Readers for request bodies that answer 400 with a "detail" naming the field.
import { badRequest } from './errors';

export type Body = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", hence the two extra tests. The readers below expect a
 * body that has passed here.
 */
export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

/**
 * Tells a missing key from one set to null: null passes here, and each reader decides whether to
 * accept it.
 */
function present(body: Body, key: string): unknown {
  if (!(key in body)) throw badRequest(`The field "${key}" is required.`);
  return body[key];
}

export function requiredString(body: Body, key: string): string {
  const value = present(body, key);
  // The text is not trimmed, so a single space counts as non-empty.
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest(`The field "${key}" must be a non-empty text.`);
  }
  return value;
}

/** Present, and either a text or null. */
export function nullableString(body: Body, key: string): string | null {
  const value = present(body, key);
  if (value !== null && typeof value !== 'string') {
    throw badRequest(`The field "${key}" must be a text or null.`);
  }
  return value;
}

export function requiredNumber(body: Body, key: string): number {
  const value = present(body, key);
  // JSON.parse turns 1e999 into Infinity, which the finite test refuses. Numeric texts such as "5"
  // are refused too, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`The field "${key}" must be a number.`);
  }
  return value;
}

export function requiredInteger(body: Body, key: string): number {
  const value = present(body, key);
  // 3.0 passes, as it parses to the same number as 3; 3.5 does not.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`The field "${key}" must be an integer.`);
  }
  return value;
}

/**
 * Null is accepted, but leaving the key out still answers 400.
 */
export function nullableInteger(body: Body, key: string): number | null {
  const value = present(body, key);
  if (value !== null && (typeof value !== 'number' || !Number.isInteger(value))) {
    throw badRequest(`The field "${key}" must be an integer or null.`);
  }
  return value;
}

export function requiredBoolean(body: Body, key: string): boolean {
  const value = present(body, key);
  if (typeof value !== 'boolean') throw badRequest(`The field "${key}" must be true or false.`);
  return value;
}

export function requiredObject(body: Body, key: string): Body {
  const value = present(body, key);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`The field "${key}" must be an object.`);
  }
  return value as Body;
}

/**
 * Only the list itself is checked; its elements stay unknown and are the caller's to validate.
 */
export function requiredArray(body: Body, key: string): unknown[] {
  const value = present(body, key);
  if (!Array.isArray(value)) throw badRequest(`The field "${key}" must be a list.`);
  return value;
}

/** ISO 8601 date-time with a zone designator. */
export function requiredDateTime(body: Body, key: string): string {
  const value = requiredString(body, key);
  const shape = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
  // Both tests are needed. Date.parse alone would accept "2025-03-04", which has no time or zone;
  // the shape alone would accept month 13. The text is returned as sent, not converted to UTC.
  if (!shape.test(value) || !Number.isFinite(Date.parse(value))) {
    throw badRequest(`The field "${key}" must be an ISO 8601 date-time with a time zone.`);
  }
  return value;
}
