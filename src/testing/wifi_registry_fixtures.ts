import type { WifiObservationSample } from '#/models/wifi_observation_sample';
import type { PreferenceStore } from '#/platform/preference_store';
import { WIFI_REGISTRY_KEY, WIFI_REGISTRY_UNREADABLE_KEY } from '#/services/wifi_registry_service';
import { WifiRegistryStorage, type CopiedEntry } from '#/services/wifi_registry_storage';

import { scanSample } from './wifi_fixtures';

/** The `index`-th BSSID of test data, in the upper case records keep. */
export function testBssid(index: number): string {
  const hex = index.toString(16).padStart(6, '0').toUpperCase();
  return `A4:2B:B0:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`;
}

/** Scan sightings of `count` access points, BSSIDs from `first` on. */
export function scanSamples(count: number, first = 0): WifiObservationSample[] {
  return Array.from({ length: count }, (_, offset) =>
    scanSample({ bssid: testBssid(first + offset) }),
  );
}

const BSSID_IN_TEXT = /"bssid":"([^"]+)"/g;

// A raw entry that is the store's typed wrapper gives its value; anything else is kept as it is.
function unwrapped(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'object' && value !== null && 'v' in value) {
      return typeof value.v === 'string' ? value.v : raw;
    }
  } catch {
    // Not JSON at all: the text itself is what survives.
  }
  return raw;
}

async function entryText(preferences: PreferenceStore, key: string): Promise<string> {
  return (await preferences.getString(key)) ?? unwrapped((await preferences.getRaw(key)) ?? '');
}

const isCopyHead = (key: string) =>
  key === WIFI_REGISTRY_UNREADABLE_KEY ||
  new RegExp(`^${WIFI_REGISTRY_UNREADABLE_KEY.replaceAll('.', '\\.')}\\.\\d+$`).test(key);

/**
 * Every BSSID whose record text survives anywhere in the store: in the registry's entries, live
 * or left over, and inside every copy of unreadable content. What a write removed without a copy
 * is missing here.
 */
export async function recoverableBssids(preferences: PreferenceStore): Promise<Set<string>> {
  const texts: string[] = [];
  for (const key of await preferences.getKeys()) {
    if (key === WIFI_REGISTRY_KEY || key.startsWith(`${WIFI_REGISTRY_KEY}.part.`)) {
      texts.push(await entryText(preferences, key));
    } else if (isCopyHead(key)) {
      const copy = await new WifiRegistryStorage(preferences, key).read();
      if (copy === null) continue;
      const { entries } = JSON.parse(copy) as { entries: Record<string, CopiedEntry> };
      for (const entry of Object.values(entries)) {
        texts.push('text' in entry ? entry.text : unwrapped(entry.raw));
      }
    }
  }
  const found = new Set<string>();
  for (const text of texts) for (const [, bssid] of text.matchAll(BSSID_IN_TEXT)) found.add(bssid!);
  return found;
}
