// Backend bodies are decoded JSON of unknown shape; these readers never throw, so a surprising body
// degrades to an empty result instead of a crash in the middle of a screen.

/**
 * The deepest nesting of arrays and objects any reader looks into. Real backend bodies stay within
 * a handful of levels; a hostile one can nest hundreds of thousands deep, which recursion (ours or
 * the engine's JSON.stringify) would answer with a RangeError.
 */
export const MAX_JSON_DEPTH = 32;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `value` holds arrays or objects nested more than `limit` levels deep; never recurses. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  const visited = new Set<object>();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const current = next.value;
    if (typeof current !== 'object' || current === null || visited.has(current)) continue;
    if (next.depth >= limit) return true;
    visited.add(current);
    for (const child of Object.values(current)) {
      if (typeof child === 'object' && child !== null)
        pending.push({ value: child, depth: next.depth + 1 });
    }
  }
  return false;
}

/** A copy of `value` when it is a JSON object, else `null`. */
export function asStringKeyedMap(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** A copy of `value` when it is a JSON object, else an empty object. */
export function stringKeyedMapOrEmpty(value: unknown): Record<string, unknown> {
  return asStringKeyedMap(value) ?? {};
}

/** The JSON objects of an array, copied and in order; anything else in it is skipped. */
export function mapListOrEmpty(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const maps: Record<string, unknown>[] = [];
  for (const element of value) {
    const map = asStringKeyedMap(element);
    if (map !== null) maps.push(map);
  }
  return maps;
}
