import { Logger } from '#/core/logger';
import type { MessageAction, Messenger } from '#/core/messenger';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { UserInfoProvider } from '#/providers/user_info_provider';
import type { AnalyticsService } from '#/services/analytics_service';

const log = new Logger('HomeScreen');

export interface HomeShellCollaborators {
  userInfo: Pick<UserInfoProvider, 'fetchUserInfo' | 'localizedErrorMessage' | 'data' | 'logout'>;
  analytics: AnalyticsService;
  /** Milliseconds on a monotonic clock. */
  now?: () => number;
}

/** What the shell's behaviour needs from the screen it runs on. */
export interface HomeShellScreen {
  isShown: () => boolean;
  messenger: Messenger;
  replaceWithLogin: () => void;
  /** Asks whether to quit: true for "Quit", false for "Cancel", undefined when dismissed. */
  confirmQuit: () => Promise<boolean | undefined>;
  exitApp: () => void;
}

/** The signed-in shell's behaviour: the snapshot load with its error message, tabs, logout, quit. */
export class HomeShellFlow {
  private readonly now: () => number;
  // Identifies the shell's own error message among whatever else the messenger shows.
  private errorAction: MessageAction | null = null;
  private quitAsked = false;
  private loggingOut = false;

  constructor(
    private readonly deps: HomeShellCollaborators,
    private readonly screen: HomeShellScreen,
  ) {
    this.now = deps.now ?? (() => performance.now());
  }

  /** The shell has opened on the tab with this analytics value. */
  opened(initialTab: string): void {
    log.info('HomeScreen initState called, loading user info...');
    void this.deps.analytics.logScreenView('home');
    void this.deps.analytics.logEvent('home_tab_selected', { tab: initialTab });
  }

  /** The shell has closed: its error message would have nothing left to retry. */
  closed(): void {
    this.dismissErrorMessage();
  }

  /** Texts come from `l10n`, the language shown when the load was asked for. */
  async loadUserInfo(l10n: AppLocalizations): Promise<void> {
    const { userInfo, analytics } = this.deps;
    const { isShown } = this.screen;
    // A load is under way again, so the previous failure is no longer news.
    this.dismissErrorMessage();
    log.fine('Calling fetchUserInfo(forceRefresh: true) from UserInfoProvider');
    const startedAt = this.now();
    try {
      await userInfo.fetchUserInfo();
      log.info(`User info fetch completed in ${Math.round(this.now() - startedAt)}ms.`);
      if (!isShown()) return;
      const errorMessage = userInfo.localizedErrorMessage(l10n);
      const user = userInfo.data?.userDetails;
      void analytics.setUserContext(user?.language ?? '', user?.id ?? '');
      if (errorMessage !== null) this.showErrorMessage(errorMessage, l10n);
    } catch (error) {
      log.severe('Error fetching user info', error);
      if (isShown()) this.showErrorMessage(String(error), l10n);
    }
  }

  /** The user info tab's own retry. */
  retryFromTab(l10n: AppLocalizations): void {
    log.info('Retry requested on UserInfoTab.');
    void this.loadUserInfo(l10n);
  }

  selectTab(index: number, analyticsValue: string): void {
    log.info(`Tab selected: ${index}`);
    void this.deps.analytics.logEvent('home_tab_selected', { tab: analyticsValue });
  }

  /** No confirmation; works without the backend, as signing out is local. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const { userInfo, analytics } = this.deps;
    try {
      log.info('Logout initiated by user.');
      void analytics.logEvent('logout_requested');
      await userInfo.logout();
      void analytics.clearUserContext();
      void analytics.logEvent('logout_completed');
      log.info('Logout successful, navigating to LoginScreen.');
      if (this.screen.isShown()) this.screen.replaceWithLogin();
    } catch (error) {
      log.severe('Logout failed', error);
    } finally {
      this.loggingOut = false;
    }
  }

  /** The system back action never leaves the shell by itself: it asks whether to quit. */
  async onSystemBack(): Promise<void> {
    if (this.quitAsked) return;
    this.quitAsked = true;
    log.info('Back button pressed, showing quit confirmation dialog.');
    let choice: boolean | undefined;
    try {
      choice = await this.screen.confirmQuit();
    } finally {
      this.quitAsked = false;
    }
    if (choice === true) {
      log.fine('Quit confirmed by user.');
      log.info('User confirmed quit, exiting app.');
      this.screen.exitApp();
      return;
    }
    if (choice === false) log.fine('Quit canceled by user.');
    log.info('User canceled quit.');
  }

  private showErrorMessage(message: string, l10n: AppLocalizations): void {
    const action: MessageAction = {
      label: l10n.retry,
      onPress: () => {
        log.info('User tapped Retry in Snackbar');
        if (this.screen.isShown()) void this.loadUserInfo(l10n);
      },
    };
    this.errorAction = action;
    this.screen.messenger.show({
      text: l10n.errorPrefixed(message),
      tone: 'error',
      durationMs: null,
      action,
    });
  }

  private dismissErrorMessage(): void {
    const current = this.screen.messenger.current;
    if (current !== null && this.errorAction !== null && current.action === this.errorAction) {
      this.screen.messenger.dismiss(current.id);
    }
    this.errorAction = null;
  }
}
