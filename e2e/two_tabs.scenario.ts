import { test } from './fixtures';
import { signInToHome, waitForHomeShell, waitForScreen, waitForText } from './steps';

test('a logout in one tab signs the other out at its next action, and reloads of both show the login', async ({
  context,
  page,
  appUrl,
  saveScreenshot,
}) => {
  await signInToHome(page, appUrl, 'paula', { rememberMe: true });
  // A second tab of the same browser starts from the remembered session.
  const second = await context.newPage();
  await second.goto(appUrl);
  await waitForHomeShell(second);

  await page.getByLabel('Logout', { exact: true }).first().click();
  await waitForScreen(page, 'login-screen');

  // Its next request finds the stored session gone: it is not sent, and the screen says so.
  await second.getByTestId('home-tab-button-company').click();
  await second.getByRole('button', { name: 'Company Info', exact: true }).click();
  await waitForText(second, 'Could not load company info');
  await saveScreenshot(second, 'second-tab-signed-out');
  for (const tab of [page, second]) {
    await tab.reload();
    await waitForScreen(tab, 'login-screen');
  }
});
