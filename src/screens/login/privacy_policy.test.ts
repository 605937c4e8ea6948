/*
 * Runs openPrivacyPolicy against a fake browser and a real message store, checking how many
 * addresses reach the browser and which message the user is left with.
 */
import { MessageStore } from '#/core/message_store';
import { en } from '#/l10n/en';
import { createFakeBrowser } from '#/testing/fake_browser';

import { openPrivacyPolicy } from './privacy_policy';

describe('openPrivacyPolicy', () => {
  // After the title come the address, whether the browser can open it, the expected open attempts
  // and the expected message. The malformed row has a browser that would succeed, so its 0
  // attempts show that the address is checked first.
  it.each([
    ['opens a well-formed address', 'http://192.168.1.20:8000/fr/policies/', true, 1, null],
    ['says so when nothing opens it', 'https://app.tolvu.example/fr/', false, 1, 'shown'],
    ['never hands a malformed address on', 'http://my server:8000/fr/', true, 0, 'shown'],
  ])('%s', async (_, privacyPolicyUrl, canOpen, opens, message) => {
    const browser = createFakeBrowser();
    browser.canOpen = canOpen;
    const messenger = new MessageStore();
    await openPrivacyPolicy({
      privacyPolicyUrl,
      browser,
      messenger,
      l10n: en,
      isShown: () => true,
    });
    expect(browser.opened).toHaveLength(opens);
    expect(messenger.current?.text ?? null).toBe(
      message === null ? null : en.couldNotOpenPrivacyPolicy,
    );
  });
});
