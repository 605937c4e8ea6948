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
