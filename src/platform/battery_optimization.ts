/** The exemption from battery optimisation, which keeps location reliable in the background. */
export interface BatteryOptimization {
  isExempt(): Promise<boolean>;
  /** Shows the system's exemption request; true when the app is exempt afterwards. */
  requestExemption(): Promise<boolean>;
}
