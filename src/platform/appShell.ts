/** What the app sees of its host: the operating system, the hardware back button, leaving the app. */
export interface AppShell {
  isIOS(): boolean;
  /**
   * Calls `listener` at every press of the system's back button (Android). Browsers have none:
   * their back goes through the history, which the navigator watches itself.
   * Returns the function that stops listening.
   */
  onBackButton(listener: () => void): () => void;
  /** Whether `exit` can close the app on this platform. */
  readonly canExit: boolean;
  /** Closes the app where the platform allows it; elsewhere does nothing. */
  exit(): Promise<void>;
}
