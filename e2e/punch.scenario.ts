import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { E2E_ADDRESS, E2E_BACKEND } from './address';
import type { Scenario, ScenarioContext } from './harness';
import { chooseDevelopmentServer, openLogin, signIn, waitForHomeShell, waitForText } from './steps';

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };
const visible = { timeout: 20_000 };

/** A phone at the workplace whose location fixes have the given accuracy. */
async function pageAt(
  { newPage }: ScenarioContext,
  accuracy: number,
  options: { colorScheme?: 'light' | 'dark'; locale?: string } = {},
): Promise<Page> {
  const page = await newPage(options);
  await page.context().setGeolocation({ ...REYKJAVIK, accuracy });
  return page;
}

async function signInToPunchTab(page: Page, appUrl: string, username = 'paula') {
  await openLogin(page, appUrl);
  await chooseDevelopmentServer(page);
  await signIn(page, username);
  await waitForHomeShell(page);
  await page.getByTestId('punch-shift-card').first().waitFor(visible);
  await expectAccessible(page, 'the punch tab');
}

async function punchCount(page: Page): Promise<number> {
  const label = await page.getByTestId('punch-count-badge').getAttribute('aria-label');
  return Number(/^(\d+)/.exec(label ?? '')?.[1] ?? Number.NaN);
}

export const punchScenario: Scenario = {
  name: "a demo user sees today's schedule, punches at 20 m and opens the history and exceptions",
  async run(context) {
    const { appUrl, screenshot, sandbox } = context;
    for (const colorScheme of ['light', 'dark'] as const) {
      await sandbox.control.reset();
      const page = await pageAt(context, 20, { colorScheme });
      await signInToPunchTab(page, appUrl);
      await waitForText(page, "Today's Schedule");
      const before = await punchCount(page);
      await screenshot(page, `punch-tab-${colorScheme}`);

      await page.getByTestId('punch-button').click();
      await waitForText(page, 'Punch recorded successfully.');
      await page
        .getByLabel(`${before + 1} punches`, { exact: true })
        .first()
        .waitFor(visible);
      await screenshot(page, `punch-recorded-${colorScheme}`);

      await page.getByTestId('punch-history-button').click();
      await page.getByTestId('punch-history-day').first().waitFor(visible);
      await screenshot(page, `punch-history-${colorScheme}`);
      await page.getByTestId('punch-history-sheet-scrim').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('punch-history-sheet-surface').waitFor({ state: 'detached' });

      await page.getByTestId('punch-exceptions-button').click();
      await page.getByTestId('punch-exception-day').first().waitFor(visible);
      await screenshot(page, `punch-exceptions-${colorScheme}`);
    }
  },
};

export const punchSpanishScenario: Scenario = {
  name: 'the punch tab in Spanish',
  async run(context) {
    const page = await pageAt(context, 20, { locale: 'es-ES' });
    await openLogin(page, context.appUrl);
    await page.getByText('Configuración del servidor', { exact: true }).click();
    // Matched by the address alone, whichever language the dialog is written in.
    await page.getByRole('radio', { name: `(${E2E_ADDRESS})`, exact: false }).click();
    await page.getByRole('button', { name: /^(Save|Guardar)$/ }).click();
    await page.getByText(E2E_BACKEND, { exact: false }).first().waitFor(visible);
    await signIn(page, 'paula');
    await waitForHomeShell(page);
    await page.getByTestId('punch-shift-card').first().waitFor(visible);
    await waitForText(page, 'Horario de hoy');
    await context.screenshot(page, 'punch-tab-es');
  },
};

export const lowAccuracyScenario: Scenario = {
  name: 'a fix of 80 m shows the low-accuracy dialog and sends no punch',
  async run(context) {
    const { appUrl, screenshot, sandbox } = context;
    const page = await pageAt(context, 80);
    await signInToPunchTab(page, appUrl);
    await sandbox.control.clearRequests();
    await page.getByTestId('punch-button').click();
    await page.getByText('Current accuracy: 80.0 meters.').waitFor(visible);
    await waitForText(page, 'Low Location Accuracy');
    await expectAccessible(page, 'the low-accuracy dialog');
    await screenshot(page, 'punch-low-accuracy');
    await page.getByText('OK', { exact: true }).click();
    const punches = await sandbox.control.requests({ path: 'app/attendance/punch/' });
    if (punches.length !== 0) throw new Error(`${punches.length} punch requests were sent`);
  },
};

export const punchFailureScenario: Scenario = {
  name: 'a punch answered with 200 shows "Punch failed: 200"',
  async run(context) {
    const { appUrl, sandbox } = context;
    const page = await pageAt(context, 20);
    await signInToPunchTab(page, appUrl);
    await sandbox.control.injectFault({
      kind: 'status',
      path: 'app/attendance/punch/',
      method: 'POST',
      status: 200,
      body: { status: 'success', data: {} },
    });
    await page.getByTestId('punch-button').click();
    await waitForText(page, 'Punch failed: 200');
    await page.getByTestId('punch-button').and(page.locator('[aria-disabled="true"]')).waitFor({
      state: 'detached',
    });
  },
};

export const cutoffScenario: Scenario = {
  name: "a punch after midnight, before the cutoff, names the day before's working day",
  async run(context) {
    const { appUrl, screenshot, sandbox } = context;
    const now = await sandbox.control.moveClockBeforeCutoff();
    const page = await pageAt(context, 20);
    // The phone's clock shows the same night as the backend's.
    await page.clock.install({ time: new Date(now) });
    await signInToPunchTab(page, appUrl);
    await page.getByTestId('punch-button').click();
    await page
      .getByText('working day due to the schedule cutoff time.', { exact: false })
      .waitFor(visible);
    await screenshot(page, 'punch-cutoff-note');
  },
};

export const emergencyPunchScenario: Scenario = {
  name: 'a forced update that allows it records an emergency punch from the update screen',
  async run(context) {
    const { appUrl, screenshot, sandbox } = context;
    await sandbox.control.setAppPolicy('paula', {
      app_update: {
        mode: 'force',
        allow_emergency_punch: true,
        policy_id: 'e2e-emergency',
        update_url: 'https://www.tolvu.example/download',
      },
    });
    for (const colorScheme of ['light', 'dark'] as const) {
      const page = await pageAt(context, 20, { colorScheme });
      await openLogin(page, appUrl);
      await chooseDevelopmentServer(page);
      await signIn(page, 'paula');
      await page.getByTestId('emergency-punch-button').waitFor(visible);
      await expectAccessible(page, 'the update screen with the emergency punch');
      await screenshot(page, `emergency-punch-${colorScheme}`);
      await page.getByTestId('emergency-punch-button').click();
      await waitForText(page, 'Punch recorded successfully.');
      await screenshot(page, `emergency-punch-recorded-${colorScheme}`);
    }
  },
};
