// The browser adapters the ports page puts on window.__ports, named apart from the page so that
// the window's type can name them without importing the page.
import type { BrowserAppShell } from '../../../src/platform/web/browserAppShell';
import type { BrowserCodeScanner } from '../../../src/platform/web/browserCodeScanner';
import type { BrowserNetworkState } from '../../../src/platform/web/browserNetworkState';
import type { BrowserOrientationLock } from '../../../src/platform/web/browserOrientationLock';
import type { FetchHttpClient } from '../../../src/platform/web/fetchHttpClient';
import type { FileInputPhotoPicker } from '../../../src/platform/web/fileInputPhotoPicker';
import type { IframeWebViewHost } from '../../../src/platform/web/iframeWebView';
import type { WakeLockKeepAwake } from '../../../src/platform/web/wakeLockKeepAwake';
import type { WebFileOpener } from '../../../src/platform/web/webFileOpener';
import type { WebFileSaver } from '../../../src/platform/web/webFileSaver';
import type { WebFileShare } from '../../../src/platform/web/webFileShare';

export interface Ports {
  scanner: BrowserCodeScanner;
  keepAwake: WakeLockKeepAwake;
  network: BrowserNetworkState;
  http: FetchHttpClient;
  photos: FileInputPhotoPicker;
  saver: WebFileSaver;
  /** A saver that always downloads, never asks for a place. */
  downloadSaver: WebFileSaver;
  share: WebFileShare;
  opener: WebFileOpener;
  webView: IframeWebViewHost;
  orientation: BrowserOrientationLock;
  app: BrowserAppShell;
  /** Every camera stream the page opened, so a test can see that the scanner released it. */
  streams: MediaStream[];
  /** Every wake lock the page took, so a test can drop one as the browser does when the page is hidden. */
  wakeLocks: WakeLockSentinel[];
}
