import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoSource } from './device_info';
import { buildInfoWith } from './device_info_expo';

// react-native-device-info reads the three values expo-device lacks straight from android.os.Build:
// its "device id" constant is Build.BOARD on Android, getHardware and getBootloader answer
// Build.HARDWARE and Build.BOOTLOADER. Android itself answers "unknown" where a build leaves one
// unset (emulators, for the bootloader), and that is hashed as the device reports it.
export const deviceInfoSource: DeviceInfoSource = {
  getDeviceBuildInfo: async () =>
    buildInfoWith({
      board: DeviceInfo.getDeviceId(),
      hardware: await DeviceInfo.getHardware(),
      bootloader: await DeviceInfo.getBootloader(),
    }),
};
