import { MAX_JSON_DEPTH, isJsonObject } from './api_response';

// Keys that usually carry the human-readable text, tried before the rest of an object.
const preferredKeys = ['detail', 'message', 'error'] as const;
// Holds a state word ("error", "fail"), not a message for the user.
const ignoredKey = 'status';
const skippedKeys = new Set<string>([...preferredKeys, ignoredKey]);

function hasOwn(map: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

// A preferred key that held no message holds none the second time either, so it is tried once: that
// keeps the walk linear where trying it again in the general pass made it exponential in nesting.
function childrenInSearchOrder(map: Record<string, unknown>): unknown[] {
  const children: unknown[] = [];
  for (const key of preferredKeys) if (hasOwn(map, key)) children.push(map[key]);
  for (const [key, entry] of Object.entries(map)) if (!skippedKeys.has(key)) children.push(entry);
  return children;
}

/**
 * The first human-readable message in a decoded error body, depth first; `null` when there is none.
 * Walks with its own stack, each node once, and does not look into containers nested deeper than
 * `MAX_JSON_DEPTH`, so a hostile body costs time linear in its size and no call stack.
 */
export function extractBackendErrorMessage(value: unknown): string | null {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  const visited = new Set<object>();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const current = next.value;
    if (typeof current === 'string') {
      const trimmed = current.trim();
      if (trimmed !== '') return trimmed;
      continue;
    }
    if (typeof current !== 'object' || current === null) continue;
    if (next.depth >= MAX_JSON_DEPTH || visited.has(current)) continue;
    visited.add(current);
    const children = Array.isArray(current)
      ? (current as unknown[])
      : isJsonObject(current)
        ? childrenInSearchOrder(current)
        : [];
    for (let index = children.length - 1; index >= 0; index -= 1) {
      pending.push({ value: children[index], depth: next.depth + 1 });
    }
  }
  return null;
}
