import * as Device from 'expo-device';

import type { DeviceBuildInfo } from './device_info';

/** Build.BOARD, Build.HARDWARE and Build.BOOTLOADER, which expo-device does not expose. */
export type BoardValues = Pick<DeviceBuildInfo, 'board' | 'hardware' | 'bootloader'>;

/** The build information expo-device reports, completed by the values it lacks. */
export function buildInfoWith(board: BoardValues): DeviceBuildInfo {
  return {
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    device: Device.designName,
    product: Device.productName,
    ...board,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    isPhysicalDevice: Device.isDevice,
    sdkInt: Device.platformApiLevel,
    supportedAbis: Device.supportedCpuArchitectures ?? [],
    osVersion: Device.osVersion,
  };
}
