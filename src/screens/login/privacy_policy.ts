import { Logger } from '#/core/logger';
import type { MessageStore } from '#/core/message_store';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { Browser } from '#/platform/browser';
import { isWebAddress } from '#/utils/web_address';

const log = new Logger('RegisterScreen');

export interface PrivacyPolicyLinkDeps {
  privacyPolicyUrl: string;
  browser: Browser;
  messenger: MessageStore;
  l10n: AppLocalizations;
  isShown: () => boolean;
}

/** Opens the privacy policy outside the app; tells the user when nothing could open it. */
export async function openPrivacyPolicy(deps: PrivacyPolicyLinkDeps): Promise<void> {
  let opened = false;
  // Checked first so that a malformed address (a user's own server typed with a blank) is
  // reported like one nothing could open, instead of a browser showing an error page.
  if (!isWebAddress(deps.privacyPolicyUrl)) {
    log.warning('Opening the privacy policy failed: the address is malformed');
  } else {
    try {
      opened = await deps.browser.openUrl(deps.privacyPolicyUrl);
    } catch (error) {
      log.warning('Opening the privacy policy failed', error);
    }
  }
  if (!opened && deps.isShown()) {
    deps.messenger.show({ text: deps.l10n.couldNotOpenPrivacyPolicy });
  }
}
