/*
 * Drives the Wi-Fi registry screen against the sandbox, with records the tests put into the
 * browser's storage through a script added to the page. The first scenario, run in each colour
 * scheme, goes from an empty registry through a collection that stores nothing to seeding,
 * uploading and clearing. The second lets two tabs collect into one store while one of them
 * uploads, then compares the store, the sandbox and both screens. The script writes without going
 * through the screen, so the tests press Retry before they read the new records there.
 */
import type { Page } from '@playwright/test';

import { parseTimestamp } from '../src/models/wifi_observation_time';
import { wifiRecordKey } from '../src/services/wifi_registry_service';

import { forEachScheme, test } from './fixtures';
import { bundleForPage } from './in_page_bundle';
import {
  openWifiRegistry,
  signInToHome,
  waitForDialog,
  waitForHomeShell,
  waitForText,
} from './steps';

const UPLOAD_PATH = 'app/companies/101/submit-discovered-wifis/';
const visible = { timeout: 15_000 };
/**
 * These two stay pending until the upload; the third seeded address is marked as uploaded from the
 * start.
 */
const SEEDED = ['A4:2B:B0:5E:00:01', 'A4:2B:B0:5E:00:02'];

/**
 * The company matches the one in the upload path, and the install token is also part of the record
 * key with which a seeded record is marked as uploaded.
 */
const context = {
  companyId: '101',
  companyName: 'Fjord Construction',
  userId: '1',
  username: 'paula',
  userEmail: 'paula@tolvu.test',
  platformId: 'web-platform-id',
  hardwareHash: 'b'.repeat(64),
  installToken: '7d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
};
const observedAt = parseTimestamp('2025-03-04T08:15:30.123Z')!;

/** A nearby-scan sighting as a phone's scan delivers it. */
const sample = (bssid: string, frequency: number) => ({
  source: 'nearbyScan' as const,
  observedAt,
  ssid: 'Fjord-Office',
  bssid,
  capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
  frequency,
  signalLevel: -58,
  timestampMicros: 183_004_512_331,
  channelWidth: 1,
  centerFreq0: frequency + 10,
  centerFreq1: null,
  standard: 5,
  isPasspoint: false,
  venueName: null,
  operatorFriendlyName: null,
});

/** The app's registry store, run in the page over the storage and locks the app uses there. */
async function addInPageRegistry(page: Page, script: string): Promise<void> {
  // The script lives as long as the loaded document, so it has to be added after the last
  // navigation of the tab.
  await page.addScriptTag({ content: script });
  if (!(await page.evaluate(() => window.inPageRegistry.hasWebLocks))) {
    throw new Error('the browser offers no Web Locks');
  }
}

/**
 * The tile reads as a number, a line break and a label, as in "2\nPending Sync"; trimming touches
 * only the ends, so comparisons must include the break.
 */
async function pendingTile(page: Page): Promise<string> {
  return (await page.getByTestId('wifi-summary-pending').innerText()).trim();
}

forEachScheme((colorScheme) => {
  test('Wi-Fi registry: collecting on the web sends nothing; seeded records upload and leave none pending', async ({
    page,
    appUrl,
    saveScreenshot,
    sandbox,
  }) => {
    const script = await bundleForPage('registry_in_page.ts');
    await signInToHome(page, appUrl, 'paula');
    await openWifiRegistry(page);
    await waitForText(page, 'Fjord Construction · Wi-Fi Registry');
    await waitForText(page, 'No Wi-Fi records collected yet.');

    // A browser has neither the connected network nor the scan: the collection stores nothing,
    // and says why.
    await page.getByTestId('wifi-collect-now').click();
    // The empty-list text was already there before the click and would match at once, so this line
    // is awaited first as the sign that the collection has run.
    await page.getByText(/^Last collection: /).waitFor(visible);
    await waitForText(
      page,
      'This browser cannot see Wi-Fi access points, so nothing was collected. Collect on the Android app to register them.',
    );
    await waitForText(page, 'No Wi-Fi records collected yet.');
    await saveScreenshot(page, `wifi-registry-collected-${colorScheme}`);
    const sent = await sandbox.control.requests({ path: UPLOAD_PATH });
    if (sent.length !== 0) throw new Error(`${sent.length} upload(s) after a web collection`);

    // Two pending records and one uploaded, as a phone would have collected them.
    await addInPageRegistry(page, script);
    const uploaded = 'A4:2B:B0:5E:00:03';
    // The function runs in the page and cannot see this file's variables; what it needs is passed
    // as the second argument.
    await page.evaluate(
      async ({ observation, samples, ids }) => {
        // One batch of three records is stored and one of them is then marked as uploaded, which
        // leaves the two pending ones expected below.
        await window.inPageRegistry.collect(observation, [samples], 0);
        await window.inPageRegistry.markSynced(ids);
      },
      {
        observation: context,
        samples: [sample(SEEDED[0]!, 5180), sample(SEEDED[1]!, 2437), sample(uploaded, 5500)],
        ids: [wifiRecordKey('101', context.installToken, uploaded)],
      },
    );
    await page.getByLabel('Retry', { exact: true }).click();
    await page.getByTestId(`wifi-record-${SEEDED[0]}`).waitFor(visible);
    if ((await pendingTile(page)) !== '2\nPending Sync') {
      throw new Error(`pending tile shows "${await pendingTile(page)}"`);
    }
    await saveScreenshot(page, `wifi-registry-seeded-${colorScheme}`);

    // Records never uploaded exist nowhere else: clearing them asks first.
    await page.getByTestId('wifi-clear').click();
    await waitForDialog(page, 'Clear local Wi-Fi data?');
    await saveScreenshot(page, `wifi-registry-clear-question-${colorScheme}`);
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId(`wifi-record-${SEEDED[0]}`).waitFor(visible);

    await page.getByTestId('wifi-submit').click();
    // A stored count of 2 shows that the record already marked as uploaded was not sent again.
    await waitForText(page, 'Submitted new Wi-Fis. Stored: 2, deduplicated: 0.');
    // Spreading `visible` adds just its timeout; the state stays "detached".
    await page.getByTestId('wifi-pending-line').waitFor({ state: 'detached', ...visible });
    if ((await pendingTile(page)) !== '0\nPending Sync') {
      throw new Error(`pending tile shows "${await pendingTile(page)}" after the upload`);
    }
    await saveScreenshot(page, `wifi-registry-submitted-${colorScheme}`);
    const held = (await sandbox.control.wifiAccessPoints('101')).map((point) => point.bssid);
    for (const bssid of SEEDED) {
      if (!held.includes(bssid)) throw new Error(`the sandbox does not hold ${bssid}`);
    }

    // Every record is uploaded now: they go at once.
    await page.getByTestId('wifi-clear').click();
    await waitForText(page, 'No Wi-Fi records collected yet.');
    // `count()` does not wait, so it is read after the empty list has appeared.
    if ((await page.getByText('Clear local Wi-Fi data?', { exact: true }).count()) !== 0) {
      throw new Error('clearing uploaded records asked first');
    }
  });
});

