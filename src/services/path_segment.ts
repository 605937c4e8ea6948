/**
 * An identifier placed inside a request path. Ids come from backend answers and route
 * parameters; encoding them keeps a "/", "?" or ".." in one from reaching another endpoint.
 * Ordinary ids (digits, letters, "-", "_") pass unchanged.
 */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  // URL resolution would climb out of the path at a segment of only dots.
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
