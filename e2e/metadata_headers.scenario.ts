/*
 * Signs in through a server address typed by hand, then reads from the sandbox's request record
 * what the app really sent, and fails when an expected header is absent.
 */
import { TOLVU_HEADERS } from '../sandbox/src/cors';

import { E2E_ADDRESS, E2E_BACKEND } from './address';
import { test } from './fixtures';
import { signIn, waitForHomeShell } from './steps';

const visible = { timeout: 15_000 };

test('signed in against a custom server, requests under "app/" carry the seven metadata headers', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await page.goto(appUrl);
  await page.getByTestId('login-screen').waitFor(visible);
  await page.getByText('Server Settings', { exact: true }).click();
  await page.getByRole('radio', { name: 'Custom IP' }).click();
  await page.getByLabel('IP Address', { exact: true }).fill(E2E_ADDRESS);
  await page.getByText('Save', { exact: true }).click();
  await page.getByText(`Server updated to: ${E2E_BACKEND}`, { exact: true }).waitFor(visible);
  await signIn(page, 'paula');
  await waitForHomeShell(page);

  // Signing in has to finish first, since the home shell is awaited before the record is read.
  const [snapshot] = await sandbox.control.requests({ path: 'app/me/', method: 'GET' });
  if (snapshot === undefined) throw new Error('the app never asked for app/me/');
  // The record is read by lower-case names, and an empty value counts as missing too.
  const missing = TOLVU_HEADERS.filter((name) => !snapshot.headers[name.toLowerCase()]);
  if (missing.length > 0) throw new Error(`app/me/ arrived without ${missing.join(', ')}`);
  const environment = snapshot.headers['x-tolvu-app-environment'];
  // A custom address must still be reported as "dev".
  if (environment !== 'dev') throw new Error(`X-Tolvu-App-Environment was "${environment}"`);
});
