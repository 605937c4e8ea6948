// Typed access to the sandbox's "/__sandbox/" endpoints over plain fetch.
import type {
  ActiveFault,
  AppPolicyPatch,
  FaultSpec,
  LoggedRequest,
  StoredWifiAccessPoint,
  TokenLifetimesPatch,
} from './control_types';

export class SandboxControlError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Sandbox control request failed with ${status}: ${JSON.stringify(body)}`);
  }
}

export class SandboxControlClient {
  /** `origin` is the sandbox's address without the API path, e.g. http://127.0.0.1:8000. */
  constructor(private readonly origin: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Sets policy keys on top of the user's company policy; a partial "app_update" is completed. */
  async setAppPolicy(username: string, policy: AppPolicyPatch): Promise<void> {
    await this.call('POST', `users/${encodeURIComponent(username)}/policy`, policy);
  }

  async clearAppPolicy(username: string): Promise<void> {
    await this.call('DELETE', `users/${encodeURIComponent(username)}/policy`);
  }

  /** Plays the company's answer to the user's pending application. */
  async decideApplication(
    username: string,
    companyId: string,
    decision: 'approve' | 'reject',
  ): Promise<void> {
    await this.call(
      'POST',
      `users/${encodeURIComponent(username)}/applications/${encodeURIComponent(companyId)}/${decision}`,
    );
  }

  /** A pending invitation from the company to the user. */
  async sendInvitation(username: string, companyId: string): Promise<void> {
    await this.call('POST', `users/${encodeURIComponent(username)}/invitations`, {
      company_id: companyId,
    });
  }

  /** Turns debugging on or off in the policy of the user's current company. */
  async setCompanyDebugging(username: string, enabled: boolean): Promise<void> {
    await this.call('POST', `users/${encodeURIComponent(username)}/company/debugging`, { enabled });
  }

  /** Lifetimes for tokens issued from now on. */
  async setTokenLifetimes(lifetimes: TokenLifetimesPatch): Promise<void> {
    await this.call('POST', 'token-lifetimes', lifetimes);
  }

  /** Moves the sandbox clock forward; answers the new time as ISO 8601. */
  async advanceClock(seconds: number): Promise<string> {
    const answer = await this.call<{ now: string }>('POST', 'clock', { advanceSeconds: seconds });
    return answer.now;
  }

  /** Moves the clock to the next night, before the working-day cutoff; answers the new time. */
  async moveClockBeforeCutoff(): Promise<string> {
    return (await this.call<{ now: string }>('POST', 'clock/before-cutoff', {})).now;
  }

  async now(): Promise<string> {
    return (await this.call<{ now: string }>('GET', 'clock')).now;
  }

  async injectFault(fault: FaultSpec): Promise<ActiveFault> {
    return (await this.call<{ fault: ActiveFault }>('POST', 'faults', fault)).fault;
  }

  async faults(): Promise<ActiveFault[]> {
    return (await this.call<{ faults: ActiveFault[] }>('GET', 'faults')).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Logged requests, oldest first; `path` may be relative to the API base ("app/me/"). */
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    const suffix = query.toString() ? `?${query.toString()}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests${suffix}`)).requests;
  }

  /** The Wi-Fi access points the backend holds for a company. */
  async wifiAccessPoints(companyId: string): Promise<StoredWifiAccessPoint[]> {
    return (
      await this.call<{ access_points: StoredWifiAccessPoint[] }>(
        'GET',
        `wifi/${encodeURIComponent(companyId)}`,
      )
    ).access_points;
  }

  /** The next `times` (1) Wi-Fi uploads store their records, then answer `status` (500). */
  async failWifiUploadsAfterStoring(options: { times?: number; status?: number } = {}) {
    await this.call('POST', 'wifi/fail-after-store', options);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new SandboxControlError(response.status, answer);
    return answer as T;
  }
}
