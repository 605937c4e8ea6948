// Runs inside a page of the web build, beside the app: the app's own Wi-Fi registry store over
// the app's own web preference store (IndexedDB under the Web Locks the tabs share). A browser
// has no scan, so a scenario collects through it what a phone's scan would deliver.
import type {
  WifiObservationContext,
  WifiObservationSample,
} from '../src/models/wifi_observation_sample';
import { preferenceStore } from '../src/platform/preference_store_impl.web';
import { WifiRegistryService } from '../src/services/wifi_registry_service';

export interface InPageRegistry {
  hasWebLocks: boolean;
  /** Saves each batch in turn, `pauseMs` apart, as an observing phone would. */
  collect(
    context: WifiObservationContext,
    batches: WifiObservationSample[][],
    pauseMs: number,
  ): Promise<void>;
  markSynced(ids: string[]): Promise<void>;
  records(companyId: string): Promise<{ bssid: string; pendingSync: boolean }[]>;
}

declare global {
  interface Window {
    inPageRegistry: InPageRegistry;
  }
}

const store = new WifiRegistryService(preferenceStore);

window.inPageRegistry = {
  hasWebLocks: navigator.locks !== undefined,
  async collect(context, batches, pauseMs) {
    for (const batch of batches) {
      await store.saveSamples(context, batch);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  },
  markSynced: (ids) => store.markRecordsSynced(ids),
  async records(companyId) {
    return (await store.loadRecords(companyId)).map(({ bssid, pendingSync }) => ({
      bssid,
      pendingSync,
    }));
  },
};
