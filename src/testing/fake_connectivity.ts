import type { ConnectionKind, Connectivity, CurrentWifiInfo } from '#/platform/connectivity';

export interface FakeConnectivity extends Connectivity {
  /** Sets the current kinds and tells every listener. */
  set(kinds: ConnectionKind[]): void;
  /** What `currentWifi` answers, or the error it raises. */
  wifi: CurrentWifiInfo | Error;
  /** Raised by `checkConnectivity` while set. */
  checkFailure: Error | null;
}

export function createFakeConnectivity(initial: ConnectionKind[] = ['wifi']): FakeConnectivity {
  let kinds = initial;
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const fake: FakeConnectivity = {
    wifi: { ssid: null, bssid: null },
    checkFailure: null,
    currentWifi: async () => {
      if (fake.wifi instanceof Error) throw fake.wifi;
      return { ...fake.wifi };
    },
    checkConnectivity: async () => {
      if (fake.checkFailure !== null) throw fake.checkFailure;
      return [...kinds];
    },
    // NetInfo hands a new listener the state it knows at once (internal/state.ts, `add`), so a
    // subscription always starts with the current state, not with the first change.
    onConnectivityChanged(listener) {
      listeners.add(listener);
      listener([...kinds]);
      return () => listeners.delete(listener);
    },
    set(next) {
      kinds = next;
      for (const listener of [...listeners]) listener([...next]);
    },
  };
  return fake;
}
