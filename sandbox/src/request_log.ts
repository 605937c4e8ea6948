// What the sandbox received, for tests to read back. Credentials never enter it.
import { MASK, type LoggedRequest } from './control_types';

const SECRET_HEADERS = new Set(['cookie', 'x-tolvu-install-token']);
const SECRET_KEYS = new Set([
  'password',
  'current_password',
  'new_password',
  'repeat_password',
  'access',
  'refresh',
  'token',
  'install_token',
]);

function maskHeaders(headers: Record<string, string | string[] | undefined>) {
  const masked: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    const key = name.toLowerCase();
    if (key === 'authorization') {
      const scheme = value.split(' ')[0];
      masked[key] = scheme && scheme !== value ? `${scheme} ${MASK}` : MASK;
    } else {
      masked[key] = SECRET_HEADERS.has(key) ? MASK : value;
    }
  }
  return masked;
}

function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) && inner !== null ? MASK : maskBody(inner),
    ]),
  );
}

export interface IncomingRequest {
  id: string;
  method: string;
  url: string;
  query: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new Map<string, LoggedRequest>();
  private counter = 0;

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  start(request: IncomingRequest): void {
    this.counter += 1;
    const entry: LoggedRequest = {
      id: this.counter,
      at: new Date(this.now()).toISOString(),
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: maskHeaders(request.headers),
      status: null,
    };
    this.entries.push(entry);
    this.byRequest.set(request.id, entry);
    if (this.entries.length > this.limit) this.entries.shift();
  }

  attachBody(requestId: string, body: unknown): void {
    const entry = this.byRequest.get(requestId);
    if (entry && body !== undefined) entry.body = maskBody(body);
  }

  finish(requestId: string, status: number | null): void {
    const entry = this.byRequest.get(requestId);
    if (entry) entry.status = status;
    this.byRequest.delete(requestId);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
    this.byRequest.clear();
  }
}
