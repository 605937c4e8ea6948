import { WifiObserverNotRegisteredError, type WifiObserverChannel } from './wifi_observer_channel';

// Browsers cannot scan for access points: the channel is absent, as on a host without the handler.
export const wifiObserverChannel: WifiObserverChannel = {
  seesAccessPoints: false,
  scanNearbyWifi: async () => {
    throw new WifiObserverNotRegisteredError('web/wifi_observer');
  },
};
