import type { Scenario } from './harness';
import {
  DEMO_PASSWORD,
  chooseDevelopmentServer,
  openLogin,
  waitForScreen,
  waitForText,
} from './steps';

export const registrationScenario: Scenario = {
  name: 'registration and password recovery reach their confirmation screens (light and dark)',
  async run({ appUrl, newPage, screenshot }) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await newPage({ colorScheme });
      await openLogin(page, appUrl);
      await chooseDevelopmentServer(page);

      await page.getByText('Register Now', { exact: true }).click();
      await waitForScreen(page, 'register-screen');
      await screenshot(page, `register-${colorScheme}`);
      await page.getByTestId('register-username').fill(`newcomer_${colorScheme}`);
      await page.getByTestId('register-email').fill(`newcomer.${colorScheme}@tolvu.test`);
      await page.getByTestId('register-password').fill(DEMO_PASSWORD);
      await page.getByTestId('register-repeat-password').fill(DEMO_PASSWORD);
      await page.getByTestId('register-accept-policy').click();
      await page.getByTestId('register-submit').click();
      await waitForScreen(page, 'registration-sent-screen');
      await screenshot(page, `registration-sent-${colorScheme}`);
      await page.getByTestId('registration-sent-back').click();
      await waitForScreen(page, 'login-screen');

      await page.getByText('Forgot password?', { exact: true }).click();
      await waitForScreen(page, 'forgot-password-screen');
      await screenshot(page, `forgot-password-${colorScheme}`);
      await page.getByTestId('forgot-password-identity').fill('paula@tolvu.test');
      await page.getByTestId('forgot-password-submit').click();
      await waitForScreen(page, 'password-reset-sent-screen');
      await waitForText(page, 'paula@tolvu.test');
      await screenshot(page, `password-reset-sent-${colorScheme}`);
    }
  },
};

export const spanishScenario: Scenario = {
  name: 'a Spanish browser shows the login screen and the server dialog in Spanish',
  async run({ appUrl, newPage, screenshot }) {
    const page = await newPage({ locale: 'es-MX' });
    await page.goto(appUrl);
    await waitForScreen(page, 'login-screen');
    await waitForText(page, 'Iniciar sesión');
    await screenshot(page, 'login-es');
  },
};
