/**
 * The one-time dialog that suggests an optional update.
 *
 *   showSoftUpdatePromptIfNeeded(
 *     { dialogs, preferences, browser, isShown },
 *     userInfoProvider.appPolicy.appUpdate,
 *   ): Promise<void>
 *
 * - `dialogs`: the registry's DialogController; `preferences`: platform.preferences;
 *   `browser`: platform.browser; `isShown`: the calling screen's still-shown test (useStillShown).
 * - Does nothing unless the policy's mode is soft. Shown at most once per prompt id: the mark
 *   "soft_update_prompt_seen:{id}" is stored before the dialog appears, so an interrupted prompt
 *   does not come back. Resolves once the dialog has closed (at once when nothing is shown).
 * - The texts are English whatever the display language, like the update-required screen's.
 */
import type { DialogController } from '#/core/dialogs';
import { softUpdatePromptTexts } from '#/l10n/english_only';
import { AppUpdateMode, type AppUpdatePolicyInfo } from '#/models/app_policy_models';
import type { Browser } from '#/platform/browser';
import type { PreferenceStore } from '#/platform/preference_store';

import { showSoftUpdateDialog } from './soft_update_dialog';
import { isOpenableUpdateUrl } from '#/utils/update_link';

export interface SoftUpdatePromptDeps {
  dialogs: DialogController;
  preferences: PreferenceStore;
  browser: Browser;
  isShown: () => boolean;
}

const SEEN_KEY_PREFIX = 'soft_update_prompt_seen:';

/** What tells one prompt from the next: a new id shows the prompt again. */
function policyPromptId(policy: AppUpdatePolicyInfo): string {
  return (
    policy.policyId ??
    (policy.latestBuild !== null ? String(policy.latestBuild) : null) ??
    policy.latestVersion ??
    policy.updateUrl ??
    'default'
  );
}

function softUpdatePromptSeenKey(policy: AppUpdatePolicyInfo): string {
  return SEEN_KEY_PREFIX + policyPromptId(policy);
}

export async function showSoftUpdatePromptIfNeeded(
  deps: SoftUpdatePromptDeps,
  updatePolicy: AppUpdatePolicyInfo,
): Promise<void> {
  if (updatePolicy.mode !== AppUpdateMode.soft) return;
  const key = softUpdatePromptSeenKey(updatePolicy);
  if ((await deps.preferences.getBool(key)) === true) return;
  await deps.preferences.setBool(key, true);
  if (!deps.isShown()) return;

  const address = updatePolicy.updateUrl;
  const openUpdate =
    address === null
      ? null
      : async () => {
          // An address the platform could not make sense of is ignored without a word.
          if (!isOpenableUpdateUrl(address)) return;
          await deps.browser.openUrl(address).catch(() => false);
        };
  await showSoftUpdateDialog(
    deps.dialogs,
    updatePolicy.message ?? softUpdatePromptTexts.defaultMessage,
    openUpdate,
  );
}
