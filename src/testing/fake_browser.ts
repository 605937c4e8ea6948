import type { Browser } from '#/platform/browser';

export interface FakeBrowser extends Browser {
  readonly opened: string[];
  /** What `openUrl` answers from now on. */
  canOpen: boolean;
}

export function createFakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    opened: [],
    canOpen: true,
    openUrl: async (url) => {
      fake.opened.push(url);
      return fake.canOpen;
    },
  };
  return fake;
}
