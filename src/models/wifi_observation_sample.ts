import type { EpochMicros } from './wifi_observation_time';

/** Where a sighting came from. */
export type WifiObservationSource = 'currentConnection' | 'nearbyScan';

const STORAGE_NAMES: Readonly<Record<WifiObservationSource, string>> = {
  currentConnection: 'current_connection',
  nearbyScan: 'nearby_scan',
};

export function sourceToStorage(source: WifiObservationSource): string {
  return STORAGE_NAMES[source];
}

/** "nearby_scan" is the nearby scan; every other text counts as the current connection. */
export function sourceFromStorage(name: string): WifiObservationSource {
  return name === 'nearby_scan' ? 'nearbyScan' : 'currentConnection';
}

/** The values a sighting reports besides its source and time; each may be missing. */
export interface WifiObservedValues {
  ssid: string | null;
  capabilities: string | null;
  frequency: number | null;
  signalLevel: number | null;
  timestampMicros: number | null;
  channelWidth: number | null;
  centerFreq0: number | null;
  centerFreq1: number | null;
  standard: number | null;
  isPasspoint: boolean | null;
  venueName: string | null;
  operatorFriendlyName: string | null;
}

/** One sighting of one access point. */
export interface WifiObservationSample extends WifiObservedValues {
  source: WifiObservationSource;
  observedAt: EpochMicros;
  /** The address as read; the store normalises it. */
  bssid: string | null;
}

/** Who collected, for which company, on which device; every field possibly empty. */
export interface WifiObservationContext {
  companyId: string;
  companyName: string;
  userId: string;
  username: string;
  userEmail: string;
  platformId: string;
  hardwareHash: string;
  installToken: string;
}

export const OBSERVED_VALUE_KEYS: readonly (keyof WifiObservedValues)[] = [
  'ssid',
  'capabilities',
  'frequency',
  'signalLevel',
  'timestampMicros',
  'channelWidth',
  'centerFreq0',
  'centerFreq1',
  'standard',
  'isPasspoint',
  'venueName',
  'operatorFriendlyName',
];

/** A sample of the current connection: only its name and address are known. */
export function currentConnectionSample(
  observedAt: EpochMicros,
  ssid: string | null,
  bssid: string,
): WifiObservationSample {
  return {
    source: 'currentConnection',
    observedAt,
    ssid,
    bssid,
    capabilities: null,
    frequency: null,
    signalLevel: null,
    timestampMicros: null,
    channelWidth: null,
    centerFreq0: null,
    centerFreq1: null,
    standard: null,
    isPasspoint: null,
    venueName: null,
    operatorFriendlyName: null,
  };
}
