// An answer other than success, thrown from a handler and written by the error handler.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

/** 400 with the "status"/"detail" envelope that the account and selection screens read. */
export function badRequest(detail: string): ApiError {
  return new ApiError(400, { status: 'error', detail });
}

export function notFound(): ApiError {
  return new ApiError(404, { detail: 'Not found.' });
}

export function forbidden(detail: string): ApiError {
  return new ApiError(403, { detail });
}

export const NOT_A_MEMBER = 'You are not an active employee of this company.';
