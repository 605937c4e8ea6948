import { systemClock } from '#/core/clock';
import { en } from '#/l10n/en';
import { createFakeAppSettingsPage } from '#/testing/fake_app_settings_page';
import { createFakeBatteryOptimization } from '#/testing/fake_battery_optimization';
import { createFakeLocation } from '#/testing/fake_location';

import {
  PunchPermissionCoordinator,
  type PermissionDialogSpec,
  type PermissionScreen,
} from './punch_permission_coordinator';

type Choice = 'confirm' | 'cancel';

function setUp(choices: Choice[] = []) {
  const location = createFakeLocation();
  const battery = createFakeBatteryOptimization();
  const settingsPage = createFakeAppSettingsPage();
  const coordinator = new PunchPermissionCoordinator({
    location,
    battery,
    settingsPage,
    clock: systemClock,
  });
  const shownTitles: string[] = [];
  let shown = true;
  const screen: PermissionScreen & { close(): void } = {
    isShown: () => shown,
    l10n: () => en,
    close: () => (shown = false),
    async confirm(spec: PermissionDialogSpec, openSettings) {
      shownTitles.push(spec.title);
      const choice = choices.shift() ?? 'cancel';
      if (choice === 'confirm' && spec.opensSettings) await openSettings();
      return choice === 'confirm';
    },
  };
  return { location, battery, settingsPage, coordinator, screen, shownTitles };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PunchPermissionCoordinator', () => {
  it('passes without a dialog when everything is in place', async () => {
    const t = setUp();
    await expect(t.coordinator.ensurePunchPermissions(t.screen)).resolves.toBe(true);
    expect(t.shownTitles).toEqual([]);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, Choice[], boolean, string[], number]>([
    [
      'battery exemption cancelled: the permission is not even read',
      (t) => (t.battery.exempt = false),
      ['cancel'],
      false,
      ['Battery Optimization'],
      0,
    ],
    [
      'battery exemption granted from the settings page',
      (t) => (t.battery.exempt = false),
      ['confirm'],
      true,
      ['Battery Optimization'],
      1,
    ],
    [
      'battery exemption refused in the system request',
      (t) => {
        t.battery.exempt = false;
        t.battery.grantOnRequest = false;
      },
      ['confirm'],
      false,
      ['Battery Optimization'],
      1,
    ],
    [
      'permission denied forever fails whatever the user chooses',
      (t) => (t.location.permission = 'deniedForever'),
      ['confirm'],
      false,
      ['Location Permission Required'],
      1,
    ],
    [
      'rationale declined',
      (t) => (t.location.permission = 'denied'),
      ['cancel', 'cancel'],
      false,
      ['Location Permission Needed', 'Permission Required'],
      0,
    ],
    [
      'rationale accepted and granted with limits',
      (t) => {
        t.location.permission = 'denied';
        t.location.permissionAfterRequest = 'grantedLimited';
      },
      ['confirm'],
      true,
      ['Location Permission Needed'],
      0,
    ],
    [
      'rationale accepted but the system prompt refused',
      (t) => {
        t.location.permission = 'denied';
        t.location.permissionAfterRequest = 'denied';
      },
      ['confirm', 'confirm'],
      false,
      ['Location Permission Needed', 'Permission Denied'],
      1,
    ],
    [
      'service off, switched on from its dialog',
      (t) => (t.location.serviceEnabled = [false]),
      ['confirm'],
      true,
      ['Location Services Disabled'],
      0,
    ],
    [
      'service off and its dialog cancelled',
      (t) => (t.location.serviceEnabled = [false]),
      ['cancel'],
      false,
      ['Location Services Disabled'],
      0,
    ],
    [
      'service off once, on again at the re-check',
      (t) => (t.location.serviceEnabled = [false, true]),
      [],
      true,
      [],
      0,
    ],
  ])('%s', async (_case, arrange, choices, expected, titles, settingsOpened) => {
    const t = setUp(choices);
    arrange(t);
    const result = t.coordinator.ensurePunchPermissions(t.screen);
    await jest.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toBe(expected);
    expect(t.shownTitles).toEqual(titles);
    expect(t.settingsPage.opened).toBe(settingsOpened);
  });

  it('denied forever stays failed this time even if granted meanwhile, and passes the next time', async () => {
    const t = setUp(['confirm']);
    t.location.permission = 'deniedForever';
    t.settingsPage.onOpen = () => (t.location.permission = 'granted');
    await expect(t.coordinator.ensurePunchPermissions(t.screen)).resolves.toBe(false);
    await expect(t.coordinator.ensurePunchPermissions(t.screen)).resolves.toBe(true);
  });

  it('shows no dialog once the screen has closed', async () => {
    const t = setUp();
    t.location.serviceEnabled = [false];
    const result = t.coordinator.ensurePunchPermissions(t.screen);
    await jest.advanceTimersByTimeAsync(100);
    t.screen.close();
    await jest.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toBe(false);
    expect(t.shownTitles).toEqual([]);
  });
});
