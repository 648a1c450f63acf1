// Draws the PNG icons of the web app manifest from the SVGs in public/icons with the system's
// Chromium: `node tools/makeIcons.mjs` after changing an SVG, then commit the PNGs.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const ICONS = [
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  { svg: 'icon-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
  // iOS rounds the corners itself and shows no transparency.
  { svg: 'icon-maskable.svg', png: 'apple-touch-icon.png', size: 180 },
];

const browser = await launchChromium();
try {
  const page = await browser.context.newPage();
  for (const { svg, png, size } of ICONS) {
    const source = await readFile(path.join(folder, svg), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: path.join(folder, png), omitBackground: true });
    console.log(`${png}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
