// Pictures for Chromium's fake camera: codes drawn into a grey picture, written as a one-frame
// Y4M video (Chromium loops it).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { fakeCameraArgs } from '../../tools/chromium.mjs';

export interface Picture {
  width: number;
  height: number;
  /** One brightness byte per pixel, row by row (0 black, 255 white). */
  luma: Uint8Array;
}

export function blankPicture(width: number, height: number): Picture {
  return { width, height, luma: new Uint8Array(width * height).fill(255) };
}

function fill(p: Picture, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row++) p.luma.fill(0, row * p.width + x, row * p.width + x + w);
}

/** Draws the QR code of `text` with its top left corner at (x, y), `scale` pixels per module. */
export function drawQrCode(p: Picture, text: string, x: number, y: number, scale = 8): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) fill(p, x + c * scale, y + r * scale, scale, scale);
  }
}

/** Draws the Code 128 barcode of `text` at (x, y), `scale` pixels per module, `height` pixels high. */
export function drawCode128(p: Picture, text: string, x: number, y: number, scale = 3, height = 160): void {
  const require = createRequire(import.meta.url);
  const mod = require('jsbarcode/bin/barcodes/CODE128/CODE128B.js') as { default: new (t: string, o: object) => { encode(): { data: string } } };
  const bars = new mod.default(text, {}).encode().data;
  for (let i = 0; i < bars.length; i++) if (bars[i] === '1') fill(p, x + i * scale, y, scale, height);
}

/** Writes the picture as a Y4M video of one frame (4:2:0, grey: both chroma planes neutral). */
export async function writeY4m(file: string, p: Picture): Promise<void> {
  const header = Buffer.from(`YUV4MPEG2 W${p.width} H${p.height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const chroma = Buffer.alloc((p.width / 2) * (p.height / 2) * 2, 128);
  await writeFile(file, Buffer.concat([header, p.luma, chroma]));
}

/**
 * Starts a browser (`launch` with the switches it is given) whose fake camera shows `picture`; a
 * test may write another picture to `video` later. The video lives in a temporary folder of its
 * own, removed when the browser is closed or the launch fails.
 */
export async function launchWithFakeCamera<B extends { close(): Promise<void> }>(
  picture: Picture,
  launch: (args: string[], video: string) => Promise<B>,
): Promise<B> {
  const folder = await mkdtemp(path.join(tmpdir(), 'harbrix-camera-'));
  const remove = () => rm(folder, { recursive: true, force: true });
  let browser: B;
  try {
    const video = path.join(folder, 'camera.y4m');
    await writeY4m(video, picture);
    browser = await launch(fakeCameraArgs(video), video);
  } catch (e) {
    await remove();
    throw e;
  }
  const close = browser.close.bind(browser);
  browser.close = async () => {
    try {
      await close();
    } finally {
      await remove();
    }
  };
  return browser;
}
