const two = (value: number) => String(value).padStart(2, '0');

/** Local time as 2025-03-04 08:05:09 (the year unpadded). */
export function formatRegistryDateTime(epochMs: number): string {
  const date = new Date(epochMs);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A token of 13 characters or more as its first 8, "..." and its last 4. */
export function shortToken(token: string): string {
  return token.length < 13 ? token : `${token.slice(0, 8)}...${token.slice(-4)}`;
}