/** `count` scan sightings of access points of their own, from `first` on. */
function sightings(first: number, count: number) {
  // The number becomes four hex digits split over the last two parts of the address: 300 is 012C
  // and gives A4:2B:B0:77:01:2C. Different numbers up to 65535 give different addresses.
  return Array.from({ length: count }, (_, offset) => {
    const hex = (first + offset).toString(16).padStart(4, '0').toUpperCase();
    return sample(`A4:2B:B0:77:${hex.slice(0, 2)}:${hex.slice(2)}`, 2437);
  });
}

const BATCHES = 6;
const PER_BATCH = 60;

test('Wi-Fi registry: two tabs collect at once, one uploads meanwhile, and no record is lost', async ({
  page,
  context: browserContext,
  appUrl,
  saveScreenshot,
  sandbox,
}) => {
  // The session is remembered so that the second tab starts signed in.
  await signInToHome(page, appUrl, 'paula', { rememberMe: true });
  await openWifiRegistry(page);
  const second = await browserContext.newPage();
  await second.goto(appUrl);
  await waitForHomeShell(second);
  await openWifiRegistry(second);
  const tabs = [page, second];

  const script = await bundleForPage('registry_in_page.ts');
  for (const tab of tabs) await addInPageRegistry(tab, script);
  // Each tab and batch gets a range of its own: tab 1, batch 2 starts at (1 * 6 + 2) * 60 = 480
  // and ends at 539. With no address shared, a lost record shows up as a lower total.
  const batchesOf = (tab: number, from: number, to: number) =>
    Array.from({ length: to - from }, (_, index) =>
      sightings((tab * BATCHES + from + index) * PER_BATCH, PER_BATCH),
    );
  const collect = (tab: number, from: number, to: number) =>
    tabs[tab]!.evaluate(
      ([observation, batches]) => window.inPageRegistry.collect(observation, batches, 120),
      [context, batchesOf(tab, from, to)] as const,
    );

  // One batch from each tab is finished first, so that the upload has pending records to send.
  await Promise.all([collect(0, 0, 1), collect(1, 0, 1)]);
  // Not awaited here, so that the upload below overlaps with the saving; it is awaited before the
  // records are counted.
  const collecting = Promise.all([collect(0, 1, BATCHES), collect(1, 1, BATCHES)]);
  // The first tab's upload marks records while both tabs keep saving.
  await page.getByLabel('Retry', { exact: true }).click();
  await page.getByTestId('wifi-submit').click();
  // How many records are pending when the upload starts depends on timing, so any number stored is
  // accepted, but none may be a duplicate.
  await page.getByText(/^Submitted new Wi-Fis\. Stored: \d+, deduplicated: 0\.$/).waitFor(visible);
  await collecting;

  // Two tabs with 6 batches of 60 make 720 records.
  const total = 2 * BATCHES * PER_BATCH;
  // Read through the second tab, although the first one uploaded, so the count covers what both
  // wrote to the shared store.
  const stored = await second.evaluate(() => window.inPageRegistry.records('101'));
  if (stored.length !== total) throw new Error(`${stored.length} of ${total} records are stored`);
  const held = new Set((await sandbox.control.wifiAccessPoints('101')).map((point) => point.bssid));
  const uploaded = stored.filter((record) => !record.pendingSync);
  // `some` is false for an empty list, so the length is checked separately; otherwise an upload
  // that marked nothing would pass.
  if (uploaded.length === 0 || uploaded.some((record) => !held.has(record.bssid))) {
    throw new Error(`${uploaded.length} records are marked uploaded, not all of them held`);
  }
  // Both tabs must agree after reloading their lists: with 240 records uploaded, each would show
  // 720 unique and 480 pending.
  for (const [index, tab] of tabs.entries()) {
    await tab.getByLabel('Retry', { exact: true }).click();
    await tab.getByLabel(`Unique BSSIDs: ${total}`).waitFor(visible);
    await tab.getByLabel(`Pending Sync: ${total - uploaded.length}`).waitFor(visible);
    await saveScreenshot(tab, `wifi-registry-two-tabs-${index + 1}`);
  }
});
