import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { CHUNK_FAILURE_TEXT, refuseChunk, waitForScreen, waitForText } from './steps';

// The page's first load draws the splash alone; the app's code, and the chunk its lazily loaded
// parts share, are fetched once the splash is on the screen.
const SHARED_CHUNK = '**/_expo/static/js/web/__common-*.js';

forEachScheme((colorScheme) => {
  test('a start whose app code cannot be fetched keeps the splash with a retry, and Retry starts the app once it can', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    const refused = await refuseChunk(page, SHARED_CHUNK);
    await page.goto(appUrl);
    await waitForText(page, CHUNK_FAILURE_TEXT);
    test.expect(refused()).toBe(1);
    await test.expect(page.getByText('Tolvu', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a splash whose app code could not be loaded');
    await saveScreenshot(page, `startup-chunk-failed-${colorScheme}`);

    await page.unroute(SHARED_CHUNK);
    await page.getByRole('button', { name: 'Retry' }).click();
    await waitForScreen(page, 'login-screen');
  });
});
