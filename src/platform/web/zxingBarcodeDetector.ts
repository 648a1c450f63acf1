// The ZXing build of the BarcodeDetector API, for browsers without one of their own. Loaded on
// demand; its WebAssembly comes from this app's own build, never from elsewhere.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + file),
});

export { BarcodeDetector as ZXingBarcodeDetector };
