import { AppError, AppErrorType } from '#/utils/app_error';

/**
 * An identifier placed inside a request path. Ids come from backend answers and route
 * parameters; encoding them keeps a "/", "?" or "#" in one inside its own segment. A segment of
 * "." or ".." would still climb out of the endpoint however it is encoded (URL resolution reads
 * "%2E%2E" as ".."), so those and the empty id are refused before anything is sent.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new AppError(AppErrorType.validation, 'Invalid identifier.');
  }
  return encodeURIComponent(id);
}
