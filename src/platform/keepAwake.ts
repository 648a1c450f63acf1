/** Keeps the display on, e.g. while a synchronisation runs. Best effort: a refusal is not an error. */
export interface KeepAwake {
  /** Asks for the display to stay on until `allowSleep`, also after the app was in the background. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Whether the platform holds the display on right now. */
  isHeld(): boolean;
}
