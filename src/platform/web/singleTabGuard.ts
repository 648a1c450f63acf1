const LOCK_NAME = 'harbrix-mobile-database';

/**
 * Takes the app's Web Lock and holds it for the life of the page. False when another tab
 * or window holds it: the OPFS pool admits one owner, so a second copy of the app must not start.
 */
export function holdSingleTabLock(): Promise<boolean> {
  const locks = navigator.locks as LockManager | undefined;
  // Without Web Locks (no secure context) nothing can be checked; the worker then reports the clash.
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles while we own the lock: it is released when the page goes away.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}
