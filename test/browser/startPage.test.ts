import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALREADY_OPEN_MESSAGE } from '../../src/app/storageReport';
import { launchBrowser, type TestBrowser } from './harness';

describe('start page', () => {
  let browser: TestBrowser;
  beforeEach(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => browser.close());

  it('shows the SQLite version and that OPFS works', async () => {
    const page = await browser.newPage('/');
    await expect(page.title()).resolves.toBe('Harbrix Mobile');
    await page.getByTestId('opfs-available').waitFor();
    expect(await page.getByTestId('sqlite-version').innerText()).toMatch(/^SQLite version: 3\.\d+\.\d+$/);
    expect(await page.getByTestId('opfs-available').innerText()).toBe('OPFS available: yes');
  });

  it('a second tab is told the app is open elsewhere, and may start once the first is closed', async () => {
    const first = await browser.newPage('/');
    await first.getByTestId('opfs-available').waitFor();

    const second = await browser.newPage('/');
    await second.getByTestId('already-open').waitFor();
    expect(await second.getByTestId('already-open').innerText()).toBe(ALREADY_OPEN_MESSAGE);
    expect(await second.getByTestId('sqlite-version').count()).toBe(0);

    await first.close();
    await second.reload();
    expect(await second.getByTestId('opfs-available').innerText()).toBe('OPFS available: yes');
  });
});
