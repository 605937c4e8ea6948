// Backend bodies are decoded JSON of unknown shape; these readers never throw, so a surprising body
// degrades to an empty result instead of a crash in the middle of a screen.

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
