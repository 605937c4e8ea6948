/*
 * Formats facts that the caller has already read into the plain text of the diagnostics dialogs.
 * The builders are synchronous and do no reading of their own: each one makes a list of lines,
 * either label with value or bare text, and passes it to diagnosticsText. Absent facts are
 * replaced by a localised placeholder, so a line stays in place even when its value is missing. A
 * few labels come from the English-only texts instead of the localisations passed in.
 */
import type { AppLocalizations } from '#/l10n/app_localizations';
import { diagnosticsEnglishTexts as english } from '#/l10n/english_only';
import type { AttendanceToday } from '#/models/attendance_models';
import type { DeviceFingerprint } from '#/models/device_fingerprint';
import type { SessionSnapshot } from '#/models/user_session_models';
import type { ConnectionKind } from '#/platform/connectivity';
import { diagnosticsText, valueOr, type DiagnosticsLine } from '#/utils/diagnostics_text';

// Each builder turns facts already collected into the text of one diagnostics dialog.

export function companyPolicyText(t: AppLocalizations, snapshot: SessionSnapshot | null): string {
  // Undefined counts as off, so a null snapshot or one without a policy shows all three switches
  // as off instead of failing.
  const onOff = (value: boolean | undefined) => (value === true ? t.settingsOn : t.settingsOff);
  const policy = snapshot?.appPolicy;
  return diagnosticsText([
    { label: t.yourCompany, value: valueOr(snapshot?.companyContext?.name, t.diagnosticsNoInfo) },
    { label: t.biometricOnLogin, value: onOff(policy?.requireBiometricsForAppLogin) },
    { label: t.biometricOnPunch, value: onOff(policy?.requireBiometricsForPunch) },
    { label: t.enableDebugging, value: onOff(policy?.enableDebugging) },
  ]);
}

export interface PermissionFacts {
  locationPermission: boolean;
  locationService: boolean;
  batteryOptimizationBypass: boolean;
}

export function permissionStatusText(t: AppLocalizations, facts: PermissionFacts): string {
  const yesNo = (value: boolean) => (value ? t.yes : t.no);
  return diagnosticsText([
    { label: t.locationPermission, value: yesNo(facts.locationPermission) },
    { label: t.locationService, value: yesNo(facts.locationService) },
    { label: t.batteryOptimizationBypass, value: yesNo(facts.batteryOptimizationBypass) },
  ]);
}

export function connectivityText(
  t: AppLocalizations,
  online: boolean,
  kinds: readonly ConnectionKind[],
): string {
  // The kinds are joined into one value, so ['wifi', 'mobile'] would read "wifi, mobile". The
  // online flag is given separately and is not derived from that list.
  return diagnosticsText([
    {
      label: t.diagnosticsConnectivity,
      value: online ? t.diagnosticsOnline : t.diagnosticsOffline,
    },
    { label: english.transportLabel, value: valueOr(kinds.join(', '), t.diagnosticsNoData) },
  ]);
}

export function deviceFingerprintText(t: AppLocalizations, fingerprint: DeviceFingerprint): string {
  return diagnosticsText([
    { label: t.platformId, value: valueOr(fingerprint.platformId, t.diagnosticsNoData) },
    { label: t.hardwareHash, value: valueOr(fingerprint.hardwareHash, t.diagnosticsNoData) },
    { label: t.installToken, value: valueOr(fingerprint.installToken, t.diagnosticsNoData) },
  ]);
}

export interface AppMetadataFacts {
  headers: Record<string, string>;
  payload: Record<string, unknown>;
  pendingRetry: boolean;
  lastSuccessAt: string | null;
  lastFailureAt: string | null;
}

/**
 * Turns one payload entry of unknown type into text. Only null, undefined and the empty string
 * count as missing, so false and 0 are still shown as "false" and "0". Objects and arrays go
 * through JSON.stringify, since String would give "[object Object]" for a plain object: { a: 1 }
 * becomes {"a":1}.
 */
function payloadValue(value: unknown, missing: string): string {
  if (value === null || value === undefined || value === '') return missing;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function appMetadataText(t: AppLocalizations, facts: AppMetadataFacts): string {
  const headers = Object.entries(facts.headers);
  // Three sections in a fixed order: request headers, installation payload, then the state of the
  // installation report. The lines with empty text put a blank line between them. Empty headers
  // leave one "no data" line, whereas an empty payload adds no line at all.
  const lines: DiagnosticsLine[] = [
    ...(headers.length === 0
      ? [{ text: t.diagnosticsNoData }]
      : headers.map(([label, value]) => ({ label, value }))),
    { text: '' },
    ...Object.entries(facts.payload).map(([label, value]) => ({
      label,
      value: payloadValue(value, t.diagnosticsNoData),
    })),
    { text: '' },
    {
      label: english.installationReportPendingRetry,
      value: facts.pendingRetry ? t.settingsOn : t.settingsOff,
    },
    { label: english.lastReportSuccess, value: valueOr(facts.lastSuccessAt, t.diagnosticsNoData) },
    { label: english.lastReportFailure, value: valueOr(facts.lastFailureAt, t.diagnosticsNoData) },
  ];
  return diagnosticsText(lines);
}

export function lastPunchText(t: AppLocalizations, today: AttendanceToday | null): string {
  // A null record and a record without key punches both become an empty list, so they share the
  // "no data" line under the heading.
  const keyPunches = today?.keyPunches ?? [];
  // For null the count reads 0, while the date and last punch time show the placeholder. A key
  // punch without a time keeps its line and shows the "unknown" word, so Out with null reads "Out:
  // Unknown" in English.
  return diagnosticsText([
    { label: t.workingDate, value: valueOr(today?.date, t.diagnosticsNoData) },
    { label: t.diagnosticsPunchCount, value: String(today?.punchCount ?? 0) },
    { label: t.lastPunchTime, value: valueOr(today?.lastPunchTime, t.diagnosticsNoData) },
    { text: `${t.keyPunches}:` },
    ...(keyPunches.length === 0
      ? [{ text: t.diagnosticsNoData }]
      : keyPunches.map((punch) => ({ label: punch.label, value: punch.time ?? t.unknown }))),
  ]);
}
