/** The kinds of network connection the phone reports; "none" when no interface is up. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** The current connection kinds (a list, though the phone reports one at a time). */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change; the answer stops listening. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}
