/*
 * Runs the device info adapter against two recorded builds, with both native libraries replaced by
 * mocks. The mocks hold no values themselves: they look at the shared mockCurrent each time they
 * are asked, so a case picks its build by assigning that variable before it calls the adapter.
 */
import { deviceInfoSource } from './device_info_impl';

// What the two libraries answer on Android, from android.os.Build: a Snapdragon phone and the
// emulator, whose bootloader Android reports as Build.UNKNOWN ("unknown").
const builds = {
  phone: {
    expo: {
      brand: 'samsung',
      manufacturer: 'samsung',
      modelName: 'SM-G991U',
      designName: 'o1q',
      productName: 'o1quew',
      osBuildId: 'SP1A.210812.016.G991USQU5CVDB',
      osBuildFingerprint: 'samsung/o1quew/o1q:12/SP1A.210812.016/G991USQU5CVDB:user/release-keys',
      isDevice: true,
      platformApiLevel: 31,
      supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
      osVersion: '12',
    },
    build: { board: 'lahaina', hardware: 'qcom', bootloader: 'G991USQU5CVDB' },
  },
  emulator: {
    expo: {
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'sdk_gphone64_x86_64',
      designName: 'emu64xa',
      productName: 'sdk_gphone64_x86_64',
      osBuildId: 'UE1A.230829.036.A1',
      osBuildFingerprint:
        'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036.A1/11228894:user/release-keys',
      isDevice: false,
      platformApiLevel: 34,
      supportedCpuArchitectures: ['x86_64', 'arm64-v8a'],
      osVersion: '14',
    },
    build: { board: 'goldfish_x86_64', hardware: 'ranchu', bootloader: 'unknown' },
  },
};

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets a factory refer
 * to an outer variable only when its name starts that way.
 */
let mockCurrent = builds.phone;

jest.mock(
  'expo-device',
  () =>
    // An ES module whose values are read when the adapter asks, so each case can swap the build.
    new Proxy(
      {},
      {
        // "__esModule" is answered without touching mockCurrent, because it is asked for while the
        // imports load, before that variable is assigned. Without the true, a namespace import
        // would copy the proxy's own keys, of which there are none, and each value would come out
        // undefined.
        get: (_target, name: string) =>
          name === '__esModule' ? true : mockCurrent.expo[name as keyof typeof mockCurrent.expo],
      },
    ),
);
jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    // The board comes from getDeviceId, as the adapter reads it; this one answers directly, while
    // the two below answer promises.
    getDeviceId: () => mockCurrent.build.board,
    getHardware: async () => mockCurrent.build.hardware,
    getBootloader: async () => mockCurrent.build.bootloader,
  },
}));

describe('device build information on Android', () => {
  it.each(Object.keys(builds) as (keyof typeof builds)[])(
    'of the %s includes board, hardware and bootloader',
    async (name) => {
      mockCurrent = builds[name];
      const info = await deviceInfoSource.getDeviceBuildInfo();
      // toMatchObject checks only the fields named here. For the phone that means board "lahaina",
      // device "o1q" and sdkInt 31, among others; model or osVersion could differ unnoticed.
      expect(info).toMatchObject({
        ...mockCurrent.build,
        brand: mockCurrent.expo.brand,
        device: mockCurrent.expo.designName,
        display: mockCurrent.expo.osBuildId,
        isPhysicalDevice: mockCurrent.expo.isDevice,
        sdkInt: mockCurrent.expo.platformApiLevel,
      });
    },
  );
});
