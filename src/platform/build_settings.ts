import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

export type { BuildSettings };

// The values app.config.ts fixed when the bundle was built; the defaults below only matter when
// the config is unreadable (a bare test runner), and mirror the shipped ones.
const SHIPPED: BuildSettings = {
  productionHost: 'app.tolvu.example',
  stagingHost: 'staging.tolvu.example',
  developmentAddress: '127.0.0.1',
  firebaseOperationTimeoutSeconds: 8,
  firebaseRetryBaseDelaySeconds: 2,
  firebaseEnabled: true,
  telemetryCollectionEnabled: true,
  messagingRegistrationPath: '',
  publicWebHost: 'www.tolvu.example',
  initialEnvironment: 'prod',
};

export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as
    { buildSettings?: Partial<BuildSettings> } | undefined;
  return { ...SHIPPED, ...extra?.buildSettings };
}
