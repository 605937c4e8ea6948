import { MessageStore } from '#/core/message_store';
import { en } from '#/l10n/en';
import type { ConnectionKind } from '#/platform/connectivity';
import { createFakeConnectivity } from '#/testing/fake_connectivity';
import { withCapturedLogs } from '#/testing/test_hooks';

import { checkInternetConnectionWithUI, hasInternetConnection } from './network_utils';

const noInternetWarning = 'NetworkUtils: No internet connection detected.';

describe('network checks', () => {
  const logs = withCapturedLogs();

  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['vpn'], true],
    [['none', 'mobile'], true],
    [['none'], false],
    [[], false],
  ])('hasInternetConnection with %j answers %s', async (kinds, expected) => {
    await expect(hasInternetConnection(createFakeConnectivity(kinds))).resolves.toBe(expected);
    expect(logs.messages.includes(noInternetWarning)).toBe(!expected);
  });

  it('passes a failing connectivity service on', async () => {
    const connectivity = createFakeConnectivity();
    connectivity.checkConnectivity = () => Promise.reject(new Error('no service'));
    await expect(hasInternetConnection(connectivity)).rejects.toThrow('no service');
  });

  it.each<[string, ConnectionKind[], boolean, boolean]>([
    ['connected', ['wifi'], true, false],
    ['offline and shown', ['none'], true, true],
    ['offline but gone', ['none'], false, false],
  ])('checkInternetConnectionWithUI when %s', async (_name, kinds, shown, expectMessage) => {
    const messenger = new MessageStore();
    const connected = await checkInternetConnectionWithUI({
      isShown: () => shown,
      messenger,
      l10n: () => en,
      connectivity: createFakeConnectivity(kinds),
    });
    expect(connected).toBe(kinds[0] !== 'none');
    expect(messenger.current).toEqual(
      expectMessage
        ? expect.objectContaining({ text: en.noInternetConnection, tone: 'error' })
        : null,
    );
  });
});
