import { Logger } from '#/core/logger';
import { updateRequiredTexts } from '#/l10n/english_only';
import type { Browser } from '#/platform/browser';
import { isOpenableUpdateUrl } from '#/utils/update_link';

const log = new Logger('UpdateRequiredScreen');

export interface OpenUpdateUrlDeps {
  browser: Browser;
  showMessage(text: string): void;
  isShown(): boolean;
}

/** Hands the policy's update address to the platform, or says why it cannot. */
export async function openUpdateUrl(
  deps: OpenUpdateUrlDeps,
  address: string | null,
): Promise<void> {
  if (address === null) {
    deps.showMessage(updateRequiredTexts.updateLinkUnavailable);
    return;
  }
  if (!isOpenableUpdateUrl(address)) {
    log.warning(`Invalid update URL from server policy: ${address}`);
    deps.showMessage(updateRequiredTexts.updateLinkUnavailable);
    return;
  }
  const opened = await deps.browser.openUrl(address).catch(() => false);
  if (!opened && deps.isShown()) deps.showMessage(updateRequiredTexts.couldNotOpenUpdateLink);
}
