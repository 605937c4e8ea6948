import type { BuildSettings } from '#/platform/build_settings';

export const testBuildSettings: BuildSettings = {
  productionHost: 'api.tolvu.test',
  stagingHost: 'staging.tolvu.test',
  developmentAddress: '10.0.0.5',
  firebaseOperationTimeoutSeconds: 8,
  firebaseRetryBaseDelaySeconds: 2,
  firebaseEnabled: true,
  telemetryCollectionEnabled: true,
  messagingRegistrationPath: '',
  publicWebHost: 'www.tolvu.test',
  initialEnvironment: 'prod',
};
