import { systemClock, type Clock } from '#/core/clock';
import { Logger } from '#/core/logger';
import type { PreferenceStore } from '#/platform/preference_store';

import type { ApiClient } from './api_client';
import type { AppMetadataService, InstallationReportPayload } from './app_metadata_service';

const PENDING_KEY = 'client_installation_report_pending';
const LAST_SUCCESS_KEY = 'client_installation_report_last_success_at';
const LAST_FAILURE_KEY = 'client_installation_report_last_failure_at';
const REPORT_PATH = 'app/client-installations/report/';

const log = new Logger('ClientInstallationService');

export interface ClientInstallationServiceDeps {
  api: ApiClient;
  metadata: Pick<AppMetadataService, 'installationReportPayload'>;
  preferences: PreferenceStore;
  clock?: Pick<Clock, 'now'>;
}

/**
 * Tells the backend which build runs on this device after each sign-in or restored session, and
 * remembers how the last report went for the diagnostics.
 */
export class ClientInstallationService {
  private readonly clock: Pick<Clock, 'now'>;

  constructor(private readonly deps: ClientInstallationServiceDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  buildPayload(): Promise<InstallationReportPayload> {
    return this.deps.metadata.installationReportPayload();
  }

  /** Never raises: a failure is only recorded (the next sign-in or start reports again). */
  async reportCurrentInstallation(): Promise<void> {
    try {
      await this.deps.api.post(REPORT_PATH, await this.buildPayload());
      await this.deps.preferences.setBool(PENDING_KEY, false);
      await this.deps.preferences.setString(LAST_SUCCESS_KEY, this.now());
      log.fine('Client installation report submitted');
    } catch (error) {
      try {
        await this.deps.preferences.setBool(PENDING_KEY, true);
        await this.deps.preferences.setString(LAST_FAILURE_KEY, this.now());
      } catch (storeError) {
        log.warning('Could not record the failed client installation report', storeError);
      }
      log.warning(
        'Client installation report skipped or failed',
        String(error),
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  async hasPendingRetry(): Promise<boolean> {
    return (await this.deps.preferences.getBool(PENDING_KEY)) ?? false;
  }

  lastSuccessAt(): Promise<string | null> {
    return this.deps.preferences.getString(LAST_SUCCESS_KEY);
  }

  lastFailureAt(): Promise<string | null> {
    return this.deps.preferences.getString(LAST_FAILURE_KEY);
  }

  private now(): string {
    return new Date(this.clock.now()).toISOString();
  }
}
