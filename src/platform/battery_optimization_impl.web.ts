import type { BatteryOptimization } from './battery_optimization';

// A browser tab has no battery optimisation to be exempted from.
export const batteryOptimization = {
  isExempt: async () => true,
  requestExemption: async () => true,
} satisfies BatteryOptimization;
