export interface Browser {
  /** Opens `url` outside the app; answers false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}
