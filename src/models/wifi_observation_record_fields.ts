import type {
  WifiObservationContext,
  WifiObservationSource,
  WifiObservedValues,
} from './wifi_observation_sample';
import type { EpochMicros } from './wifi_observation_time';

// The record's fields as plain data, apart from the class, so the JSON forms can be written
// from them without importing the record back.
export interface WifiObservationRecordFields extends WifiObservationContext, WifiObservedValues {
  /** Company id, "::", install token, "::", lower-case BSSID. */
  id: string;
  /** Trimmed and upper case. */
  bssid: string;
  securitySummary: string | null;
  encryptionSummary: string | null;
  channelNumber: number | null;
  wifiMode: string | null;
  firstObservedAt: EpochMicros;
  lastObservedAt: EpochMicros;
  /** Samples merged into the record, not collections. */
  observedCount: number;
  /** Every source that reported the access point, in the order first seen, each once. */
  sources: readonly WifiObservationSource[];
  pendingSync: boolean;
}
