import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { waitForScreen } from './steps';

// The page's first load draws the splash alone; the app's code, and the chunk its lazily loaded
// parts share, are fetched once the splash is on the screen.
const SHARED_CHUNK = '**/_expo/static/js/web/__common-*.js';

forEachScheme((colorScheme) => {
  test('a start whose app code cannot be fetched keeps the splash with a retry, and Retry starts the app once it can', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    let refused = 0;
    await page.route(SHARED_CHUNK, async (route) => {
      refused += 1;
      await route.abort('internetdisconnected');
    });
    await page.goto(appUrl);
    await page
      .getByText('This screen could not be loaded. Check your connection and try again.', {
        exact: true,
      })
      .waitFor({ timeout: 15_000 });
    test.expect(refused).toBe(1);
    await test.expect(page.getByText('Tolvu', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a splash whose app code could not be loaded');
    await saveScreenshot(page, `startup-chunk-failed-${colorScheme}`);

    await page.unroute(SHARED_CHUNK);
    await page.getByRole('button', { name: 'Retry' }).click();
    await waitForScreen(page, 'login-screen');
  });
});
