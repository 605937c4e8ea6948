/*
 * Changes settings in the browser and checks their effect on what is drawn, not just on the
 * labels: background colour, font size, language and the diagnostics dialogs. A test signs in,
 * opens the settings tab and picks options through sheets, waiting for one layer to be gone before
 * it presses the next. Appearance is also checked after a reload, to show that the choices are
 * kept.
 */
import type { Page } from '@playwright/test';

import { forEachScheme, test } from './fixtures';
import {
  signInToHome,
  waitForDialog,
  waitForHomeShell,
  waitForScreen,
  waitForSheet,
  waitForText,
} from './steps';

const visible = { timeout: 15_000 };

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-tab-button-settings').click();
  await waitForScreen(page, 'settings-screen');
}

/**
 * Opens the picker from its row and presses the option whose test id joins picker and index, such
 * as `theme-picker-2`. It returns once the sheet has left the page, so a following `pick` presses
 * the row and not a closing sheet.
 */
async function pick(page: Page, row: string, picker: string, index: number): Promise<void> {
  await page.getByTestId(row).click();
  await waitForSheet(page, picker);
  await page.getByTestId(`${picker}-${index}`).click();
  await page.getByTestId(picker).waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Reads the value once and doesn't retry, so the screen must have settled before the call. A
 * missing text counts as empty and shows up that way in the error.
 */
async function expectValue(page: Page, row: string, text: string): Promise<void> {
  const value = (await page.getByTestId(`${row}-value`).textContent()) ?? '';
  if (value !== text) throw new Error(`${row} shows "${value}", expected "${text}"`);
}

test('dark mode and French from the settings change the whole app at once and survive a reload', async ({
  page,
  appUrl,
  saveScreenshot,
}) => {
  // Remember-me is needed for the reload further down, which must lead back to the home shell
  // without a new sign-in.
  await signInToHome(page, appUrl, 'paula', { rememberMe: true });
  await openSettings(page);
  await saveScreenshot(page, 'settings-light');
  // A function, because the colour is read both before and after the theme changes.
  const background = () =>
    page.getByTestId('home-screen').evaluate((node) => getComputedStyle(node).backgroundColor);
  const lightBackground = await background();
  await pick(page, 'settings-theme', 'theme-picker', 2);
  await pick(page, 'settings-language', 'language-picker', 3);
  // The tab bar and the title bar changed with the screen: the whole app follows.
  await waitForText(page, 'Paramètres');
  await expectValue(page, 'settings-theme', 'Sombre');
  // The row's label could change while the shell kept its colours, so the drawn background is
  // compared as well.
  if ((await background()) === lightBackground) throw new Error('the shell stayed light');
  await saveScreenshot(page, 'settings-dark-fr');
  await page.reload();
  await waitForHomeShell(page);
  await openSettings(page);
  await expectValue(page, 'settings-language', 'Français');
  await expectValue(page, 'settings-theme', 'Sombre');
  await saveScreenshot(page, 'settings-dark-fr-after-reload');
});

test('logout from the settings returns to the login screen', async ({ page, appUrl }) => {
  await signInToHome(page, appUrl, 'paula');
  await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await waitForScreen(page, 'login-screen');
});

forEachScheme((colorScheme) => {
  test('text size large makes the texts larger', async ({ page, appUrl, saveScreenshot }) => {
    await signInToHome(page, appUrl, 'paula');
    await openSettings(page);
    // The computed size is a string such as "16px", of which `parseFloat` keeps 16.
    const fontSize = () =>
      page
        .getByText('Notifications', { exact: true })
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    const medium = await fontSize();
    await pick(page, 'settings-font-size', 'font-size-picker', 2);
    await expectValue(page, 'settings-font-size', 'Large');
    const large = await fontSize();
    // Large must be more than 15% bigger: from 16px, anything up to 18.4px fails. Written as a
    // negated "greater than" so that a size that can't be read, NaN, fails as well.
    if (!(large > medium * 1.15)) throw new Error(`text ${medium}px became ${large}px`);
    await saveScreenshot(page, `settings-large-text-${colorScheme}`);
  });

  test('with debugging enabled for the company, the diagnostics items open and show their facts', async ({
    page,
    appUrl,
    saveScreenshot,
    sandbox,
  }) => {
    // Switched on before sign-in, so the settings tab already has its diagnostics rows when it
    // opens.
    await sandbox.control.setCompanyDebugging('paula', true);
    await signInToHome(page, appUrl, 'paula');
    await openSettings(page);
    await saveScreenshot(page, `settings-debugging-${colorScheme}`);
    // Row id, dialog title and a piece of text the dialog must contain. Facts whose value varies,
    // such as "Install token: ", stop after the colon.
    const facts: [string, string, string][] = [
      ['policy', 'Company Policy', 'Enable debugging: On'],
      ['permissions', 'Permission Status', 'Battery optimization bypass: Yes'],
      ['connectivity', 'Connectivity Test', 'Connectivity: Online'],
      ['device', 'Device Fingerprint', 'Install token: '],
      ['metadata', 'App Metadata', 'Installation report pending retry: '],
      ['last-punch', 'Last Punch Diagnostics', 'Key punches:'],
    ];
    for (const [item, title, fact] of facts) {
      await page.getByTestId(`settings-debug-${item}`).click();
      const text = page.getByTestId('diagnostics-dialog-text');
      await text.waitFor(visible);
      await waitForDialog(page, title);
      if (!((await text.textContent()) ?? '').includes(fact)) {
        throw new Error(`${item} lacks "${fact}": ${await text.textContent()}`);
      }
      if (item === 'policy') await saveScreenshot(page, `diagnostics-policy-${colorScheme}`);
      await page.getByTestId('diagnostics-dialog-action-0').click();
      // The dialogs in this loop share one test id. Without this wait the next round could read
      // the text of the dialog that is still closing.
      await text.waitFor({ state: 'detached', timeout: 15_000 });
    }
    // Kept out of the loop because this dialog has its own test ids and is closed by action 2
    // instead of action 0.
    await page.getByTestId('settings-debug-firebase').click();
    const firebase = page.getByTestId('firebase-status-dialog-text');
    await waitForDialog(page, 'Firebase Status');
    if (!((await firebase.textContent()) ?? '').includes('Firebase enabled: On')) {
      throw new Error(`Firebase status: ${await firebase.textContent()}`);
    }
    await saveScreenshot(page, `diagnostics-firebase-${colorScheme}`);
    await page.getByTestId('firebase-status-dialog-action-2').click();
    await firebase.waitFor({ state: 'detached', timeout: 15_000 });
  });
});
