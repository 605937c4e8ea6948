// One sandbox per test file on a free port, with a clock the tests move by hand.
// Every test starts from the seed at the same instant.
import { DEFAULT_DEMO_PASSWORD } from '../demo_users';
import { startSandbox, type SandboxHandle, type SandboxOptions } from '../server';

/** A Tuesday, 09:00 in UTC: inside Fjord Construction's working day. */
export const START = Date.parse('2025-03-04T09:00:00.000Z');

// `any` by default: tests read answers field by field and let expect() do the checking.
export interface ApiAnswer<T = any> {
  status: number;
  /** Parsed JSON, or the raw text when the body is not JSON. */
  body: T;
  headers: Headers;
}

export class ApiClient {
  constructor(private readonly apiUrl: string) {}

  async request(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.body instanceof FormData) {
      body = options.body;
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const response = await fetch(`${this.apiUrl}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  get(path: string, token?: string) {
    return this.request('GET', path, { token });
  }

  post(path: string, body?: unknown, token?: string) {
    return this.request('POST', path, { body, token });
  }

  delete(path: string, token?: string) {
    return this.request('DELETE', path, { token });
  }

  async signIn(
    username: string,
    password = DEFAULT_DEMO_PASSWORD,
  ): Promise<{ access: string; refresh: string }> {
    const answer = await this.post('app/token/', { username, password });
    if (answer.status !== 200) throw new Error(`Sign-in of ${username} failed: ${answer.status}`);
    return answer.body;
  }

  async accessToken(username: string): Promise<string> {
    return (await this.signIn(username)).access;
  }
}

export interface SandboxFixture {
  sandbox: SandboxHandle;
  api: ApiClient;
  clock: { ms: number; advance(seconds: number): void };
}

/** Registers the Jest hooks; the fields are ready inside tests. */
export function setUpSandbox(options: Omit<SandboxOptions, 'port' | 'now'> = {}): SandboxFixture {
  const clock = {
    ms: START,
    advance(seconds: number) {
      this.ms += seconds * 1000;
    },
  };
  const fixture = { clock } as SandboxFixture;
  beforeAll(async () => {
    fixture.sandbox = await startSandbox({
      timeZone: 'UTC',
      secret: 'test-secret',
      ...options,
      port: 0,
      now: () => clock.ms,
    });
    fixture.api = new ApiClient(fixture.sandbox.apiUrl);
  });
  beforeEach(async () => {
    clock.ms = START;
    await fixture.sandbox.control.reset();
  });
  afterAll(async () => {
    await fixture.sandbox?.close();
  });
  return fixture;
}

/** A punch body that passes validation; override single fields to break it. */
export function punchBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    punch_type: 'position',
    latitude: 60.3913,
    longitude: 5.3221,
    timestamp: '2025-03-04T09:00:00.000Z',
    accuracy: 12.5,
    wifi_ssid: 'Fjord-Office',
    wifi_bssid: '3c:84:6a:11:22:33',
    biometric_validated: false,
    platform_id: 'android-id-1234',
    hardware_hash: 'a'.repeat(64),
    install_token: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    ...overrides,
  };
}
