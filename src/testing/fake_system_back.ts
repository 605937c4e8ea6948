import type { SystemBack } from '#/platform/system_back';

export interface FakeSystemBack extends SystemBack {
  /** Presses the system back button; answers whether a handler took the press. */
  pressBack(): boolean;
  readonly exitCount: number;
}

export function createFakeSystemBack(): FakeSystemBack {
  const handlers: (() => boolean)[] = [];
  let exits = 0;
  return {
    onBackPress(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp: () => {
      exits += 1;
    },
    // The most recently added handler is asked first, as on Android.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
    get exitCount() {
      return exits;
    },
  };
}
