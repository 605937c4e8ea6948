import type { Scenario } from './harness';
import {
  chooseDevelopmentServer,
  openLogin,
  signIn,
  waitForDialog,
  waitForHomeShell,
  waitForScreen,
  waitForText,
} from './steps';

const schemes = ['light', 'dark'] as const;

export const chooseCompanyScenario: Scenario = {
  name: 'development server, sign-in without a current company, company selection, home shell, logout',
  async run({ appUrl, newPage, screenshot, sandbox }) {
    for (const colorScheme of schemes) {
      await sandbox.control.reset();
      const page = await newPage({ colorScheme });
      await openLogin(page, appUrl);
      await screenshot(page, `login-${colorScheme}`);
      await chooseDevelopmentServer(page, () =>
        screenshot(page, `server-selection-${colorScheme}`),
      );
      await signIn(page, 'max');
      await waitForScreen(page, 'select-company-screen');
      await screenshot(page, `select-company-${colorScheme}`);
      await page.getByText('Alder Bakery', { exact: true }).first().click();
      await waitForHomeShell(page);
      await screenshot(page, `home-${colorScheme}`);
      // The browser's back button asks before quitting instead of leaving the shell.
      await page.goBack();
      await waitForDialog(page, 'Quit Application');
      await screenshot(page, `quit-dialog-${colorScheme}`);
      await page.getByText('Cancel', { exact: true }).click();
      await waitForHomeShell(page);
      // The title bar's; the settings tab, kept alive behind it, has a "Logout" row too.
      await page.getByLabel('Logout', { exact: true }).first().click();
      await waitForScreen(page, 'login-screen');
    }
  },
};

export const rememberedSessionScenario: Scenario = {
  name: 'sign-in with remember-me survives a reload straight into the home shell',
  async run({ appUrl, newPage, screenshot }) {
    const page = await newPage();
    await openLogin(page, appUrl);
    await chooseDevelopmentServer(page);
    await signIn(page, 'paula', { rememberMe: true });
    await waitForHomeShell(page);
    await page.reload();
    await waitForHomeShell(page);
    if (await page.getByTestId('login-screen').isVisible())
      throw new Error('login screen shown after reload');
    await screenshot(page, 'home-after-reload');
  },
};

export const wrongPasswordScenario: Scenario = {
  name: 'a wrong password shows "Invalid username or password."',
  async run({ appUrl, newPage, screenshot }) {
    for (const colorScheme of schemes) {
      const page = await newPage({ colorScheme });
      await openLogin(page, appUrl);
      await chooseDevelopmentServer(page);
      await signIn(page, 'paula', { password: 'not-the-password' });
      await waitForText(page, 'Invalid username or password.');
      await screenshot(page, `login-wrong-password-${colorScheme}`);
    }
  },
};

export const forcedUpdateScenario: Scenario = {
  name: 'a forced-update policy shows the update-required screen',
  async run({ appUrl, newPage, screenshot, sandbox }) {
    await sandbox.control.setAppPolicy('paula', {
      app_update: {
        mode: 'force',
        policy_id: 'e2e-force',
        message: 'Version 2.0 is required to keep punching.',
        update_url: 'https://www.tolvu.example/download',
      },
    });
    for (const colorScheme of schemes) {
      const page = await newPage({ colorScheme });
      await openLogin(page, appUrl);
      await chooseDevelopmentServer(page);
      await signIn(page, 'paula');
      await waitForScreen(page, 'update-required-screen');
      await waitForText(page, 'Update required');
      await waitForText(page, 'Version 2.0 is required to keep punching.');
      await screenshot(page, `update-required-${colorScheme}`);
    }
  },
};
