import { jwtDecode } from 'jwt-decode';

/** The seconds left before a JSON Web Token's "exp", or why the token could not be read. */
export type TokenExpiry = { ok: true; remainingSeconds: number } | { ok: false; reason: string };

// Reasons name what was wrong, never what the token holds: they end up in log lines.
export function readTokenExpiry(token: string, nowMs: number): TokenExpiry {
  if (token.split('.').length !== 3) return { ok: false, reason: 'Invalid JWT format' };
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return { ok: false, reason: 'Error decoding payload (payload is not Base64url-encoded JSON)' };
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { ok: false, reason: 'Error decoding payload (payload is not a JSON object)' };
  }
  const exp = (payload as { exp?: unknown }).exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) {
    return { ok: false, reason: 'Error decoding payload (missing or non-integer "exp")' };
  }
  return { ok: true, remainingSeconds: exp - Math.floor(nowMs / 1000) };
}
