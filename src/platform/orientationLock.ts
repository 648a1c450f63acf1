/** Locks the screen to portrait, best effort: platforms that refuse keep turning with the device. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
