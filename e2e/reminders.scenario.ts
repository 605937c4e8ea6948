/*
 * Checks, in each colour scheme, that the web build refuses to turn punch reminders on and
 * explains why, then uses that same message to test how transient messages sit in the shell. The
 * switch is pressed twice: once for the explanation and the unchanged "Off", and once more to have
 * a new message on screen while a tab is taken.
 */
import { expect } from '@playwright/test';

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
    await page.getByTestId('home-tab-button-settings').click();
    await waitForScreen(page, 'settings-screen');
    const row = page.getByTestId('settings-punch-reminders');
    await row.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `reminders-switch-${colorScheme}`);

    const explanation = page.getByText('Reminders need the Tolvu app on your phone.', {
      exact: true,
    });
    await row.click();
    await waitForText(page, 'Reminders need the Tolvu app on your phone.');
    const value = (await page.getByTestId('settings-punch-reminders-value').textContent()) ?? '';
    if (value !== 'Off') throw new Error(`the switch shows "${value}" on the web`);
    // `count` doesn't wait, but the explanation has already appeared, so the press has been
    // handled by now.
    if ((await page.getByTestId('settings-reminder-lead').count()) !== 0) {
      throw new Error('the lead time shows while reminders are off');
    }
    await expectAccessible(page, `settings with the reminder explanation (${colorScheme})`);
    await saveScreenshot(page, `reminders-web-explanation-${colorScheme}`);

    // A message floats above the shell's tabs, so a tab taken while it shows switches at once.
    // The press is made again here so that the message has just appeared when the tab is taken.
    await row.click();
    await explanation.waitFor();
    const messageBox = await page.getByTestId('transient-message').boundingBox();
    const barBox = await page.getByTestId('home-bottom-area').boundingBox();
    // The message's bottom edge is its top plus its height: a box at 600 that is 48 high ends at
    // 648 and passes if the bar starts at 648 or lower down the page.
    expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(barBox!.y);
    await page.getByTestId('home-tab-button-profile').click();
    // `isVisible` answers at once, without retrying, so it shows that the message outlived the tab
    // press. It comes before the waiting checks, during which the message could fade.
    expect(await explanation.isVisible()).toBe(true);
    await expect(page.getByTestId('home-tab-profile')).toBeVisible();
    await saveScreenshot(page, `message-above-tabs-${colorScheme}`);
    await expectAccessible(page, `the shell with a message above its tabs (${colorScheme})`);
  });
});
