import type { WifiInfo } from './wifi_info';

// Browsers do not tell a page which network it is on: a punch from the web build carries nulls.
export const wifiInfo = {
  getWifiName: async () => null,
  getWifiBssid: async () => null,
} satisfies WifiInfo;
