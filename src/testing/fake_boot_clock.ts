import type { BootClock } from '#/platform/boot_clock';

export interface FakeBootClock extends BootClock {
  /** The boot's time in epoch milliseconds, or null as where the native module is missing. */
  bootTime: number | null;
}

// A phone that booted a little over two days ago: the sample scan entries
// (fake_wifi_observer_channel.ts, 183,004.5 s after the boot) were seen about five seconds ago.
const UPTIME_MS = 183_010_000;

export function createFakeBootClock(
  bootTime: number | null = Date.now() - UPTIME_MS,
): FakeBootClock {
  const fake: FakeBootClock = { bootTime, bootTimeMillis: () => fake.bootTime };
  return fake;
}
