import type { RandomUuid } from '#/platform/random_uuid';

/** Distinct, well-formed version 4 UUIDs in a predictable sequence. */
export function createFakeRandomUuid(): RandomUuid {
  let next = 0;
  return () => {
    next += 1;
    return `00000000-0000-4000-8000-${next.toString(16).padStart(12, '0')}`;
  };
}
