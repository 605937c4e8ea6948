import type { DeviceBuildInfo, DeviceInfoSource } from '#/platform/device_info';

export const testDeviceBuildInfo: DeviceBuildInfo = {
  brand: 'google',
  manufacturer: 'Google',
  model: 'Pixel 8',
  device: 'shiba',
  product: 'shiba',
  board: 'shiba',
  hardware: 'zuma',
  bootloader: 'ripcurrent-14.0',
  display: 'AP2A.240805.005',
  fingerprint: 'google/shiba/shiba:14/AP2A.240805.005/12025142:user/release-keys',
  isPhysicalDevice: true,
  sdkInt: 34,
  supportedAbis: ['arm64-v8a'],
  osVersion: '14',
};

export interface FakeDeviceInfo extends DeviceInfoSource {
  info: DeviceBuildInfo;
  /** Raised by `getDeviceBuildInfo` while set. */
  failure: Error | null;
}

export function createFakeDeviceInfo(overrides: Partial<DeviceBuildInfo> = {}): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    info: { ...testDeviceBuildInfo, ...overrides },
    failure: null,
    getDeviceBuildInfo: async () => {
      if (fake.failure !== null) throw fake.failure;
      return { ...fake.info };
    },
  };
  return fake;
}
