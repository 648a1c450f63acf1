import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, type TestBrowser } from './harness';
import type { DocumentsProbe } from './pages/documentsPage';

const PAGE = '/test/browser/pages/documents.html';
type Win = { __documents: DocumentsProbe };

describe('layout drawing in Chromium', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function open(query: string, size = { width: 390, height: 844 }): Promise<Page> {
    const page = await browser.newPage();
    await page.setViewportSize(size);
    await page.goto(pageUrl(`${PAGE}?page=/layout&${query}`));
    return page;
  }
  const ready = (page: Page) => page.waitForFunction(() => (window as unknown as Win).__documents.layout.readyCalls > 0);
  const centreOf = async (page: Page, selector: string, index = 0) => {
    const box = (await page.locator(selector).nth(index).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const selectedFlags = (page: Page) =>
    page.locator('.leaflet-marker-icon .harbrix-marker').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));

  for (const size of [
    { width: 390, height: 844 },
    { width: 1024, height: 1366 },
  ]) {
    it(`puts a marker over its pixel of a generated drawing, and that pixel is the drawing's (${size.width}×${size.height})`, async () => {
      const page = await open('points=1500,250;400,800', size);
      await ready(page);
      const image = (await page.locator('.leaflet-image-layer').boundingBox())!;
      // The whole 2000 × 1000 drawing is fitted into the view at first.
      const view = (await page.locator('.leaflet-container').boundingBox())!;
      expect(image.width).toBeCloseTo(Math.min(view.width, view.height * 2), 0);
      for (const [i, [x, y]] of [
        [1500, 250],
        [400, 800],
      ].entries()) {
        const marker = await centreOf(page, '.leaflet-marker-icon', i);
        // Leaflet puts markers on whole pixels.
        expect(Math.abs(marker.x - (image.x + (x! * image.width) / 2000))).toBeLessThanOrEqual(1);
        expect(Math.abs(marker.y - (image.y + (y! * image.height) / 1000))).toBeLessThanOrEqual(1);
      }
      // Under the first marker the drawing shows its red square, under the second its green one.
      await page.addStyleTag({ content: '.leaflet-marker-pane { visibility: hidden }' });
      const colourAt = async (p: { x: number; y: number }) => {
        const shot = await page.screenshot({ type: 'jpeg', quality: 100, clip: { x: Math.round(p.x) - 1, y: Math.round(p.y) - 1, width: 3, height: 3 } });
        const { data } = jpeg.decode(shot, { useTArray: true });
        return [data[16], data[17], data[18]]; // the middle pixel, RGBA
      };
      const [r1, g1, b1] = (await colourAt(await centreOf(page, '.leaflet-marker-icon', 0))) as number[];
      expect(r1).toBeGreaterThan(200);
      expect(g1! + b1!).toBeLessThan(100);
      const [r2, g2, b2] = (await colourAt(await centreOf(page, '.leaflet-marker-icon', 1))) as number[];
      expect(g2).toBeGreaterThan(150);
      expect(r2! + b2!).toBeLessThan(100);
      await page.close();
    });
  }

  it('focusPoint and pointToLatLng, step by step', async () => {
    const page = await open('points=1500,250;400,800;1000,500');
    await ready(page);
    const steps: { focus: number | null; latLng: [number, number] | null; selected: string[]; centred: number | null }[] = [
      { focus: 0, latLng: [-250 / 1024, 1500 / 1024], selected: ['true', 'false', 'false'], centred: 0 },
      { focus: 1, latLng: [-800 / 1024, 400 / 1024], selected: ['false', 'true', 'false'], centred: 1 },
      // No point: nothing changes.
      { focus: null, latLng: null, selected: ['false', 'true', 'false'], centred: 1 },
      { focus: 2, latLng: [-0.48828125, 0.9765625], selected: ['false', 'false', 'true'], centred: 2 },
      { focus: 2, latLng: [-0.48828125, 0.9765625], selected: ['false', 'false', 'true'], centred: 2 },
    ];
    for (const step of steps) {
      const latLng = await page.evaluate((i) => {
        const { state, points } = (window as unknown as Win).__documents.layout;
        const point = i === null ? null : points[i]!;
        state!.focusPoint(point);
        const ll = point ? state!.pointToLatLng(point) : null;
        return ll ? [ll.lat, ll.lng] : null;
      }, step.focus);
      expect(latLng).toEqual(step.latLng);
      await expect.poll(() => selectedFlags(page)).toEqual(step.selected);
      const flags = await page.evaluate(() => (window as unknown as Win).__documents.layout.points.map((p) => p.selected));
      expect(flags.map(String)).toEqual(step.selected);
      // The focused point is brought to the middle of the view.
      const view = await centreOf(page, '.leaflet-container');
      await expect.poll(async () => Math.abs((await centreOf(page, '.leaflet-marker-icon', step.centred!)).x - view.x)).toBeLessThanOrEqual(1);
      expect(Math.abs((await centreOf(page, '.leaflet-marker-icon', step.centred!)).y - view.y)).toBeLessThanOrEqual(1);
    }
    // Each marker keeps pulsing: its glow is animated.
    const animation = await page.locator('.harbrix-marker').first().evaluate((e) => getComputedStyle(e).animationName);
    expect(animation).toBe('harbrix-marker-pulse');
    await page.close();
  });

  it('opens the same points full screen, focused on the point focused here, without a button of its own', async () => {
    const page = await open('points=1500,250;400,800');
    await ready(page);
    await page.evaluate(() => {
      const { state, points } = (window as unknown as Win).__documents.layout;
      state!.focusPoint(points[1]!);
    });
    await page.getByRole('button', { name: 'Open in full screen' }).click();
    const full = page.locator('[aria-hidden="false"]').filter({ has: page.locator('h1', { hasText: /^Layout drawing$/ }) });
    await full.locator('.leaflet-marker-icon').first().waitFor();
    await expect
      .poll(
        async () => {
          const view = (await full.locator('.leaflet-container').boundingBox())!;
          const m = (await full.locator('.leaflet-marker-icon').nth(1).boundingBox())!;
          return Math.max(Math.abs(m.x + m.width / 2 - (view.x + view.width / 2)), Math.abs(m.y + m.height / 2 - (view.y + view.height / 2)));
        },
        // The page slides in first.
        { timeout: 5_000 },
      )
      .toBeLessThanOrEqual(1);
    expect(await full.getByRole('button', { name: 'Open in full screen' }).count()).toBe(0);
    expect(await full.locator('.harbrix-marker').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['false', 'true']);
    await page.close();
  });

  it('shows no button when asked not to, and a drawing without markers for no points', async () => {
    const page = await open('points=&fullScreenButton=false');
    await ready(page);
    await page.locator('.leaflet-image-layer').waitFor();
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Open in full screen' }).count()).toBe(0);
    await page.close();
  });

  it('without a drawing on the device shows the error, focusing does nothing, and "Try again" shows a drawing that came meanwhile', async () => {
    const page = await open('drawing=none');
    await page.getByText(/^Error: There is no layout drawing on this device yet/).waitFor();
    const answer = await page.evaluate(() => {
      const { state, points } = (window as unknown as Win).__documents.layout;
      state!.focusPoint(points[0]!);
      return { latLng: state!.pointToLatLng(points[0]!), selected: points[0]!.selected };
    });
    expect(answer).toEqual({ latLng: null, selected: false });
    await page.evaluate(() => (window as unknown as Win).__documents.writeDrawing(800, 400, [100, 100], [700, 300]));
    await page.getByRole('button', { name: 'Try again' }).click();
    await ready(page);
    await page.locator('.leaflet-image-layer').waitFor();
    expect(await page.locator('.harbrix-marker').count()).toBe(2);
    await page.close();
  });
});
