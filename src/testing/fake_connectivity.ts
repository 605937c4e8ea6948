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
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      kinds = next;
      for (const listener of [...listeners]) listener([...next]);
    },
  };
  return fake;
}
