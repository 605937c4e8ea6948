import { asStringKeyedMap } from './api_response';

// Keys that usually carry the human-readable text, tried before the rest of an object.
const preferredKeys = ['detail', 'message', 'error'] as const;
// Holds a state word ("error", "fail"), not a message for the user.
const ignoredKey = 'status';

/** The first human-readable message in a decoded error body, depth first; `null` when there is none. */
export function extractBackendErrorMessage(value: unknown): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }
  if (Array.isArray(value)) {
    for (const element of value) {
      const message = extractBackendErrorMessage(element);
      if (message !== null) return message;
    }
    return null;
  }
  const map = asStringKeyedMap(value);
  if (map === null) return null;
  for (const key of preferredKeys) {
    const message = extractBackendErrorMessage(map[key]);
    if (message !== null) return message;
  }
  for (const [key, entry] of Object.entries(map)) {
    if (key === ignoredKey) continue;
    const message = extractBackendErrorMessage(entry);
    if (message !== null) return message;
  }
  return null;
}
