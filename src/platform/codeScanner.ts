/** What a scan reports: every code read, again each time it is read while it stays in view. */
export interface ScanOptions {
  /**
   * Where the camera image goes: the browser puts a video into it; native scanners draw the camera
   * behind the web view and leave the element empty (the page must let the camera show through).
   */
  container: HTMLElement;
  onCode: (text: string) => void;
  /** A failure after the start, e.g. the camera was taken away. */
  onError?: (error: Error) => void;
}

/** Reads QR codes and barcodes from the camera, continuously, until stopped. */
export interface CodeScanner {
  /** Opens the camera; fails with a plain message when there is none or access is refused. */
  start(options: ScanOptions): Promise<ScanSession>;
}

export interface ScanSession {
  /** Whether the camera offers a torch. */
  readonly torchAvailable: boolean;
  /** Switches the torch; fails when `torchAvailable` is false. */
  setTorch(on: boolean): Promise<void>;
  torchOn(): boolean;
  /** Stops reporting codes; the camera stays open. */
  pause(): void;
  resume(): void;
  /** Releases the camera (every track stopped). Safe to call more than once. */
  stop(): Promise<void>;
}

/** The barcode formats the app reads, as the web's BarcodeDetector names them. */
export const SCAN_FORMATS = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;
