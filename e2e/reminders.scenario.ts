import { expect } from '@playwright/test';

import { E2E_BACKEND } from './address';
import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { signInToHome, waitForScreen, waitForText } from './steps';

forEachScheme((colorScheme) => {
  test('the punch reminder switch explains that reminders need the phone app and stays off', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    await signInToHome(page, appUrl, 'paula');
    // Sign-in leaves its server message standing over the shell; it floats above the tabs, so
    // a tab taken at once switches while the message still shows.
    const message = page.getByText(`Server updated to: ${E2E_BACKEND}`, { exact: true });
    const settingsTab = page.getByTestId('home-tab-button-settings');
    await settingsTab.click();
    expect(await message.isVisible()).toBe(true);
    await expect(page.getByTestId('home-tab-settings')).toBeVisible();
    const messageBox = await page.getByTestId('transient-message').boundingBox();
    const barBox = await page.getByTestId('home-bottom-area').boundingBox();
    expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(barBox!.y);
    await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
    await saveScreenshot(page, `message-above-tabs-${colorScheme}`);
    await expectAccessible(page, `the shell with a message above its tabs (${colorScheme})`);
    await waitForScreen(page, 'settings-screen');
    const row = page.getByTestId('settings-punch-reminders');
    await row.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `reminders-switch-${colorScheme}`);

    await row.click();
    await waitForText(page, 'Reminders need the Tolvu app on your phone.');
    const value = (await page.getByTestId('settings-punch-reminders-value').textContent()) ?? '';
    if (value !== 'Off') throw new Error(`the switch shows "${value}" on the web`);
    if ((await page.getByTestId('settings-reminder-lead').count()) !== 0) {
      throw new Error('the lead time shows while reminders are off');
    }
    await expectAccessible(page, `settings with the reminder explanation (${colorScheme})`);
    await saveScreenshot(page, `reminders-web-explanation-${colorScheme}`);
  });
});
