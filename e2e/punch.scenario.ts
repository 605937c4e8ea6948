/*
 * Drives the punch feature in a browser against a sandbox backend: normal, emergency, inaccurate,
 * repeated and failing punches. The page is checked through test ids, labels and messages; where a
 * punch must not be sent, or not sent twice, the sandbox's request log is read as well. Policies,
 * faults and clock shifts go in through `sandbox.control` ahead of the step that meets them. Tests
 * that count requests clear the log after sign-in and just before the press, so the count covers
 * what the press caused.
 */
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { E2E_ADDRESS, E2E_BACKEND } from './address';
import { forEachScheme, test } from './fixtures';
import {
  openLogin,
  signIn,
  signInOnSandbox,
  signInToHome,
  waitForHomeShell,
  waitForText,
} from './steps';

/**
 * Shared by both geolocation settings below, so that accuracy is the one thing in which they
 * differ.
 */
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };
const visible = { timeout: 20_000 };

// A phone at the workplace whose location fixes are 20 m accurate, unless a test says otherwise.
test.use({ geolocation: { ...REYKJAVIK, accuracy: 20 } });

/**
 * Waits for the first shift card before the accessibility check, so the check sees a loaded tab
 * and callers can press the punch button straight away. A test that needs a policy, fault or clock
 * change during sign-in has to set it before calling this.
 */
async function signInToPunchTab(page: Page, appUrl: string, username = 'paula') {
  await signInToHome(page, appUrl, username);
  await page.getByTestId('punch-shift-card').first().waitFor(visible);
  await expectAccessible(page, 'the punch tab');
}

/**
 * Takes the digits at the start of the badge's label, so "3 punches" gives 3. A missing label, or
 * one that starts with no digit, gives NaN and not 0; a caller that adds one then waits for "NaN
 * punches" and times out instead of passing on a made-up count.
 */
async function punchCount(page: Page): Promise<number> {
  const label = await page.getByTestId('punch-count-badge').getAttribute('aria-label');
  return Number(/^(\d+)/.exec(label ?? '')?.[1] ?? Number.NaN);
}

