import { AxiosError } from 'axios';

import type { Logger } from '#/core/logger';
import { asStringKeyedMap } from '#/utils/api_response';
import { extractBackendErrorMessage } from '#/utils/api_errors';
import { AppError, AppErrorType } from '#/utils/app_error';

import { CONNECTION_TIMEOUT_CODE } from './connection_timeout';

export const LOGIN_PATH = 'app/token/';
export const REFRESH_PATH = 'app/token/refresh/';

export function isTokenEndpoint(path: string): boolean {
  return path === LOGIN_PATH || path === REFRESH_PATH;
}

/** A failure below HTTP: no response came, and the platform says why (or only that it failed). */
export interface SocketFailure {
  /** The operating system's error, or null when the platform gives no detail. */
  os: { code: string; message: string } | null;
}

// Node names the system error by code; these phrases put it in the words the mapping tests for.
const PHRASE_BY_CODE: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  ETIMEDOUT: 'Connection timed out',
  ESOCKETTIMEDOUT: 'Connection timed out',
  ECONNRESET: 'Connection reset by peer',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
  EPIPE: 'Broken pipe',
};

// React Native on Android passes OkHttp's message through; these are the wordings it uses.
const PHRASE_BY_PATTERN: [RegExp, string][] = [
  [/unable to resolve host|no address associated with hostname|getaddrinfo/i, 'Failed host lookup'],
  [/failed to connect to|econnrefused/i, 'Connection refused'],
  [/\btimeout\b|timed out/i, 'Connection timed out'],
];

// The generic text browsers (and React Native without detail) give for every network failure.
const BARE_NETWORK_ERROR = 'Network Error';

export function socketFailureOf(error: AxiosError): SocketFailure | null {
  if (error.response !== undefined || error.code === CONNECTION_TIMEOUT_CODE) return null;
  const code = error.code ?? '';
  const phrase = PHRASE_BY_CODE[code];
  if (phrase !== undefined) return { os: { code, message: `${phrase} (${error.message})` } };
  if (code !== AxiosError.ERR_NETWORK) return null;
  if (error.message === BARE_NETWORK_ERROR || error.message === '') return { os: null };
  const matched = PHRASE_BY_PATTERN.find(([pattern]) => pattern.test(error.message));
  const message = matched === undefined ? error.message : `${matched[1]} (${error.message})`;
  return { os: { code: 'ERR_NETWORK', message } };
}

/** The `AppError` for a failure of the HTTP client. */
export function mapRequestError(error: AxiosError, log: Logger): AppError {
  log.warning(`Request failure of kind ${error.code ?? 'unknown'}: ${error.message}`);
  const socket = socketFailureOf(error);
  if (socket !== null) {
    if (socket.os === null)
      return new AppError(AppErrorType.network, 'Network error. Please check your connection.');
    const message = socket.os.message.toLowerCase();
    log.warning(`Network Layer Error: [${socket.os.code}] ${message}`);
    if (message.includes('failed host lookup') || message.includes('dns')) {
      return new AppError(AppErrorType.network, 'No internet connection or DNS failure.');
    }
    if (message.includes('connection refused')) {
      return new AppError(AppErrorType.server, 'Cannot connect to the server. It may be offline.');
    }
    if (message.includes('timed out')) {
      return new AppError(AppErrorType.network, 'Connection timed out. Please try again.');
    }
    return new AppError(AppErrorType.network, 'Network error. Please check your connection.');
  }
  const response = error.response;
  if (response?.status === 401) {
    if (error.config?.url === LOGIN_PATH) {
      return new AppError(AppErrorType.unauthorized, 'Invalid username or password.');
    }
    return new AppError(
      AppErrorType.unauthorized,
      extractBackendErrorMessage(response.data) ?? 'Your session expired. Please log in again.',
    );
  }
  const body: unknown = response?.data;
  const message = response === undefined ? null : extractBackendErrorMessage(body);
  if (message !== null) return new AppError(AppErrorType.validation, message);
  if (asStringKeyedMap(body) !== null)
    return new AppError(AppErrorType.validation, 'Request failed');
  return new AppError(AppErrorType.unknown, error.message || 'An unknown error occurred');
}

/** An error as a log line may show it: kind and message, never the request it came from. */
export function describeErrorForLog(error: unknown): string {
  if (error instanceof AxiosError)
    return `AxiosError [${error.code ?? 'unknown'}]: ${error.message}`;
  return String(error);
}
