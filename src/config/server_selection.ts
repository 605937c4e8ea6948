import type { MessageStore } from '#/core/message_store';
import type { AppLocalizations } from '#/l10n/app_localizations';

import type { AppConfig } from './app_config';
import type { AppEnvironment } from './app_environment';

export interface ServerSelectionEffects {
  config: AppConfig;
  /** Switches the API client to the new address (and that address's stored session). */
  updateBaseUrl: () => Promise<void>;
  isShown: () => boolean;
  messenger: MessageStore;
  l10n: AppLocalizations;
}

/**
 * Saves the dialog's choice. The address is stored whichever environment is chosen, so choosing
 * "Custom IP" later shows it again.
 */
export async function saveServerSelection(
  effects: ServerSelectionEffects,
  environment: AppEnvironment,
  customIpInput: string,
): Promise<boolean> {
  await effects.config.setEnvironment(environment, customIpInput.trim());
  await effects.updateBaseUrl();
  if (!effects.isShown()) return false;
  effects.messenger.show({ text: effects.l10n.serverUpdatedTo(effects.config.baseUrl) });
  return true;
}
