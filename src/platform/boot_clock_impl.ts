import { requireOptionalNativeModule } from 'expo';

import type { BootClock } from './boot_clock';

// The app's own native module (modules/boot-clock): Android's elapsedRealtime, the clock of
// ScanResult.timestamp, taken from the wall clock in one go. Missing in the browser and under
// test runners, where no scan results exist either.
const native = requireOptionalNativeModule<{ bootTimeMillis(): number }>('TolvuBootClock');

export const bootClock: BootClock = {
  bootTimeMillis: () => native?.bootTimeMillis() ?? null,
};
