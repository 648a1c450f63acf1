// The rounds, engine-room log and hour-counter screens in Chromium on OPFS, on a device paired with
// the local vessel server (in this process) and synchronised through the real runners, with the
// chief engineer logged in. HARBRIX_SCREENSHOTS=1 also saves each screen at phone and tablet size.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../server/vesselServer';
import { launchBrowser, screenshotFolder, type TestBrowser } from './harness';
import type { RoundScreensWindow } from './pages/roundScreensPage';

const PAGE = '/test/browser/pages/roundScreens.html';
const CHIEF_ENGINEER = 2;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SHOTS = screenshotFolder();

describe('rounds, log and hour-counter screens', () => {
  let browser: TestBrowser;
  let server: VesselServerHandle;
  let page: Page;

  const open = (route: string) => page.evaluate((r) => (window as RoundScreensWindow).__roundScreens!.open(r), route);
  const select = (sql: string, params: Record<string, string | number | null> = {}) =>
    page.evaluate(([s, p]) => (window as RoundScreensWindow).__roundScreens!.select(s, p), [sql, params] as const);
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const next = () => page.getByRole('button', { name: /^(Next step|Finish)$/ }).click();
  const valueField = () => page.getByLabel('New value for the entrypoint');
  const back = () => page.getByRole('button', { name: 'Back' }).click();
  const leaveWith = async (answer: 'Continue' | 'Cancel' | 'Postpone') => {
    await back();
    await page.getByText('Are you sure you want to postpone (or cancel) this round?').waitFor();
    await page.getByRole('button', { name: answer, exact: true }).click();
  };
  const revisionOf = async (name: string) =>
    Number(
      (await select("SELECT ERLog_RoundDefRev.ID AS id FROM ERLog_RoundDefRev JOIN ERLog_RoundDef ON ERLog_RoundDef.ID = RoundDefID WHERE Name = :name AND StatusID = 20", { name }))[0]!['id'],
    );

  /** Saves the page at phone and tablet size when screenshots are asked for. */
  async function shoot(name: string) {
    if (SHOTS === null) return;
    for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(SHOTS, `${name}-${size}.png`) });
    }
    await page.setViewportSize(PHONE);
  }

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startVesselServer({ log: () => {} })]);
    page = await browser.newPage(PAGE);
    page.on('console', (m) => m.type() === 'error' && console.error(`[page] ${m.text()}`));
    await page.setViewportSize(PHONE);
    await page.waitForFunction(() => (window as RoundScreensWindow).__roundScreens !== undefined);
    await page.evaluate(([host, crew]) => (window as RoundScreensWindow).__roundScreens!.setUp(host, 1001, crew), [server.url, CHIEF_ENGINEER] as const);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('walks a round: values entered, postponed, reopened with the values, finished into the log', async () => {
    const rev = await revisionOf('Engine room morning round');
    await open('/overview-rounds');
    await page.getByText('Start new round').waitFor();
    // The chief engineer's position walks the engine room and safety rounds, not the bridge's.
    expect(await page.getByText('Bridge watch check').count()).toBe(0);
    await shoot('rounds-overview');

    await page.getByText('Engine room morning round', { exact: true }).click();
    await heading('ME port oil pressure').waitFor();
    await shoot('round-step');
    await valueField().fill('4.3');
    await next();
    await heading('ME port coolant temperature').waitFor();
    await valueField().fill('81');
    await next();
    await heading('ME starboard oil pressure').waitFor();
    await valueField().fill('4.1');
    await page.getByRole('button', { name: 'Shrink map' }).click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await shoot('round-map');
    await back();
    await heading('ME starboard oil pressure').waitFor();
    await leaveWith('Postpone');
    await page.getByText('Postponed round (step 3)').waitFor();
    await shoot('rounds-overview-postponed');
    expect(await select('SELECT Postponed, CurrentStep, ReachedEnd FROM ERLog_StartedRound WHERE RoundDefRevID = :rev AND Postponed = 1', { rev })).toEqual([
      { Postponed: 1, CurrentStep: 2, ReachedEnd: 0 },
    ]);

    await page.getByText('Engine room morning round', { exact: true }).click();
    await heading('ME starboard oil pressure').waitFor();
    expect(await valueField().inputValue()).toBe('4.1');
    await page.getByRole('button', { name: 'Previous step' }).click();
    await heading('ME port coolant temperature').waitFor();
    expect(await valueField().inputValue()).toBe('81');
    await next();
    await next();
    await heading('Generator 1 load').waitFor();
    await valueField().fill('55');
    await next();
    await heading('Engine room bilge dry').waitFor();
    await page.getByRole('combobox', { name: /^Value/ }).click();
    await page.getByRole('option', { name: 'Yes' }).click();
    await next();
    await heading('Day tank level').waitFor();
    await valueField().fill('78');
    await next();
    await heading('Engine room remarks').waitFor();
    await valueField().fill('All normal, bilge dry and the day tank topped up before the watch');
    await page.getByLabel('Comment (Optional)').fill('checked at 08:00');
    await next();
    await heading('Confirmation').waitFor();
    await shoot('round-confirmation');
    const rows = await page.getByRole('list', { name: 'Entered values' }).locator('li').allTextContents();
    expect(rows).toHaveLength(7);
    expect(rows[4]).toBe('5Engine room bilge dryYes');
    expect(rows[6]).toBe('7Engine room remarksAll normal, bilge dry and the day tank topped up before the watch');
    // A long value wraps inside its own row instead of running over the next one or out of the card.
    const items = page.getByRole('list', { name: 'Entered values' }).locator('li');
    for (const size of [PHONE, TABLET]) {
      await page.setViewportSize(size);
      for (let i = 0; i < 7; i++) {
        const row = (await items.nth(i).boundingBox())!;
        const value = (await items.nth(i).getByTestId('confirmation-value').boundingBox())!;
        expect(value.y, `row ${i + 1}`).toBeGreaterThanOrEqual(row.y);
        expect(value.y + value.height, `row ${i + 1}`).toBeLessThanOrEqual(row.y + row.height + 0.5);
      }
    }
    await page.setViewportSize(PHONE);
    await next();
    await page.getByText('Performed successfuly').waitFor();
    await page.getByText('Start new round').waitFor();

    const run = await select('SELECT ID, Postponed, EndTime IS NOT NULL AS ended, Exported FROM ERLog_StartedRound WHERE RoundDefRevID = :rev ORDER BY ID DESC LIMIT 1', { rev });
    expect(run).toMatchObject([{ Postponed: 0, ended: 1, Exported: 0 }]);
    const values = await select(
      'SELECT Value, Comment FROM ERLog_RoundEntry JOIN ERLog_RoundDefRevPoint ON ERLog_RoundDefRevPoint.ID = RoundDefRevPoint WHERE StartedRoundID = :run ORDER BY SortNo',
      { run: run[0]!['ID'] as number },
    );
    expect(values.map((v) => v['Value'])).toEqual(['4.3', '81', '4.1', '55', 'true', '78', 'All normal, bilge dry and the day tank topped up before the watch']);
    expect(values.at(-1)!['Comment']).toBe('checked at 08:00');
    const history = await select("SELECT Value FROM ERLog_EntryPointHistory WHERE Value IN ('4.3', '81', '4.1', '55', '78', 'All normal, bilge dry and the day tank topped up before the watch')");
    expect(history).toHaveLength(6);
  });

  it('cancels a round: the run and its entries are gone', async () => {
    const rev = await revisionOf('Weekly safety round');
    await open('/overview-rounds');
    await page.getByText('Weekly safety round', { exact: true }).click();
    await heading('Fire pump pressure test passed').waitFor();
    await next();
    await heading('Emergency lighting working').waitFor();
    await leaveWith('Cancel');
    await page.getByText('Weekly safety round', { exact: true }).waitFor();
    expect(await select('SELECT ID FROM ERLog_StartedRound WHERE RoundDefRevID = :rev', { rev })).toEqual([]);
  });

  it('a dismissed leave dialog keeps the page and what was typed', async () => {
    await open('/overview-rounds');
    await page.getByText('Monthly tank soundings', { exact: true }).click();
    await heading('Day tank level').waitFor();
    await valueField().fill('55');
    await back();
    await page.getByText('Are you sure you want to postpone (or cancel) this round?').waitFor();
    await shoot('round-leave-dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to postpone (or cancel) this round?').waitFor({ state: 'detached' });
    expect(await valueField().inputValue()).toBe('55');
    await leaveWith('Continue');
    expect(await valueField().inputValue()).toBe('55');
    await leaveWith('Cancel');
    await page.getByText('Monthly tank soundings', { exact: true }).waitFor();
  });

  it('records a log value for an hour slot', async () => {
    await open('/overview-logs');
    await page.getByText('Engine room', { exact: true }).click();
    await shoot('logs-overview');
    await page.getByText('ME port oil pressure', { exact: true }).click();
    await page.getByRole('heading', { name: 'Entrypoint' }).waitFor();
    await page.getByRole('combobox', { name: /^Hour/ }).click();
    await page.getByRole('option', { name: '8:00', exact: true }).click();
    await valueField().fill('4.1');
    await shoot('log-value-dialog');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Updated successfuly').waitFor();
    const entry = await select(
      "SELECT ERLog_Entry.Value AS value, Hour, ERLog_Entry.Exported AS exported FROM ERLog_Entry JOIN ERLog_EntryPoint ON ERLog_EntryPoint.ID = EntryPointID WHERE ERLog_EntryPoint.Name = 'ME port oil pressure' AND ERLog_Entry.Exported = 0",
    );
    expect(entry).toEqual([{ value: '4.1', Hour: 8, exported: 0 }]);
  });

  it('stores a counter reading above the projection after the question, and recalculates its tasks', async () => {
    const counter = Number((await select("SELECT ID FROM HourCounter WHERE Name = 'Generator 1'"))[0]!['ID']);
    const tasksBefore = await select('SELECT ID, EstimatedDueDate FROM ComponentsMaintenanceInterval WHERE HourBasedHoursID = :counter ORDER BY ID', { counter });
    expect(tasksBefore.length).toBeGreaterThan(0);
    await open('/overview-hour-counter');
    await page.getByText('Generators', { exact: true }).click();
    await shoot('hour-counter-overview');
    await page.getByText('Generator 1', { exact: true }).click();
    await page.getByRole('button', { name: 'From daily' }).click();
    await expect.poll(() => page.getByLabel('New value').inputValue()).toBe('20124.0');
    await shoot('hour-counter-dialog');
    await page.getByLabel('New value').fill('20300');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Value you have entered is bigger than the projected value of 20124.0, are you sure the value is correct?').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Updated value from 20110.0 to 20300.0').waitFor();
    await page.getByText('Current value: 20300.0').waitFor();

    expect(await select('SELECT Value, Exported FROM HourCounter WHERE ID = :counter', { counter })).toEqual([{ Value: 20300, Exported: 0 }]);
    expect(await select('SELECT Value, PrevValue FROM HourCounterLog WHERE HourCounterID = :counter AND Exported = 0', { counter })).toEqual([
      { Value: 20300, PrevValue: 20110 },
    ]);
    const tasksAfter = await select('SELECT ID, EstimatedDueDate, Exported FROM ComponentsMaintenanceInterval WHERE HourBasedHoursID = :counter ORDER BY ID', { counter });
    // Each task's estimate moves earlier by the extra hours at the counter's daily increase.
    tasksAfter.forEach((t, i) => {
      expect(t['Exported']).toBe(0);
      expect(Number(t['EstimatedDueDate'])).toBeLessThan(Number(tasksBefore[i]!['EstimatedDueDate']));
    });
  });
});
