/*
 * Exercises the profile tab against the worker's sandbox: a picture is uploaded and removed in
 * both colour schemes, and a password is changed and then used to sign in. The picture test checks
 * both sides, what the page shows and what the sandbox received. The password test carries its
 * change over to a second phone, so its steps have to stay in this order.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../sandbox/src/png';

import { forEachScheme, test } from './fixtures';
import {
  DEMO_PASSWORD,
  signIn,
  signInToHome,
  waitForHomeShell,
  waitForScreen,
  waitForSheet,
  waitForText,
} from './steps';

const visible = { timeout: 15_000 };

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-tab-button-profile').click();
  await waitForScreen(page, 'profile-tab');
}

async function signedInProfile(page: Page, appUrl: string, password = DEMO_PASSWORD) {
  await signInToHome(page, appUrl, 'paula', { password });
  await openProfile(page);
}

forEachScheme((colorScheme) => {
  test('the profile tab shows the user; a picture chosen in the file chooser is uploaded, shown and removed', async ({
    page,
    appUrl,
    saveScreenshot,
    sandbox,
  }) => {
    await signedInProfile(page, appUrl);
    // The punch and home tabs stay mounted and show the address too: look inside the profile.
    await page
      .getByTestId('profile-tab')
      .getByText('paula@tolvu.test', { exact: true })
      .first()
      .waitFor(visible);
    await saveScreenshot(page, `profile-${colorScheme}`);
    // "Remove photo" is offered exactly when there is a picture to remove.
    const hadPicture = await page.getByTestId('profile-picture').isVisible();
    await page.getByTestId('profile-avatar').click();
    // `isVisible` answers at once without waiting, so the sheet has to be open before the next
    // line asks.
    await waitForSheet(page, 'profile-picture-sheet');
    if ((await page.getByTestId('profile-picture-remove').isVisible()) !== hadPicture) {
      throw new Error(`"Remove photo" offered: ${!hadPicture}, picture shown: ${hadPicture}`);
    }
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // the event; awaited here, it would hold up the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng('#2f6fde', 96) });
    await waitForText(page, 'Profile picture updated.');
    const [upload] = await sandbox.control.requests({
      path: 'app/me/profile-picture/',
      method: 'POST',
    });
    // Each step tolerates absence, so a missing upload or a body of another shape gives undefined
    // and fails the comparison below.
    const sent = (upload?.body as { profile_picture?: { filename?: string } } | undefined)
      ?.profile_picture?.filename;
    if (sent !== 'me.png') throw new Error(`the picture was sent as "${sent}", not "me.png"`);
    await page.getByTestId('profile-picture').waitFor(visible);
    await saveScreenshot(page, `profile-with-picture-${colorScheme}`);
    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('profile-picture-remove').click();
    await waitForText(page, 'Profile picture removed.');
    // Waits until the element has left the document, not merely become hidden.
    await page.getByTestId('profile-picture').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('profile-avatar').click();
    // The camera entry shows that the sheet is open again; without this wait, the check below
    // could pass simply because nothing had been drawn yet.
    await page.getByTestId('profile-picture-camera').waitFor(visible);
    if (await page.getByTestId('profile-picture-remove').isVisible()) {
      throw new Error('"Remove photo" offered without a picture');
    }
  });
});

test.describe(() => {
  test.use({ colorScheme: 'dark' });

  test('a wrong current password shows the backend message; the right one changes it and signs in', async ({
    page,
    newPage,
    appUrl,
    saveScreenshot,
  }) => {
    const next = 'a brand new password';
    await signedInProfile(page, appUrl);
    await page.getByTestId('profile-change-password').click();
    await waitForScreen(page, 'change-password-screen');
    await saveScreenshot(page, 'change-password-dark');
    await page.getByTestId('change-password-current').fill('not my password');
    await page.getByTestId('change-password-new').fill(next);
    await page.getByTestId('change-password-confirm').fill(next);
    await page.getByTestId('change-password-submit').click();
    await waitForText(page, 'Your current password is incorrect.');
    // Only the current password is typed again, so the form has to keep both new entries after the
    // refusal.
    await page.getByTestId('change-password-current').fill(DEMO_PASSWORD);
    await page.getByTestId('change-password-submit').click();
    await waitForText(page, 'Password changed successfully');
    await page.getByTestId('profile-tab').waitFor(visible);
    await page.getByLabel('Logout', { exact: true }).first().click();
    await page.getByTestId('login-screen').waitFor(visible);
    // Signing in with the new password proves that the backend stored it, beyond the success
    // message.
    await signIn(page, 'paula', { password: next });
    await waitForHomeShell(page);

    // A second phone has its own storage and so starts signed out, but it talks to the same
    // sandbox. Paula's password there is already the new one, which is why it is passed on instead
    // of the default.
    const light = await newPage({ colorScheme: 'light' });
    await signedInProfile(light, appUrl, next);
    await light.getByTestId('profile-change-password').click();
    await waitForScreen(light, 'change-password-screen');
    await saveScreenshot(light, 'change-password-light');
  });
});
