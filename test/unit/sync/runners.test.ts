/*
 * Compares the name, API prefix, title and write support of each sync runner with a table. A
 * runner without write support must also reject sendChanges.
 */
import { describe, expect, it } from 'vitest';
import { pairedDevice, sharedVesselServer } from './syncHarness';

const ctx = sharedVesselServer();

describe('the six runners', () => {
  it.each([
    { group: 'System', title: 'System data', writeSupport: false },
    { group: 'Component', title: 'Component data', writeSupport: false },
    { group: 'Maintenance', title: 'Maintenance data', writeSupport: true },
    { group: 'LogRound', title: 'Log and rounds data', writeSupport: true },
    { group: 'Inventory', title: 'Stock manager', writeSupport: true },
    { group: 'Documents', title: 'Documents', writeSupport: true },
  ] as const)('$group: "$title", uploads: $writeSupport', async ({ group, title, writeSupport }) => {
    const d = await pairedDevice(ctx.server);
    const runner = d.runner(group);
    expect([runner.name, runner.apiPrefix, runner.getTitle(), runner.writeSupport]).toEqual([group, 'mobile', title, writeSupport]);
    // The rejection text begins with the runner's title, so changing a title changes this message
    // as well.
    if (!writeSupport) await expect(runner.sendChanges()).rejects.toThrow(`${title}: sending changes is not implemented`);
  });
});
