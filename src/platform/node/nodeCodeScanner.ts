import type { CodeScanner, ScanOptions, ScanSession } from '../codeScanner';

/** No camera: `show(text)` plays a code held in front of it for the running scans. */
export class NodeCodeScanner implements CodeScanner {
  private readonly sessions = new Set<{ options: ScanOptions; paused: boolean }>();

  async start(options: ScanOptions): Promise<ScanSession> {
    const entry = { options, paused: false };
    this.sessions.add(entry);
    return {
      torchAvailable: false,
      setTorch: async () => {
        throw new Error('This camera has no torch');
      },
      torchOn: () => false,
      pause: () => void (entry.paused = true),
      resume: () => void (entry.paused = false),
      stop: async () => void this.sessions.delete(entry),
    };
  }

  /** How many scans hold the camera now. */
  get open(): number {
    return this.sessions.size;
  }

  show(text: string): void {
    for (const s of [...this.sessions]) if (!s.paused) s.options.onCode(text);
  }
}
