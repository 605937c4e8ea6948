import type { Page } from '@playwright/test';

import { parseTimestamp } from '../src/models/wifi_observation_time';
import { exclusiveLock } from '../src/platform/exclusive_lock_impl';
import { typedPreferenceStore } from '../src/platform/preference_store';
import { WifiRegistryService, wifiRecordKey } from '../src/services/wifi_registry_service';

import { forEachScheme, test } from './fixtures';
import {
  chooseDevelopmentServer,
  openLogin,
  openWifiRegistry,
  signIn,
  waitForHomeShell,
  waitForText,
} from './steps';

const UPLOAD_PATH = 'app/companies/101/submit-discovered-wifis/';
const visible = { timeout: 15_000 };
const SEEDED = ['A4:2B:B0:5E:00:01', 'A4:2B:B0:5E:00:02'];

/**
 * The stored entries of a registry of two pending records and one uploaded one, written by the
 * app's own store into a stand-in of the browser's storage.
 */
async function registryEntries(): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  const store = new WifiRegistryService(
    typedPreferenceStore(
      {
        getItem: async (key) => entries.get(key) ?? null,
        setItem: async (key, value) => void entries.set(key, value),
        removeItem: async (key) => void entries.delete(key),
        getAllKeys: async () => [...entries.keys()],
      },
      exclusiveLock,
    ),
  );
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
  await store.saveSamples(context, [
    sample(SEEDED[0]!, 5180),
    sample(SEEDED[1]!, 2437),
    sample('A4:2B:B0:5E:00:03', 5500),
  ]);
  await store.markRecordsSynced([wifiRecordKey('101', context.installToken, 'A4:2B:B0:5E:00:03')]);
  return entries;
}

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
    const entries = await registryEntries();
    await openLogin(page, appUrl);
    await chooseDevelopmentServer(page);
    await signIn(page, 'paula');
    await waitForHomeShell(page);
    await openWifiRegistry(page);
    await waitForText(page, 'Fjord Construction · Wi-Fi Registry');
    await waitForText(page, 'No Wi-Fi records collected yet.');

    // A browser has neither the connected network nor the scan: the collection stores nothing.
    await page.getByTestId('wifi-collect-now').click();
    await page.getByText(/^Last collection: /).waitFor(visible);
    await waitForText(page, 'No Wi-Fi records collected yet.');
    await saveScreenshot(page, `wifi-registry-collected-${colorScheme}`);
    const sent = await sandbox.control.requests({ path: UPLOAD_PATH });
    if (sent.length !== 0) throw new Error(`${sent.length} upload(s) after a web collection`);

    await page.evaluate(
      (stored) => {
        for (const [key, value] of stored) window.localStorage.setItem(key, value);
      },
      [...entries],
    );
    await page.getByLabel('Retry', { exact: true }).click();
    await page.getByTestId(`wifi-record-${SEEDED[0]}`).waitFor(visible);
    if ((await pendingTile(page)) !== '2\nPending Sync') {
      throw new Error(`pending tile shows "${await pendingTile(page)}"`);
    }
    await saveScreenshot(page, `wifi-registry-seeded-${colorScheme}`);

    await page.getByTestId('wifi-submit').click();
    await waitForText(page, 'Submitted new Wi-Fis. Stored: 2, deduplicated: 0.');
    await page.getByTestId('wifi-pending-line').waitFor({ state: 'detached', ...visible });
    if ((await pendingTile(page)) !== '0\nPending Sync') {
      throw new Error(`pending tile shows "${await pendingTile(page)}" after the upload`);
    }
    await saveScreenshot(page, `wifi-registry-submitted-${colorScheme}`);
    const held = (await sandbox.control.wifiAccessPoints('101')).map((point) => point.bssid);
    for (const bssid of SEEDED) {
      if (!held.includes(bssid)) throw new Error(`the sandbox does not hold ${bssid}`);
    }
  });
});
