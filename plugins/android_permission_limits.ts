import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Permissions the app asks for only up to an Android version. Below Android 10 the camera of
 * expo-image-picker also asks for WRITE_EXTERNAL_STORAGE and refuses to open without it
 * (ImagePickerModule.kt, ensureCameraPermissionsAreGranted); from Android 10 on the app needs no
 * storage permission at all. The libraries declare it up to 32 (expo-image-picker,
 * expo-file-system), so the app's own entry replaces their limit.
 */
export const PERMISSION_MAX_SDK: Readonly<Record<string, number>> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};

/** The manifest with each permission of `limits` asked for up to its Android version only. */
export function limitPermissions(
  manifest: AndroidManifest,
  limits: Readonly<Record<string, number>>,
): AndroidManifest {
  const limited = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (limited.manifest['uses-permission'] ?? []).filter(
    ({ $ }) => limits[$['android:name']] === undefined,
  );
  const entries = Object.entries(limits).map(([name, maxSdk]) => ({
    $: {
      'android:name': name,
      'android:maxSdkVersion': String(maxSdk),
      'tools:replace': 'android:maxSdkVersion',
    },
  }));
  limited.manifest['uses-permission'] = [...others, ...entries];
  return limited;
}

const withAndroidPermissionLimits: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitPermissions(mod.modResults, PERMISSION_MAX_SDK);
    return mod;
  });

export default withAndroidPermissionLimits;
