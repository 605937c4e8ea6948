import { asStringKeyedMap } from '#/utils/api_response';

/** The parsed token response of sign-in and refresh. */
export interface AuthTokenPayload {
  access: string;
  refresh: string | null;
}

/** The token endpoint answered something that is not a usable token response. */
export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenFormatError';
  }
}

const nonEmptyString = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export function parseTokenResponse(body: unknown, requireRefresh = true): AuthTokenPayload {
  const map = asStringKeyedMap(body);
  if (map === null) throw new TokenFormatError('Invalid token response format');
  const { access, refresh } = map;
  if (!nonEmptyString(access)) throw new TokenFormatError('Invalid token response: missing access');
  const refreshPresent = refresh !== undefined && refresh !== null;
  if (refreshPresent || requireRefresh) {
    if (!nonEmptyString(refresh))
      throw new TokenFormatError('Invalid token response: missing refresh');
    return { access, refresh };
  }
  return { access, refresh: null };
}
