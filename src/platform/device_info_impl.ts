import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device_info';

// expo-device does not expose Build.BOARD, Build.HARDWARE or Build.BOOTLOADER; they stay null
// and are left out of the hardware attributes. On the web most values are null as well.
export const deviceInfoSource: DeviceInfoSource = {
  getDeviceBuildInfo: async () => ({
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    device: Device.designName,
    product: Device.productName,
    board: null,
    hardware: null,
    bootloader: null,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    isPhysicalDevice: Device.isDevice,
    sdkInt: Device.platformApiLevel,
    supportedAbis: Device.supportedCpuArchitectures ?? [],
    osVersion: Device.osVersion,
  }),
};
