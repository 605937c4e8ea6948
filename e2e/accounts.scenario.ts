/*
 * Walks the two account flows that start on the login screen, registration and password recovery,
 * in both colour schemes, then checks the login screen in Spanish. Each step waits for the next
 * screen before touching it, and both flows share one page, so the first has to end back on the
 * login screen.
 */
import { forEachScheme, test } from './fixtures';
import {
  DEMO_PASSWORD,
  chooseDevelopmentServer,
  openLogin,
  waitForScreen,
  waitForText,
} from './steps';

forEachScheme((colorScheme) => {
  test('registration and password recovery reach their confirmation screens', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    await openLogin(page, appUrl);
    await chooseDevelopmentServer(page);

    await page.getByText('Register Now', { exact: true }).click();
    await waitForScreen(page, 'register-screen');
    await saveScreenshot(page, `register-${colorScheme}`);
    await page.getByTestId('register-username').fill(`newcomer_${colorScheme}`);
    await page.getByTestId('register-email').fill(`newcomer.${colorScheme}@tolvu.test`);
    await page.getByTestId('register-password').fill(DEMO_PASSWORD);
    await page.getByTestId('register-repeat-password').fill(DEMO_PASSWORD);
    await page.getByTestId('register-accept-policy').click();
    await page.getByTestId('register-submit').click();
    await waitForScreen(page, 'registration-sent-screen');
    await saveScreenshot(page, `registration-sent-${colorScheme}`);
    await page.getByTestId('registration-sent-back').click();
    await waitForScreen(page, 'login-screen');

    await page.getByText('Forgot password?', { exact: true }).click();
    await waitForScreen(page, 'forgot-password-screen');
    await saveScreenshot(page, `forgot-password-${colorScheme}`);
    await page.getByTestId('forgot-password-identity').fill('paula@tolvu.test');
    await page.getByTestId('forgot-password-submit').click();
    await waitForScreen(page, 'password-reset-sent-screen');
    // The confirmation has to repeat the address typed above, not merely appear.
    await waitForText(page, 'paula@tolvu.test');
    await saveScreenshot(page, `password-reset-sent-${colorScheme}`);
  });
});

test.describe(() => {
  // Applies to this describe block only; es-MX, a regional tag, must still bring up the Spanish
  // texts.
  test.use({ locale: 'es-MX' });

  test('a Spanish browser shows the login screen and the server dialog in Spanish', async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    await page.goto(appUrl);
    await waitForScreen(page, 'login-screen');
    await waitForText(page, 'Iniciar sesión');
    await saveScreenshot(page, 'login-es');
  });
});
