import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfoSource } from './package_info';

// On the web expo-application knows nothing, so the app config's values stand in: the version and
// build number must still read for the metadata headers to be sent. The web export keeps no
// "android" section of the config, so the build number comes from `extra` there.
function configuredBuildNumber(): string {
  const extra = Constants.expoConfig?.extra as { androidVersionCode?: number } | undefined;
  const code = Constants.expoConfig?.android?.versionCode ?? extra?.androidVersionCode;
  return code === undefined ? '' : String(code);
}

export const packageInfoSource: PackageInfoSource = {
  getPackageInfo: async () => ({
    appName: Application.applicationName ?? Constants.expoConfig?.name ?? 'Tolvu',
    packageName:
      Application.applicationId ?? Constants.expoConfig?.android?.package ?? 'com.tolvu.app',
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configuredBuildNumber(),
  }),
};
