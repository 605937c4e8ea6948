import type { AppLocalizations } from '#/l10n/app_localizations';

import { diagnosticsText, valueOr } from './diagnostics_text';

/** What the presenter reads of Firebase's diagnostics snapshot; its states by member name. */
export interface FirebaseStatusFacts {
  firebaseEnabled: boolean;
  telemetryCollectionEnabled: boolean;
  registrationPathConfigured: boolean;
  availability: string;
  notificationsEnabled: boolean;
  tokenSyncStatus: string;
  tokenSyncReason: string;
  authorizationStatus: string | null;
  lastInitializationErrorType: string | null;
  lastRetryRequestedAt: string | null;
  lastForegroundMessageId: string | null;
  lastOpenedMessageId: string | null;
}

/** The Firebase snapshot as the twelve lines of the "Firebase Status" dialog. */
export class FirebaseDiagnosticsPresenter {
  constructor(private readonly l10n: AppLocalizations) {}

  format(snapshot: FirebaseStatusFacts): string {
    const t = this.l10n;
    const onOff = (value: boolean) => (value ? t.settingsOn : t.settingsOff);
    const orNoData = (value: string | null) => valueOr(value, t.diagnosticsNoData);
    return diagnosticsText([
      { label: t.firebaseEnabledLabel, value: onOff(snapshot.firebaseEnabled) },
      { label: t.telemetryCollection, value: onOff(snapshot.telemetryCollectionEnabled) },
      { label: t.availabilityLabel, value: snapshot.availability },
      { label: t.notificationsPreference, value: onOff(snapshot.notificationsEnabled) },
      { label: t.notificationPermission, value: orNoData(snapshot.authorizationStatus) },
      { label: t.registrationPath, value: snapshot.registrationPathConfigured ? t.yes : t.no },
      { label: t.tokenSync, value: snapshot.tokenSyncStatus },
      { label: t.tokenSyncReason, value: snapshot.tokenSyncReason },
      { label: t.lastRetry, value: orNoData(snapshot.lastRetryRequestedAt) },
      { label: t.lastInitializationError, value: orNoData(snapshot.lastInitializationErrorType) },
      { label: t.lastForegroundMessage, value: orNoData(snapshot.lastForegroundMessageId) },
      { label: t.lastOpenedMessage, value: orNoData(snapshot.lastOpenedMessageId) },
    ]);
  }
}
