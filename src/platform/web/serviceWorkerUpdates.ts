import { Workbox } from 'workbox-window';
import type { AppUpdates } from '../appUpdates';

// The service worker is the build's own (sw.js beside index.html), made by the build with the
// list of every file the app needs. It answers only those files and the app's page; every other
// request (the vessel server, the demo server) goes to the network untouched.

/** How long a waiting build gets to take over before the app starts with the one it has. */
const TAKE_OVER_MS = 5000;
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** The browser's updates: a new build waits until the next start or until `apply`. */
export class ServiceWorkerUpdates implements AppUpdates {
  private workbox: Workbox | null = null;

  constructor(private readonly scriptUrl: string = new URL('sw.js', document.baseURI).href) {}

  async takeWaitingBuild(): Promise<boolean> {
    if (!('serviceWorker' in navigator)) return false;
    // Where service workers are refused, the app starts with what the server sends.
    const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
    const waiting = registration?.waiting;
    if (!waiting || navigator.serviceWorker.controller === null) return false;
    const changed = new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
      setTimeout(() => resolve(false), TAKE_OVER_MS);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    if (!(await changed)) return false;
    location.reload();
    return true;
  }

  watch(onReady: () => void): void {
    if (!('serviceWorker' in navigator) || this.workbox !== null) return;
    const workbox = new Workbox(this.scriptUrl);
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => onReady());
    workbox.register({ immediate: true }).then(
      // A ship's PC may keep the app open for days: look for a new build now and then.
      () => setInterval(() => void workbox.update().catch(() => undefined), CHECK_EVERY_MS),
      (e: unknown) => console.error('The app could not be kept for starts without a network:', e),
    );
  }

  apply(): void {
    const workbox = this.workbox;
    if (workbox === null) return;
    workbox.addEventListener('controlling', () => location.reload());
    // Should the new build not take over, the reload starts the app anew, which takes it then.
    setTimeout(() => location.reload(), TAKE_OVER_MS);
    workbox.messageSkipWaiting();
  }
}
