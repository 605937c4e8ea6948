import type { Clock } from '#/core/clock';
import { Logger } from '#/core/logger';
import type { AppLocalizations } from '#/l10n/app_localizations';
import type { AppSettingsPage } from '#/platform/app_settings_page';
import type { BatteryOptimization } from '#/platform/battery_optimization';
import type { LocationService } from '#/platform/location';

const log = new Logger('PunchPermissionCoordinator');

export const SERVICE_RECHECK_MS = 500;

/** One permission dialog: its texts and whether its confirm button opens the settings page. */
export interface PermissionDialogSpec {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  opensSettings: boolean;
}

/** The screen the dialogs appear on. `confirm` answers true only for the confirm button. */
export interface PermissionScreen {
  isShown(): boolean;
  l10n(): AppLocalizations;
  confirm(spec: PermissionDialogSpec, openSettings: () => Promise<void>): Promise<boolean>;
}

export interface PunchPermissionDeps {
  location: LocationService;
  battery: BatteryOptimization;
  settingsPage: AppSettingsPage;
  clock: Clock;
}

type DialogName = 'battery' | 'deniedForever' | 'rationale' | 'declined' | 'notGranted' | 'service';

function dialogSpec(name: DialogName, l10n: AppLocalizations): PermissionDialogSpec {
  const openSettings = { cancelLabel: l10n.cancel, confirmLabel: l10n.permissionOpenSettings };
  switch (name) {
    case 'battery':
      return {
        title: l10n.permissionBatteryTitle,
        body: l10n.permissionBatteryBody,
        ...openSettings,
        opensSettings: true,
      };
    case 'deniedForever':
      return {
        title: l10n.permissionDeniedForeverTitle,
        body: l10n.permissionDeniedForeverBody,
        ...openSettings,
        opensSettings: true,
      };
    case 'rationale':
      return {
        title: l10n.permissionRationaleTitle,
        body: l10n.permissionRationaleBody,
        cancelLabel: l10n.cancel,
        confirmLabel: l10n.permissionAllow,
        opensSettings: false,
      };
    case 'declined':
      return {
        title: l10n.permissionDeclinedTitle,
        body: l10n.permissionDeclinedBody,
        ...openSettings,
        opensSettings: true,
      };
    case 'notGranted':
      return {
        title: l10n.permissionNotGrantedTitle,
        body: l10n.permissionNotGrantedBody,
        ...openSettings,
        opensSettings: true,
      };
    case 'service':
      return {
        title: l10n.permissionServiceTitle,
        body: l10n.permissionServiceBody,
        ...openSettings,
        opensSettings: false,
      };
  }
}

/** Walks the user through what a punch needs from the phone; every call reads all afresh. */
export class PunchPermissionCoordinator {
  constructor(private readonly deps: PunchPermissionDeps) {}

  async ensurePunchPermissions(screen: PermissionScreen): Promise<boolean> {
    log.fine('Starting permission check flow');
    return (
      (await this.ensureBatteryExemption(screen)) &&
      (await this.ensureLocationPermission(screen)) &&
      this.ensureLocationService(screen)
    );
  }

  private async ensureBatteryExemption(screen: PermissionScreen): Promise<boolean> {
    if (await this.deps.battery.isExempt()) return true;
    if (!screen.isShown()) return false;
    log.info('Battery optimization permission not granted, asking user');
    if (!(await this.show(screen, 'battery'))) {
      log.warning('User declined battery optimization settings');
      return false;
    }
    return this.deps.battery.requestExemption();
  }

  private async ensureLocationPermission(screen: PermissionScreen): Promise<boolean> {
    const { location } = this.deps;
    const permission = await location.getPermission();
    if (permission === 'granted' || permission === 'grantedLimited') return true;
    if (permission === 'deniedForever') {
      log.severe('Location permission denied forever');
      // The user may grant it on the settings page meanwhile; the next punch reads it afresh.
      await this.show(screen, 'deniedForever');
      return false;
    }
    if (!(await this.show(screen, 'rationale'))) {
      log.warning('User declined location permission rationale dialog');
      await this.show(screen, 'declined');
      return false;
    }
    const answer = await location.requestPermission();
    if (answer === 'granted' || answer === 'grantedLimited') return true;
    log.warning('Location permission not granted after request');
    await this.show(screen, 'notGranted');
    return false;
  }

  private async ensureLocationService(screen: PermissionScreen): Promise<boolean> {
    const { location, clock } = this.deps;
    if (await location.isServiceEnabled()) return true;
    log.warning('Location services reported as disabled. Retrying...');
    await clock.wait(SERVICE_RECHECK_MS);
    if (await location.isServiceEnabled()) return true;
    if (!screen.isShown()) return false;
    if (!(await this.show(screen, 'service'))) return false;
    return location.requestServiceEnable();
  }

  private async show(screen: PermissionScreen, name: DialogName): Promise<boolean> {
    if (!screen.isShown()) return false;
    return screen.confirm(dialogSpec(name, screen.l10n()), () => this.deps.settingsPage.open());
  }
}
