/*
 * Supplies Wi-Fi observation data for tests: a fixed context, and scan samples whose observation
 * time is written as readable text and converted by `at`.
 */
import type {
  WifiObservationContext,
  WifiObservationSample,
} from '#/models/wifi_observation_sample';
import { parseTimestamp } from '#/models/wifi_observation_time';

/** Microseconds of a UTC ISO text, for readable test data. */
export function at(iso: string): number {
  const micros = parseTimestamp(iso);
  // A mistyped literal fails here, naming the text, instead of putting null into a sample.
  if (micros === null) throw new Error(`Not a time stamp: ${iso}`);
  return micros;
}

export const wifiContext: WifiObservationContext = {
  companyId: '101',
  companyName: 'Fjord Construction',
  userId: '1',
  username: 'paula',
  userEmail: 'paula@tolvu.test',
  platformId: 'a1b2c3d4e5f60718',
  hardwareHash: 'a'.repeat(64),
  installToken: '0f8e1c2a-3b4d-4e5f-8a9b-0c1d2e3f4a5b',
};

/** A nearby-scan sighting as Android reports it, with any field replaced. */
export function scanSample(overrides: Partial<WifiObservationSample> = {}): WifiObservationSample {
  // Each call gives a new object. The overrides are spread last, so they win, even where a field
  // is explicitly undefined.
  return {
    source: 'nearbyScan',
    observedAt: at('2025-03-04T08:15:30.123Z'),
    ssid: 'Fjord-Office',
    bssid: 'aa:bb:cc:00:00:01',
    capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
    frequency: 5180,
    signalLevel: -61,
    timestampMicros: 183_004_512_331,
    channelWidth: 1,
    centerFreq0: 5190,
    centerFreq1: 0,
    standard: 5,
    isPasspoint: false,
    venueName: null,
    operatorFriendlyName: null,
    ...overrides,
  };
}
