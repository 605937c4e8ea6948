import { jwtDecode } from 'jwt-decode';

/**
 * The user an access token was issued to, from its "user_id" claim, else its "sub" (text, or a
 * whole number), or null when the token does not say. Only read to tell one user from another.
 */
export function readTokenUserId(token: string): string | null {
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null) return null;
  const claims = payload as { user_id?: unknown; sub?: unknown };
  return idText(claims.user_id) ?? idText(claims.sub);
}

function idText(id: unknown): string | null {
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return null;
}
