import type { ConnectionKind, Connectivity } from '#/platform/connectivity';

export interface FakeConnectivity extends Connectivity {
  /** Sets the current kinds and tells every listener. */
  set(kinds: ConnectionKind[]): void;
}

export function createFakeConnectivity(initial: ConnectionKind[] = ['wifi']): FakeConnectivity {
  let kinds = initial;
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  return {
    checkConnectivity: async () => [...kinds],
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      kinds = next;
      for (const listener of [...listeners]) listener([...next]);
    },
  };
}
