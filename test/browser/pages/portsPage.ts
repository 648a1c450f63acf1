// Puts the browser adapters on window.__ports so tests can drive them with page.evaluate.
import { BrowserAppShell } from '../../../src/platform/web/browserAppShell';
import { BrowserCodeScanner } from '../../../src/platform/web/browserCodeScanner';
import { BrowserNetworkState } from '../../../src/platform/web/browserNetworkState';
import { BrowserOrientationLock } from '../../../src/platform/web/browserOrientationLock';
import { FetchHttpClient } from '../../../src/platform/web/fetchHttpClient';
import { FileInputPhotoPicker } from '../../../src/platform/web/fileInputPhotoPicker';
import { IframeWebViewHost } from '../../../src/platform/web/iframeWebView';
import { WakeLockKeepAwake } from '../../../src/platform/web/wakeLockKeepAwake';
import { WebFileOpener } from '../../../src/platform/web/webFileOpener';
import { WebFileSaver } from '../../../src/platform/web/webFileSaver';
import { WebFileShare } from '../../../src/platform/web/webFileShare';
import type { Ports } from './ports';
import type { TestWindow } from './testWindow';

// Every camera stream the page opened, so a test can see that the scanner released it.
const streams: MediaStream[] = [];
const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (c) => {
  const s = await open(c);
  streams.push(s);
  return s;
};

// Every wake lock the page took, so a test can drop one as the browser does when the page is hidden.
const wakeLocks: WakeLockSentinel[] = [];
const request = navigator.wakeLock.request.bind(navigator.wakeLock);
navigator.wakeLock.request = async (type) => {
  const s = await request(type);
  wakeLocks.push(s);
  return s;
};

const ports: Ports = {
  scanner: new BrowserCodeScanner(),
  keepAwake: new WakeLockKeepAwake(),
  network: new BrowserNetworkState(),
  http: new FetchHttpClient({ redirects: 'follow', timeoutMs: 5000 }),
  photos: new FileInputPhotoPicker(),
  saver: new WebFileSaver(),
  downloadSaver: new WebFileSaver({ useSavePicker: false }),
  share: new WebFileShare(),
  opener: new WebFileOpener(),
  webView: new IframeWebViewHost(),
  orientation: new BrowserOrientationLock(),
  app: new BrowserAppShell(),
  streams,
  wakeLocks,
};
(window as TestWindow).__ports = ports;
