import { captureLogs } from '#/core/log_capture';
import { createFakeBrowser } from '#/testing/fake_browser';

import { openUpdateUrl } from './open_update_url';

const UNAVAILABLE = 'The update link is not available. Contact your administrator.';

function setUp({ canOpen = true, shown = true } = {}) {
  const browser = createFakeBrowser();
  browser.canOpen = canOpen;
  const messages: string[] = [];
  const deps = {
    browser,
    showMessage: (text: string) => messages.push(text),
    isShown: () => shown,
  };
  return { browser, messages, deps };
}

describe('opening the update address', () => {
  it.each<[string, string | null, { canOpen?: boolean; shown?: boolean }, string[], string[]]>([
    ['no address', null, {}, [], [UNAVAILABLE]],
    ['a bare host name', 'store.example.com', {}, [], [UNAVAILABLE]],
    ['an address with blanks', 'https://store example.com', {}, [], [UNAVAILABLE]],
    ['a store address', 'market://details?id=app', {}, ['market://details?id=app'], []],
    [
      'an address the platform cannot open',
      'https://store.example.com',
      { canOpen: false },
      ['https://store.example.com'],
      ['Could not open the update link.'],
    ],
    [
      'a failure after the screen has gone',
      'https://store.example.com',
      { canOpen: false, shown: false },
      ['https://store.example.com'],
      [],
    ],
  ])('%s', async (_case, address, options, opened, messages) => {
    const context = setUp(options);
    await openUpdateUrl(context.deps, address);
    expect(context.browser.opened).toEqual(opened);
    expect(context.messages).toEqual(messages);
  });

  it('logs an address that is not a usable URI', async () => {
    const logs = captureLogs();
    await openUpdateUrl(setUp().deps, 'store.example.com');
    logs.stop();
    expect(logs.records.map((r) => [r.level.name, r.loggerName, r.message])).toEqual([
      [
        'WARNING',
        'UpdateRequiredScreen',
        'Invalid update URL from server policy: store.example.com',
      ],
    ]);
  });
});
