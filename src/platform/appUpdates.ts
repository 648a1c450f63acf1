/**
 * New builds of the app where the platform brings them itself: the browser keeps the built app for
 * starts without a network and fetches a new build in the background. The native shells carry
 * their build and have none (`noAppUpdates`).
 */
export interface AppUpdates {
  /**
   * At start, before any screen: takes a new build that arrived during an earlier run and waits.
   * True when the page reloads with it (start nothing then).
   */
  takeWaitingBuild(): Promise<boolean>;
  /** Keeps the app for starts without a network; `onReady` is told when a new build has arrived and waits. */
  watch(onReady: () => void): void;
  /** Takes the waiting build now: the page reloads with it. */
  apply(): void;
}

export const noAppUpdates: AppUpdates = {
  takeWaitingBuild: () => Promise.resolve(false),
  watch: () => {},
  apply: () => {},
};
