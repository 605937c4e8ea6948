/*
 * Answers permission questions from plain mutable fields, read at the moment of asking, so a test
 * can change a field between two calls.
 */
import type { PermissionStatusSource } from '#/platform/permission_status';

export interface FakePermissionStatus extends PermissionStatusSource {
  locationGranted: boolean;
  locationServiceOn: boolean;
  batteryExempt: boolean;
  /** Thrown by every question while set. */
  failure: unknown;
}

export function createFakePermissionStatus(): FakePermissionStatus {
  // Compares with null, so a failure of undefined is thrown too; async turns that throw into a
  // rejected promise.
  const answer = async (value: () => boolean) => {
    if (fake.failure !== null) throw fake.failure;
    return value();
  };
  const fake: FakePermissionStatus = {
    locationGranted: true,
    locationServiceOn: true,
    batteryExempt: false,
    failure: null,
    isLocationPermissionGranted: () => answer(() => fake.locationGranted),
    isLocationServiceEnabled: () => answer(() => fake.locationServiceOn),
    isBatteryOptimizationIgnored: () => answer(() => fake.batteryExempt),
  };
  return fake;
}
