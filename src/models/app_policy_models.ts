import { asStringKeyedMap } from '#/utils/api_response';

import { boolOr, lenientInteger, lenientText, type JsonMap } from './record_readers';

/** Whether the installed version must or may be updated; the backend decides, the client only obeys. */
export type AppUpdateMode = 'none' | 'soft' | 'force';

// The values and the type share one name, as an enum's would, so callers write AppUpdateMode.force.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppUpdateMode = {
  none: 'none',
  soft: 'soft',
  force: 'force',

  /** Any value: "soft" and "force" (trimmed, any letter case) are recognised, everything else is `none`. */
  fromValue(value: unknown): AppUpdateMode {
    if (typeof value !== 'string') return 'none';
    const normalized = value.trim().toLowerCase();
    return normalized === 'soft' || normalized === 'force' ? normalized : 'none';
  },
} as const;

export interface AppUpdatePolicyFields {
  mode: AppUpdateMode;
  allowEmergencyPunch: boolean;
  policyId: string | null;
  scope: string | null;
  platform: string | null;
  runtimeEnvironment: string | null;
  minSupportedVersion: string | null;
  minSupportedBuild: number | null;
  latestVersion: string | null;
  latestBuild: number | null;
  message: string | null;
  updateUrl: string | null;
}

const TEXT_FIELDS = [
  'policyId',
  'scope',
  'platform',
  'runtimeEnvironment',
  'minSupportedVersion',
  'latestVersion',
  'message',
  'updateUrl',
] as const satisfies readonly (keyof AppUpdatePolicyFields)[];
const BUILD_FIELDS = [
  'minSupportedBuild',
  'latestBuild',
] as const satisfies readonly (keyof AppUpdatePolicyFields)[];

/** Whether `value` holds every field of an update policy with its type, as `toFields` writes them. */
export function isAppUpdatePolicyFields(value: unknown): value is AppUpdatePolicyFields {
  const map = asStringKeyedMap(value);
  if (map === null) return false;
  const mode = map.mode;
  return (
    (mode === AppUpdateMode.none || mode === AppUpdateMode.soft || mode === AppUpdateMode.force) &&
    typeof map.allowEmergencyPunch === 'boolean' &&
    TEXT_FIELDS.every((key) => map[key] === null || typeof map[key] === 'string') &&
    BUILD_FIELDS.every((key) => map[key] === null || Number.isInteger(map[key]))
  );
}

export class AppUpdatePolicyInfo implements AppUpdatePolicyFields {
  readonly mode: AppUpdateMode;
  readonly allowEmergencyPunch: boolean;
  readonly policyId: string | null;
  readonly scope: string | null;
  readonly platform: string | null;
  readonly runtimeEnvironment: string | null;
  readonly minSupportedVersion: string | null;
  readonly minSupportedBuild: number | null;
  readonly latestVersion: string | null;
  readonly latestBuild: number | null;
  readonly message: string | null;
  readonly updateUrl: string | null;

  constructor(fields: AppUpdatePolicyFields) {
    this.mode = fields.mode;
    this.allowEmergencyPunch = fields.allowEmergencyPunch;
    this.policyId = fields.policyId;
    this.scope = fields.scope;
    this.platform = fields.platform;
    this.runtimeEnvironment = fields.runtimeEnvironment;
    this.minSupportedVersion = fields.minSupportedVersion;
    this.minSupportedBuild = fields.minSupportedBuild;
    this.latestVersion = fields.latestVersion;
    this.latestBuild = fields.latestBuild;
    this.message = fields.message;
    this.updateUrl = fields.updateUrl;
    Object.freeze(this);
  }

  /** The fields as plain data, for what must not carry class instances (navigation state). */
  toFields(): AppUpdatePolicyFields {
    return { ...this };
  }

  /** Everything but the emergency-punch flag is read leniently; without a map, the default policy. */
  static fromMap(map: JsonMap | null | undefined): AppUpdatePolicyInfo {
    const m = map ?? {};
    return new AppUpdatePolicyInfo({
      mode: AppUpdateMode.fromValue(m.mode),
      allowEmergencyPunch: boolOr(m, 'allow_emergency_punch', false),
      policyId: lenientText(m.policy_id),
      scope: lenientText(m.scope),
      platform: lenientText(m.platform),
      runtimeEnvironment: lenientText(m.runtime_environment),
      minSupportedVersion: lenientText(m.min_supported_version),
      minSupportedBuild: lenientInteger(m.min_supported_build),
      latestVersion: lenientText(m.latest_version),
      latestBuild: lenientInteger(m.latest_build),
      message: lenientText(m.message),
      updateUrl: lenientText(m.update_url),
    });
  }
}

export interface AppPolicyFields {
  requireBiometricsForAppLogin: boolean;
  requireBiometricsForPunch: boolean;
  enableDebugging: boolean;
  appUpdate: AppUpdatePolicyInfo;
}

/** The company's rules for this app. */
export class AppPolicyInfo implements AppPolicyFields {
  readonly requireBiometricsForAppLogin: boolean;
  readonly requireBiometricsForPunch: boolean;
  readonly enableDebugging: boolean;
  readonly appUpdate: AppUpdatePolicyInfo;

  constructor(fields: AppPolicyFields) {
    this.requireBiometricsForAppLogin = fields.requireBiometricsForAppLogin;
    this.requireBiometricsForPunch = fields.requireBiometricsForPunch;
    this.enableDebugging = fields.enableDebugging;
    this.appUpdate = fields.appUpdate;
    Object.freeze(this);
  }

  get requiresAppUpdate(): boolean {
    return this.appUpdate.mode === AppUpdateMode.force;
  }

  /** Without a map, every flag is off and no update is asked for. */
  static fromMap(map: JsonMap | null | undefined): AppPolicyInfo {
    const m = map ?? {};
    return new AppPolicyInfo({
      requireBiometricsForAppLogin: boolOr(m, 'require_biometrics_for_app_login', false),
      requireBiometricsForPunch: boolOr(m, 'require_biometrics_for_punch', false),
      enableDebugging: boolOr(m, 'enable_debugging', false),
      appUpdate: AppUpdatePolicyInfo.fromMap(asStringKeyedMap(m.app_update)),
    });
  }
}
