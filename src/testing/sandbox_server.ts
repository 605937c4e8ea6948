import { startSandbox, type SandboxHandle, type SandboxOptions } from '../../sandbox/src/server';
import { START } from '../../sandbox/src/testing/sandbox_fixture';

import { sandboxControl, type SandboxControl } from './sandbox_control';

/** The sandbox's clock: `ms` is back at the fixture's start before each test; a test may move it. */
export interface SandboxClock {
  ms: number;
}

export interface SandboxUnderTest {
  /** The sandbox's origin; read it inside the tests, once it has started. */
  readonly url: string;
  readonly control: SandboxControl;
  readonly clock: SandboxClock;
}

/**
 * Starts a sandbox on a free port for the tests of the calling file, in UTC on `clock` (its own
 * unless two sandboxes share one), resets it and the clock before each test and closes it after
 * the last. It is started directly: its own control client needs Node's fetch, which jest-expo
 * replaces, so `control` goes through axios.
 */
export function withSandbox(
  options: Pick<SandboxOptions, 'secret' | 'sleep'> & { clock?: SandboxClock } = {},
): SandboxUnderTest {
  const { clock = { ms: START }, ...settings } = options;
  let handle: SandboxHandle | null = null;
  let control: SandboxControl | null = null;
  const started = (): { handle: SandboxHandle; control: SandboxControl } => {
    if (handle === null || control === null)
      throw new Error('The sandbox starts before the tests.');
    return { handle, control };
  };
  beforeAll(async () => {
    handle = await startSandbox({
      secret: 'test-secret',
      ...settings,
      port: 0,
      timeZone: 'UTC',
      now: () => clock.ms,
    });
    control = sandboxControl(handle.url);
  });
  beforeEach(async () => {
    clock.ms = START;
    await started().control.reset();
  });
  afterAll(async () => {
    await handle?.close();
  });
  return {
    get url() {
      return started().handle.url;
    },
    get control() {
      return started().control;
    },
    clock,
  };
}
