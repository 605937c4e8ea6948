import type { BatteryOptimization } from '#/platform/battery_optimization';

export interface FakeBatteryOptimization extends BatteryOptimization {
  exempt: boolean;
  /** Whether the system's request ends with the app exempt. */
  grantOnRequest: boolean;
  requests: number;
}

export function createFakeBatteryOptimization(): FakeBatteryOptimization {
  const fake: FakeBatteryOptimization = {
    exempt: true,
    grantOnRequest: true,
    requests: 0,
    isExempt: async () => fake.exempt,
    requestExemption: async () => {
      fake.requests += 1;
      fake.exempt = fake.grantOnRequest;
      return fake.exempt;
    },
  };
  return fake;
}
