/** The backends, in their persisted order: the index is what "app_env" stores. */
export enum AppEnvironment {
  /**
   * Keep these numbers: saved choices refer to them, so renumbering would switch users to another
   * backend.
   */
  dev = 0,
  prod = 1,
  custom = 2,
  staging = 3,
}

export function environmentName(
  environment: AppEnvironment,
): 'dev' | 'prod' | 'custom' | 'staging' {
  switch (environment) {
    case AppEnvironment.dev:
      return 'dev';
    case AppEnvironment.prod:
      return 'prod';
    case AppEnvironment.custom:
      return 'custom';
    case AppEnvironment.staging:
      return 'staging';
  }
}

export function environmentFromIndex(index: number): AppEnvironment | null {
  // A numeric enum also has its values as keys at run time, so 2 is found and 7 gives null.
  return index in AppEnvironment && Number.isInteger(index) ? (index as AppEnvironment) : null;
}
