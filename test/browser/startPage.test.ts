import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALREADY_OPEN_MESSAGE } from '../../src/app/storageReport';
import { launchBrowser, type TestBrowser } from './harness';

describe('the app root', () => {
  let browser: TestBrowser;
  beforeEach(async () => {
    browser = await launchBrowser();
  });
  afterEach(() => browser.close());

  it('a fresh profile starts on the welcome screen, with its title and locale', async () => {
    const page = await browser.newPage('/');
    await page.getByTestId('welcome-screen').waitFor();
    expect(await page.title()).toBe('Harbrix Mobile');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  it('a second tab is told the app is open elsewhere, and may start once the first is closed', async () => {
    const first = await browser.newPage('/');
    await first.getByTestId('welcome-screen').waitFor();

    const second = await browser.newPage('/');
    await second.getByTestId('already-open').waitFor();
    expect(await second.getByTestId('already-open').innerText()).toBe(ALREADY_OPEN_MESSAGE);
    expect(await second.getByTestId('welcome-screen').count()).toBe(0);

    await first.close();
    await second.reload();
    await second.getByTestId('welcome-screen').waitFor();
  });
});
