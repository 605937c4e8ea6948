import { packageInfoSource } from './package_info_impl';

// What expo-application answers in the browser (every value null), and the config the web export
// embeds: it keeps "extra" but drops the "android" section.
jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Tolvu', version: '1.0.0', extra: { androidVersionCode: 1 } },
  },
}));

it('reads an integer build number in the web build, where the config has no "android" section', async () => {
  await expect(packageInfoSource.getPackageInfo()).resolves.toEqual({
    appName: 'Tolvu',
    packageName: 'com.tolvu.app',
    version: '1.0.0',
    buildNumber: '1',
  });
});
