import type { BatteryOptimization } from '#/platform/battery_optimization';

export interface FakeBatteryOptimization extends BatteryOptimization {
  exempt: boolean;
  /** Whether the system's request ends with the app exempt. */
  grantOnRequest: boolean;
  requests: number;
  /** Raised by every status read while set. */
  statusFailure: Error | null;
  /** Raised by the exemption request while set, as on a phone without the exemption screen. */
  requestFailure: Error | null;
}

/**
 * What expo-intent-launcher rejects with when no activity handles the exemption request (some
 * makers remove the screen): the module turns the ActivityNotFoundException into a coded error.
 */
export function exemptionScreenMissingError(): Error {
  return Object.assign(
    new Error(
      "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n→ Caused by: android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS dat=package:is.tolvu.app }",
    ),
    { code: 'ERR_UNEXPECTED' },
  );
}

export function createFakeBatteryOptimization(): FakeBatteryOptimization {
  const fake: FakeBatteryOptimization = {
    exempt: true,
    grantOnRequest: true,
    requests: 0,
    statusFailure: null,
    requestFailure: null,
    isExempt: async () => {
      if (fake.statusFailure !== null) throw fake.statusFailure;
      return fake.exempt;
    },
    requestExemption: async () => {
      fake.requests += 1;
      if (fake.requestFailure !== null) throw fake.requestFailure;
      fake.exempt = fake.grantOnRequest;
      return fake.exempt;
    },
  };
  return fake;
}
