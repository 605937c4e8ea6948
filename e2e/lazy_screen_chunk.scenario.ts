/*
 * Makes the fetch of one lazily loaded screen fail, checks the error shown in its place, then lets
 * the fetch through and expects Retry to open the screen without reloading the app.
 */
import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { CHUNK_FAILURE_TEXT, openLogin, refuseChunk, waitForScreen, waitForText } from './steps';

// The forgot-password page is a chunk of its own in the web build, fetched when first opened.
const FORGOT_PASSWORD_CHUNK = '**/_expo/static/js/web/forgot_password_screen-*.js';

forEachScheme((colorScheme) => {
  test('a screen whose chunk cannot be fetched shows an error, and Retry loads it once it can', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    // Set up before the app opens, so that no earlier fetch can slip past it.
    const refused = await refuseChunk(page, FORGOT_PASSWORD_CHUNK);
    await openLogin(page, appUrl);

    await page.getByText('Forgot password?', { exact: true }).click();
    await waitForText(page, CHUNK_FAILURE_TEXT);
    // Shows that the error came from a refused fetch.
    test.expect(refused()).toBeGreaterThan(0);
    await expectAccessible(page, 'a screen whose code could not be loaded');
    await saveScreenshot(page, `lazy-screen-failed-${colorScheme}`);

    await page.unroute(FORGOT_PASSWORD_CHUNK);
    await page.getByRole('button', { name: 'Retry' }).click();
    await waitForScreen(page, 'forgot-password-screen');
  });
});
