import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScanner, ScanOptions, ScanSession } from '../codeScanner';

const FORMATS = [
  BarcodeFormat.QrCode,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Itf,
  BarcodeFormat.Codabar,
  BarcodeFormat.DataMatrix,
  BarcodeFormat.Pdf417,
  BarcodeFormat.Aztec,
];

/** Marks the page while the camera shows behind the web view; the app's styles make it see-through. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/**
 * ML Kit's scanner. The camera image is drawn behind the web view, so the container stays empty
 * and the document gets `SCANNING_CLASS` while a scan runs.
 */
export class CapacitorCodeScanner implements CodeScanner {
  async start(options: ScanOptions): Promise<ScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Access to the camera was refused');
    let paused = false;
    let stopped = false;
    const handles = [
      await BarcodeScanner.addListener('barcodesScanned', (e) => {
        if (paused || stopped) return;
        for (const b of e.barcodes) if (b.rawValue !== undefined) options.onCode(b.rawValue);
      }),
      await BarcodeScanner.addListener('scanError', (e) => options.onError?.(new Error(e.message || 'Reading codes failed'))),
    ];
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      document.documentElement.classList.remove(SCANNING_CLASS);
      await Promise.all(handles.map((h) => h.remove()));
      await BarcodeScanner.stopScan();
    };
    try {
      document.documentElement.classList.add(SCANNING_CLASS);
      await BarcodeScanner.startScan({ formats: FORMATS, lensFacing: LensFacing.Back });
    } catch (e) {
      await stop().catch(() => undefined);
      throw new Error('The camera could not be opened', { cause: e });
    }
    const { available } = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
    let torch = false;
    return {
      torchAvailable: available,
      setTorch: async (on) => {
        if (!available) throw new Error('This camera has no torch');
        await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
        torch = on;
      },
      torchOn: () => torch,
      pause: () => void (paused = true),
      resume: () => void (paused = false),
      stop,
    };
  }
}
