/** The system's settings page of this application. */
export interface AppSettingsPage {
  open(): Promise<void>;
}
