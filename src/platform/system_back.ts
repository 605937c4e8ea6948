/** The system back action and leaving the app, for screens that must not be left by back alone. */
export interface SystemBack {
  /**
   * Calls `handler` on every system back press until the answer is called; a handler that answers
   * true has handled the press, false lets the next one (or the system) have it.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Closes the application. */
  exitApp(): void;
}
