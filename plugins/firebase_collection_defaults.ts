import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * What each Firebase SDK collects from the moment the process starts, before the app's code can
 * switch it off. React Native Firebase writes these from firebase.json into the libraries'
 * manifests; a build told not to collect replaces them in the app's own. Crashlytics is started by
 * React Native Firebase itself, which reads its own "rnfirebase_" entry
 * (ReactNativeFirebaseCrashlyticsInitProvider, ReactNativeFirebaseMeta).
 */
export const COLLECTION_SWITCHES = [
  { name: 'firebase_analytics_collection_enabled', declaredByLibrary: true },
  { name: 'firebase_performance_collection_enabled', declaredByLibrary: true },
  { name: 'rnfirebase_crashlytics_auto_collection_enabled', declaredByLibrary: false },
] as const;

/** The manifest with every SDK's collection off from the start. */
export function collectionOff(manifest: AndroidManifest): AndroidManifest {
  const switched = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(switched);
  const names = new Set<string>(COLLECTION_SWITCHES.map(({ name }) => name));
  application['meta-data'] = [
    ...(application['meta-data'] ?? []).filter(({ $ }) => !names.has($['android:name'])),
    ...COLLECTION_SWITCHES.map(({ name, declaredByLibrary }) => ({
      $: {
        'android:name': name,
        'android:value': 'false',
        ...(declaredByLibrary ? { 'tools:replace': 'android:value' } : {}),
      },
    })),
  ];
  return switched;
}

const withFirebaseCollectionDefaults: ConfigPlugin<{ collectionEnabled: boolean }> = (
  config,
  { collectionEnabled },
) =>
  collectionEnabled
    ? config
    : withAndroidManifest(config, (mod) => {
        mod.modResults = collectionOff(mod.modResults);
        return mod;
      });

export default withFirebaseCollectionDefaults;