forEachScheme((colorScheme) => {
  test("a demo user sees today's schedule, punches at 20 m and opens the history and exceptions", async ({
    page,
    appUrl,
    saveScreenshot,
  }) => {
    await signInToPunchTab(page, appUrl);
    await waitForText(page, "Today's Schedule");
    // Read before the press, because the label expected afterwards is worked out from it.
    const before = await punchCount(page);
    await saveScreenshot(page, `punch-tab-${colorScheme}`);

    await page.getByTestId('punch-button').click();
    await waitForText(page, 'Punch recorded successfully.');
    // From 0 the badge must read "1 punch", from 2 it must read "3 punches". `exact` matters: as a
    // substring, "1 punch" would also match "11 punches".
    await page
      .getByLabel(before === 0 ? '1 punch' : `${before + 1} punches`, { exact: true })
      .first()
      .waitFor(visible);
    await saveScreenshot(page, `punch-recorded-${colorScheme}`);

    await page.getByTestId('punch-history-button').click();
    await page.getByTestId('punch-history-day').first().waitFor(visible);
    await saveScreenshot(page, `punch-history-${colorScheme}`);
    // A click without a position goes to the middle of the scrim, where the sheet can lie over it;
    // the corner stays clear. The wait that follows keeps the next press from landing on a sheet
    // that is still closing.
    await page.getByTestId('punch-history-sheet-scrim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('punch-history-sheet-surface').waitFor({ state: 'detached' });

    await page.getByTestId('punch-exceptions-button').click();
    await page.getByTestId('punch-exception-day').first().waitFor(visible);
    await saveScreenshot(page, `punch-exceptions-${colorScheme}`);
  });

  test('a forced update that allows it records an emergency punch from the update screen', async ({
    page,
    appUrl,
    saveScreenshot,
    sandbox,
  }) => {
    // Set before sign-in, since the update screen is what the user meets right after it. For the
    // same reason the test waits for the emergency button and not for a shift card.
    await sandbox.control.setAppPolicy('paula', {
      app_update: {
        mode: 'force',
        allow_emergency_punch: true,
        policy_id: 'e2e-emergency',
        update_url: 'https://www.tolvu.example/download',
      },
    });
    await signInOnSandbox(page, appUrl, 'paula');
    await page.getByTestId('emergency-punch-button').waitFor(visible);
    await expectAccessible(page, 'the update screen with the emergency punch');
    await saveScreenshot(page, `emergency-punch-${colorScheme}`);
    await page.getByTestId('emergency-punch-button').click();
    await waitForText(page, 'Punch recorded successfully.');
    await saveScreenshot(page, `emergency-punch-recorded-${colorScheme}`);
  });
});

test.describe(() => {
  test.use({ locale: 'es-ES' });

  test('the punch tab in Spanish', async ({ page, appUrl, saveScreenshot }) => {
    await openLogin(page, appUrl);
    // The server is chosen step by step here because the controls have to be found by their
    // Spanish text.
    await page.getByText('Configuración del servidor', { exact: true }).click();
    // Matched by the address alone, whichever language the dialog is written in.
    await page.getByRole('radio', { name: `(${E2E_ADDRESS})`, exact: false }).click();
    // Accepts the button in either language; the anchors keep longer names that merely contain one
    // of these words from matching.
    await page.getByRole('button', { name: /^(Save|Guardar)$/ }).click();
    // The backend's address on the page shows that the choice has taken effect, so the sign-in
    // that follows goes to the sandbox.
    await page.getByText(E2E_BACKEND, { exact: false }).first().waitFor(visible);
    await signIn(page, 'paula');
    await waitForHomeShell(page);
    await page.getByTestId('punch-shift-card').first().waitFor(visible);
    await waitForText(page, 'Horario de hoy');
    await saveScreenshot(page, 'punch-tab-es');
  });
});

test.describe(() => {
  // Replaces the file-wide 20 m for this block; the place stays the same.
  test.use({ geolocation: { ...REYKJAVIK, accuracy: 80 } });

  test('a fix of 80 m shows the low-accuracy dialog and sends no punch', async ({
    page,
    appUrl,
    saveScreenshot,
    sandbox,
  }) => {
    await signInToPunchTab(page, appUrl);
    await sandbox.control.clearRequests();
    await page.getByTestId('punch-button').click();
    await page.getByText('Current accuracy: 80.0 meters.').waitFor(visible);
    await waitForText(page, 'Low Location Accuracy');
    await expectAccessible(page, 'the low-accuracy dialog');
    await saveScreenshot(page, 'punch-low-accuracy');
    await page.getByText('OK', { exact: true }).click();
    // Read after the dialog is dismissed, so a punch sent on the press or while the dialog was
    // open would be counted. No method is given, so a request of another kind to this path fails
    // the test too.
    const punches = await sandbox.control.requests({ path: 'app/attendance/punch/' });
    if (punches.length !== 0) throw new Error(`${punches.length} punch requests were sent`);
  });
});

test('a punch answered with 200 shows "Punch failed: 200"', async ({ page, appUrl, sandbox }) => {
  await signInToPunchTab(page, appUrl);
  // The body says "success", yet the app must go by the status: 200 is reported as a failure,
  // while the 201 in the last test counts as recorded.
  await sandbox.control.injectFault({
    kind: 'status',
    path: 'app/attendance/punch/',
    method: 'POST',
    status: 200,
    body: { status: 'success', data: {} },
  });
  await page.getByTestId('punch-button').click();
  await waitForText(page, 'Punch failed: 200');
  // `and` matches an element that is both the punch button and disabled. "Detached" therefore
  // means that no such match is left, which happens when the button is enabled again although it
  // stays on the page.
  await page.getByTestId('punch-button').and(page.locator('[aria-disabled="true"]')).waitFor({
    state: 'detached',
  });
});

test("a punch after midnight, before the cutoff, names the day before's working day", async ({
  page,
  appUrl,
  saveScreenshot,
  sandbox,
}) => {
  // The backend's clock moves first because its new time is what the page's clock is set to. Both
  // are in place before the app opens, so it doesn't start on one day and punch on another.
  const now = await sandbox.control.moveClockBeforeCutoff();
  // The phone's clock shows the same night as the backend's.
  await page.clock.install({ time: new Date(now) });
  await signInToPunchTab(page, appUrl);
  await page.getByTestId('punch-button').click();
  await page
    .getByText('working day due to the schedule cutoff time.', { exact: false })
    .waitFor(visible);
  await saveScreenshot(page, 'punch-cutoff-note');
});

const PUNCH_PATH = 'app/attendance/punch/';

/**
 * Counts the POSTs to the punch path that are in the sandbox's log at this moment, so a caller
 * clears the log first and waits for a visible result or polls. The parameter type asks for no
 * more than the one method used here.
 */
async function punchRequests(sandbox: {
  control: { requests(filter: object): Promise<unknown[]> };
}) {
  return (await sandbox.control.requests({ path: PUNCH_PATH, method: 'POST' })).length;
}

test('a double tap on the punch button records one punch; a deliberate second one records again', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInToPunchTab(page, appUrl);
  await sandbox.control.clearRequests();
  const button = page.getByTestId('punch-button');
  await button.click();
  await waitForText(page, 'Punch recorded successfully.');
  // The second tap of a double tap lands while the button shows its done state.
  await button.click({ force: true });
  // `force` skips Playwright's wait for an enabled button. A plain click would have waited for the
  // done state to end and become a second, deliberate punch.
  await expect(button).toBeDisabled();
  expect(await punchRequests(sandbox)).toBe(1);

  await expect(button).toBeEnabled({ timeout: 5_000 });
  await button.click();
  // Polled because the click returns before its request has to be in the log.
  await expect.poll(() => punchRequests(sandbox)).toBe(2);
});

