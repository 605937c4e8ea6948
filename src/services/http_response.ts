import type { AxiosResponse } from 'axios';

import type { ApiResponse } from './api_client';

// Bodies are decoded as JSON only when the response says it is JSON; a JSON body that does not
// parse stays text, so the caller's reader rejects it instead of the transport. Hermes parses
// recursively and throws a RangeError for a body nested past its stack: such a body carries nothing
// usable, and as text its brackets would become the message shown to the user, so it decodes as none.
export function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(
    (headers as Record<string, unknown> | undefined)?.['content-type'] ?? '',
  );
  if (!/json/i.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    return error instanceof RangeError ? null : data;
  }
}

export function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return { status: response.status, data: response.data, headers };
}

export function contentTypeOf(response: AxiosResponse | undefined): string | null {
  const value: unknown = response?.headers?.['content-type'];
  return typeof value === 'string' ? value : null;
}
