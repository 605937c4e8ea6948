/** Read-only answers about the permissions a punch needs, for the diagnostics. */
export interface PermissionStatusSource {
  /** Granted fully or with approximate accuracy only. */
  isLocationPermissionGranted(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Whether the app is exempt from battery optimisation. */
  isBatteryOptimizationIgnored(): Promise<boolean>;
}