test('an emergency punch pressed twice sends one punch', async ({ page, appUrl, sandbox }) => {
  await sandbox.control.setAppPolicy('paula', {
    app_update: { mode: 'force', allow_emergency_punch: true, policy_id: 'e2e-twice' },
  });
  await signInOnSandbox(page, appUrl, 'paula');
  const button = page.getByTestId('emergency-punch-button');
  await button.waitFor(visible);
  await sandbox.control.clearRequests();
  // Two presses with no wait between them, so the second can arrive while the first is still being
  // answered.
  await button.click({ clickCount: 2 });
  await waitForText(page, 'Punch recorded successfully.');
  // A third press, after the success message; the single request expected below covers all three.
  await button.click({ force: true });
  expect(await punchRequests(sandbox)).toBe(1);
});

test.describe(() => {
  // The browser's permission service fails, as a phone's platform call can: every read of the
  // location permission rejects.
  test.beforeEach(async ({ context }) => {
    // An init script runs before the page's own scripts on each navigation, so the app finds the
    // replacement from its first read.
    await context.addInitScript(() => {
      // Bound because the browser's `query` throws when called without its `Permissions` object.
      // Reads of other permissions still go through it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.reject(new DOMException('Permission service unavailable', 'InvalidStateError'))
          : query(descriptor);
    });
  });

  test('a permission read that fails is reported when the tab opens and on a press, and sends nothing', async ({
    page,
    appUrl,
    sandbox,
    saveScreenshot,
  }) => {
    const failed = 'Could not check the location and battery settings. Please try again.';
    // Watched from the start: the message shows as the tab opens and may fade while the tab's
    // accessibility check runs on a loaded machine.
    const shownOnOpen = page
      .getByText(failed, { exact: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await signInToPunchTab(page, appUrl);
    await shownOnOpen;
    await sandbox.control.clearRequests();
    await page.getByTestId('punch-button').click();
    await waitForText(page, failed);
    await saveScreenshot(page, 'punch-permission-check-failed');
    // The failed check must not leave the button locked, as the message asks the user to try
    // again.
    await expect(page.getByTestId('punch-button')).toBeEnabled();
    expect(await punchRequests(sandbox)).toBe(0);
  });
});

test('a 201 whose data has a member of the wrong type is reported as recorded', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await signInToPunchTab(page, appUrl);
  // `date` is a number here, while `punch_count` beside it is valid. The badge must still show 7,
  // so one bad member neither turns the punch into a failure nor loses the count.
  await sandbox.control.injectFault({
    kind: 'status',
    path: PUNCH_PATH,
    method: 'POST',
    status: 201,
    body: { status: 'success', data: { today: { date: 20250304, punch_count: 7 } } },
  });
  await page.getByTestId('punch-button').click();
  await waitForText(page, 'Punch recorded successfully.');
  await page.getByLabel('7 punches', { exact: true }).first().waitFor(visible);
  await expect(page.getByText('Punch failed', { exact: false })).toHaveCount(0);
});
