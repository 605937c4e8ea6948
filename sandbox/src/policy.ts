// The company's app policy as the client reads it from the session snapshot.

export type AppUpdateMode = 'none' | 'soft' | 'force';

export interface AppUpdatePolicy {
  mode: AppUpdateMode;
  allow_emergency_punch: boolean;
  policy_id: string | null;
  scope: string | null;
  platform: string | null;
  runtime_environment: string | null;
  min_supported_version: string | null;
  min_supported_build: number | null;
  latest_version: string | null;
  latest_build: number | null;
  message: string | null;
  update_url: string | null;
}

export interface AppPolicy {
  require_biometrics_for_app_login: boolean;
  require_biometrics_for_punch: boolean;
  enable_debugging: boolean;
  app_update: AppUpdatePolicy;
}

/** What a user carries on top of the company policy; the client lets it win key by key. */
export type AppPolicyOverride = Partial<AppPolicy>;

/** The patch the control endpoint accepts: the update policy may be given in part. */
export type AppPolicyPatch = Partial<Omit<AppPolicy, 'app_update'>> & {
  app_update?: Partial<AppUpdatePolicy>;
};

export function defaultUpdatePolicy(): AppUpdatePolicy {
  return {
    mode: 'none',
    allow_emergency_punch: false,
    policy_id: null,
    scope: null,
    platform: null,
    runtime_environment: null,
    min_supported_version: null,
    min_supported_build: null,
    latest_version: null,
    latest_build: null,
    message: null,
    update_url: null,
  };
}

export function defaultAppPolicy(): AppPolicy {
  return {
    require_biometrics_for_app_login: false,
    require_biometrics_for_punch: false,
    enable_debugging: false,
    app_update: defaultUpdatePolicy(),
  };
}

export function effectivePolicy(company: AppPolicy | null, override: AppPolicyOverride): AppPolicy {
  return { ...(company ?? defaultAppPolicy()), ...override };
}

/**
 * Folds a patch into a user's override. A partial update policy is completed from
 * the policy in force, because the client replaces "app_update" as a whole.
 */
export function applyPolicyPatch(
  override: AppPolicyOverride,
  inForce: AppPolicy,
  patch: AppPolicyPatch,
): AppPolicyOverride {
  const { app_update: updatePatch, ...flags } = patch;
  const next: AppPolicyOverride = { ...override, ...flags };
  if (updatePatch) next.app_update = { ...inForce.app_update, ...updatePatch };
  return next;
}
