import { Logger } from '#/core/logger';
import type { MessageStore } from '#/core/message_store';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { Connectivity } from '#/platform/connectivity';

const log = new Logger('NetworkUtils');

/** Whether any network interface is up; says nothing about whether the backend can be reached. */
export async function hasInternetConnection(connectivity: Connectivity): Promise<boolean> {
  const kinds = await connectivity.checkConnectivity();
  if (kinds.some((kind) => kind !== 'none')) return true;
  log.warning('No internet connection detected.');
  return false;
}

/** The calling screen, as far as the connection check needs it. */
export interface ConnectionCheckScreen {
  isShown: () => boolean;
  messenger: MessageStore;
  /** The texts of the language showing when the message appears. */
  l10n: () => AppLocalizations;
  connectivity: Connectivity;
}

/** Checks the connection before a backend action and tells the user when there is none. */
export async function checkInternetConnectionWithUI(
  screen: ConnectionCheckScreen,
): Promise<boolean> {
  const connected = await hasInternetConnection(screen.connectivity);
  if (!connected && screen.isShown()) {
    screen.messenger.show({ text: screen.l10n().noInternetConnection, tone: 'error' });
  }
  return connected;
}
