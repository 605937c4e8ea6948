import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';

forEachScheme((colorScheme) => {
  test('the web build opens on the splash screen', async ({ page, appUrl, saveScreenshot }) => {
    await page.goto(appUrl);
    await page.getByText('Tolvu', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('progressbar').first().waitFor();
    await expectAccessible(page, 'the splash screen');
    await saveScreenshot(page, `splash-${colorScheme}`);
  });
});
