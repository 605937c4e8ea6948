import { create as createAxios } from 'axios';

import type {
  FaultSpec,
  LoggedRequest,
  StoredWifiAccessPoint,
  TokenLifetimesPatch,
} from '../../sandbox/src/control_types';

/**
 * The sandbox's "/__sandbox/" endpoints for app tests. The sandbox's own control client uses the
 * global fetch, which jest-expo replaces with one that cannot reach a socket; this one goes
 * through axios's Node transport.
 */
export function sandboxControl(origin: string) {
  const http = createAxios({ baseURL: `${origin}/__sandbox/`, adapter: 'http' });
  return {
    reset: async () => void (await http.post('reset', {})),
    /** Moves only the sandbox's clock; the app's clock stays where the test put it. */
    advanceClock: async (seconds: number) =>
      void (await http.post('clock', { advanceSeconds: seconds })),
    setTokenLifetimes: async (lifetimes: TokenLifetimesPatch) =>
      void (await http.post('token-lifetimes', lifetimes)),
    injectFault: async (fault: FaultSpec) => void (await http.post('faults', fault)),
    clearRequests: async () => void (await http.delete('requests')),
    wifiAccessPoints: async (companyId: string): Promise<StoredWifiAccessPoint[]> =>
      (await http.get<{ access_points: StoredWifiAccessPoint[] }>(`wifi/${companyId}`)).data
        .access_points,
    failWifiUploadsAfterStoring: async (options: { times?: number; status?: number } = {}) =>
      void (await http.post('wifi/fail-after-store', options)),
    decideApplication: async (
      username: string,
      companyId: string,
      decision: 'approve' | 'reject',
    ) =>
      void (await http.post(
        `users/${encodeURIComponent(username)}/applications/${encodeURIComponent(companyId)}/${decision}`,
        {},
      )),
    sendInvitation: async (username: string, companyId: string) =>
      void (await http.post(`users/${encodeURIComponent(username)}/invitations`, {
        company_id: companyId,
      })),
    requests: async (path: string): Promise<LoggedRequest[]> =>
      (await http.get<{ requests: LoggedRequest[] }>('requests', { params: { path } })).data
        .requests,
  };
}

export type SandboxControl = ReturnType<typeof sandboxControl>;
