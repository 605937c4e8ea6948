import { appErrorTypeName, isAppError } from './app_error';

// Log lines may reach support staff and crash reports, so identities are cut down to a hint that
// still lets a person match a line to a report.

const empty = '<empty>';

/** User names and e-mail addresses: the first two characters and the e-mail domain. */
export function maskIdentityForLog(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return empty;
  if (trimmed.includes('@')) {
    const pieces = trimmed.split('@');
    const local = (pieces[0] ?? '').slice(0, 2);
    const domain = pieces[pieces.length - 1] ?? '';
    return `${local}***@${domain}`;
  }
  return `${trimmed.slice(0, 2)}***`;
}

/** Device and installation identifiers: both ends of a long one, the start of a short one. */
export function maskOpaqueIdentifierForLog(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return empty;
  if (trimmed.length > 8) return `${trimmed.slice(0, 4)}...${trimmed.slice(-4)}`;
  return `${trimmed.slice(0, 2)}***`;
}

/** Whether the backend sent a message and how long it is, never its words. */
export function backendMessageSummaryForLog(value: string): string {
  const trimmed = value.trim();
  return trimmed === '' ? 'none' : `present,length=${trimmed.length}`;
}

/** An error for a log line: an `AppError`'s message may be the backend's words, so only its outline. */
export function errorSummaryForLog(error: unknown): string {
  if (!isAppError(error)) return String(error);
  return `AppError(type: AppErrorType.${appErrorTypeName(error.type)}, message: ${backendMessageSummaryForLog(error.message)})`;
}
