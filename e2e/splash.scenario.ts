import type { Route } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { forEachScheme, test } from './fixtures';
import { waitForScreen } from './steps';

// Held back, the app's code keeps the splash on the screen for as long as the checks take.
const SHARED_CHUNK = '**/_expo/static/js/web/__common-*.js';

forEachScheme((colorScheme) => {
  test('the web build opens on the splash screen', async ({ page, appUrl, saveScreenshot }) => {
    const held: Route[] = [];
    await page.route(SHARED_CHUNK, (route) => void held.push(route));
    await page.goto(appUrl);
    await page.getByText('Tolvu', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expectAccessible(page, 'the splash screen');
    await saveScreenshot(page, `splash-${colorScheme}`);

    await Promise.all(held.map((route) => route.continue()));
    await waitForScreen(page, 'login-screen');
  });
});
