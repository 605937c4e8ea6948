import type { DeviceInfoSource } from './device_info';
import { buildInfoWith } from './device_info_expo';

// A browser has no board, hardware or bootloader. react-native-device-info answers its fixed
// default "unknown" for all three on the web, the same in every browser, so it is not asked: the
// values are absent and left out of the hash, which keeps a browser's hash what it was before.
export const deviceInfoSource: DeviceInfoSource = {
  getDeviceBuildInfo: async () => buildInfoWith({ board: null, hardware: null, bootloader: null }),
};
