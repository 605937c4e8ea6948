/** A body's size for the HTTP metric: bytes, characters of a text, or its JSON's UTF-8 bytes. */
export function estimatePayloadBytes(body: unknown): number | null {
  if (body === null || body === undefined) return null;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof body === 'string') return body.length;
  try {
    const json = JSON.stringify(body);
    if (json !== undefined) return new TextEncoder().encode(json).length;
  } catch {
    // Cyclic or otherwise unencodable: the text form below stands in.
  }
  try {
    return String(body).length;
  } catch {
    return null;
  }
}
