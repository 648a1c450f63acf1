import { SCAN_FORMATS, type CodeScanner, type ScanOptions, type ScanSession } from '../codeScanner';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

// Decoding every frame would keep a phone's processor busy for nothing.
const SCAN_INTERVAL_MS = 120;

/**
 * The camera through getUserMedia, read by the browser's BarcodeDetector where it has one that
 * knows QR codes, else by the ZXing build of the same API.
 */
export class BrowserCodeScanner implements CodeScanner {
  async start(options: ScanOptions): Promise<ScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser cannot open the camera (it needs a secure address)');
    const detector = await createDetector();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      throw new Error(cameraFailure(e));
    }
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      video.srcObject = stream;
      options.container.append(video);
      await video.play();
    } catch (e) {
      release(stream, video);
      throw new Error(cameraFailure(e));
    }
    return new BrowserScanSession(stream, video, detector, options);
  }
}

async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const supported = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (supported.includes('qr_code')) return new native({ formats: SCAN_FORMATS.filter((f) => supported.includes(f)) });
  }
  const { ZXingBarcodeDetector } = await import('./zxingBarcodeDetector');
  return new ZXingBarcodeDetector({ formats: [...SCAN_FORMATS] });
}

function cameraFailure(e: unknown): string {
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'Access to the camera was refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'No camera found';
  if (name === 'NotReadableError') return 'The camera is in use by another app';
  return 'The camera could not be opened';
}

function release(stream: MediaStream, video: HTMLVideoElement): void {
  for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
  video.remove();
}

class BrowserScanSession implements ScanSession {
  readonly torchAvailable: boolean;
  private torch = false;
  private paused = false;
  private stopped = false;
  private reportedFailure = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly track: MediaStreamTrack | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly detector: Detector,
    private readonly options: ScanOptions,
  ) {
    this.track = stream.getVideoTracks()[0];
    const capabilities = this.track?.getCapabilities?.() as { torch?: boolean } | undefined;
    this.torchAvailable = capabilities?.torch === true;
    this.track?.addEventListener('ended', () => {
      if (!this.stopped) options.onError?.(new Error('The camera was closed'));
    });
    this.schedule(0);
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.torchAvailable || !this.track) throw new Error('This camera has no torch');
    await this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torch = on;
  }

  torchOn(): boolean {
    return this.torch;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    release(this.stream, this.video);
  }

  private schedule(delay: number): void {
    if (!this.stopped) this.timer = setTimeout(() => void this.scan(), delay);
  }

  private async scan(): Promise<void> {
    if (!this.paused && this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await this.detector.detect(this.video);
        for (const code of codes) if (!this.stopped && !this.paused) this.options.onCode(code.rawValue);
      } catch (e) {
        if (!this.reportedFailure) {
          this.reportedFailure = true;
          this.options.onError?.(e instanceof Error ? e : new Error('Reading codes failed'));
        }
      }
    }
    this.schedule(SCAN_INTERVAL_MS);
  }
}
