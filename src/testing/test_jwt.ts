const base64Url = (value: unknown): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned JSON Web Token with the given payload; the client only reads "exp". */
export function testJwt(payload: Record<string, unknown>): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(payload)}.c2lnbmF0dXJl`;
}

/** A token expiring `seconds` after `nowMs`, distinguishable by `tag`. */
export function tokenExpiringIn(seconds: number, nowMs: number, tag = 'a'): string {
  return testJwt({ exp: Math.floor(nowMs / 1000) + seconds, jti: tag });
}
