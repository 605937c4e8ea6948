import * as Application from 'expo-application';
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { ChannelPlatformError } from './device_id_channel';
import { WifiObserverNotRegisteredError, type WifiObserverChannel } from './wifi_observer_channel';
import { toObserverReply } from './wifi_observer_reply';

const CHANNEL = `${Application.applicationId ?? 'app'}/wifi_observer`;

// The library exports its native module, which is undefined where the module is not linked.
const wifiManager = WifiManager as typeof WifiManager | undefined;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'exception';
}

// The last scan results Android holds (`loadWifiList`), not a fresh scan: Android allows four
// scans per two minutes in the foreground, and the registry observes every 35 seconds. The library
// rejects with "locationPermissionMissing" or "locationServicesOff" before reading them.
export const wifiObserverChannel: WifiObserverChannel = {
  seesAccessPoints: true,
  scanNearbyWifi: async () => {
    if (Platform.OS !== 'android' || wifiManager === undefined) {
      throw new WifiObserverNotRegisteredError(CHANNEL);
    }
    let answer: unknown;
    try {
      answer = await wifiManager.loadWifiList();
    } catch (error) {
      throw new ChannelPlatformError(
        codeOf(error),
        error instanceof Error ? error.message : String(error),
      );
    }
    return toObserverReply(answer);
  },
};
