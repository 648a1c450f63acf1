// Each step of a runner on its own, with what survives its failure.
import { describe, expect, it } from 'vitest';
import { HttpApiAction } from '../../../src/sync/protocol/httpApiAction';
import { InventoryDto } from '../../../src/sync/protocol/inventoryDto';
import { MaintenanceDto } from '../../../src/sync/protocol/maintenanceDto';
import { SystemDto } from '../../../src/sync/protocol/systemDto';
import { applyChangeSet } from '../../../src/sync/steps/applyChangeSet';
import { collectChanges } from '../../../src/sync/steps/collectChanges';
import { markExported } from '../../../src/sync/steps/markExported';
import { receiveChangeSet } from '../../../src/sync/steps/receiveChangeSet';
import { sendChangeSet } from '../../../src/sync/steps/sendChangeSet';
import { pairedDevice, rowsOf, snapshot, sharedVesselServer } from './syncHarness';

const ctx = sharedVesselServer();

describe('receive', () => {
  it('an accepted status without a reason phrase reports "Unkown error, maybe no connection"', async () => {
    const d = await pairedDevice(ctx.server);
    const runner = d.runner('Component');
    // Endpoint names are from the server's side: the device's download asks for SendChanges, its
    // upload for ReceiveChanges.
    ctx.server.faults.set('Component/SendChanges', { kind: 'status', status: 203, reason: '' });
    const received = await receiveChangeSet(runner.getClient(), await runner.buildRequest('Component', HttpApiAction.GET), 'Component', () => new Date());
    // With an empty reason phrase the fixed text takes its place; it is compared letter by letter,
    // spelling included.
    expect(received).toMatchObject({ kind: 'refused', message: 'Unkown error, maybe no connection' });
  });

  it('a request for another method than GET or POST is refused before anything is read', async () => {
    const d = await pairedDevice(ctx.server);
    // With the settings gone, a build that read them first would have nothing to work with; the
    // expected message shows that the method is checked before that.
    await d.db.execute('DELETE FROM SystemSetting');
    await expect(d.runner('Component').buildRequest('Component', HttpApiAction.PUT)).rejects.toThrow('action not supported for api');
  });
});

describe('apply', () => {
  // Only the tokens vary between the tests, so one bad token can be put behind sets that are good.
  const systemSet = (tokens: unknown[]) =>
    SystemDto.fromJson({
      LastCallDate: '1700000000',
      CrewLogins: { Data: [{ ID: 1, FirstName: 'Mara' }] },
      SystemSettings: { Data: [{ ID: 101, Description: 'HARBRIXApiLevel', Numeric: 12 }] },
      OpenAccessTokens: { Data: tokens },
    });
  // The sets are stored in this order. OpenAccessTokens comes last, so a failure there happens
  // after the others were written. Two of the names have no set in the answer above and simply add
  // nothing.
  const order = ['CrewLogins', 'CrewAndGuestDatabasePositions', 'CrewAndGuestDatabaseUserRoles', 'SystemSettings', 'OpenAccessTokens'];

  it('stores every set and LastCallDate (a text of digits) together', async () => {
    const d = await pairedDevice(ctx.server);
    // Three changes: one crew login, one setting and one token.
    expect(await applyChangeSet(d.db, 'System', systemSet([{ GUID: 'g', MarkDeleted: false }]), order)).toEqual({ changes: 3, leftOut: [] });
    // The text "1700000000" from the answer is stored as a number.
    expect(await d.db.syncDao.getLastSyncTimeForTable('System')).toBe(1_700_000_000);
    expect(await d.db.syncDao.getApiLevel()).toBe(12);
  });

  // The value 7 is an integer and so fits the column, but the check constraint refuses it. That
  // fails the whole change set, unlike a value of the wrong type, which only leaves its row out.
  it('a database error in the last set (a check constraint) rolls back the earlier sets and keeps the old time', async () => {
    const d = await pairedDevice(ctx.server);
    // Taken over all schema tables, so a leftover from any set would show in the comparison.
    const before = await snapshot(d.db);
    await expect(applyChangeSet(d.db, 'System', systemSet([{ GUID: 'g', MarkDeleted: 7 }]), order)).rejects.toThrow(
      /^The System change set could not be stored: OpenAccessTokens: CHECK constraint failed/,
    );
    expect(await snapshot(d.db)).toEqual(before);
  });
});

describe('collect', () => {
  it('fills the uploaded sets (an empty StocksHistory) and leaves the others null', async () => {
    const d = await pairedDevice(ctx.server);
    // Exported 0 marks the row as not yet uploaded.
    await d.db.execute('INSERT INTO TaskList (ID, Name, LastChange, Exported) VALUES (5, :name, 10, 0)', { name: 'Check belts' });
    const dto = new MaintenanceDto();
    const collected = await collectChanges(d.db, dto);
    // Tables without changed rows are listed too, with a count of 0.
    expect(collected.tables.map((t) => [t.table.actualTableName, t.rows.length])).toEqual([
      ['HourCounter', 0],
      ['HourCounterLog', 0],
      ['TaskList', 1],
      ['ComponentsMaintenanceInterval', 0],
      ['ComponentHistory', 0],
    ]);
    const json = dto.toJson();
    // StocksHistory is not among the collected tables, yet it is sent as an empty set, while a set
    // that is not uploaded stays null.
    expect(json['StocksHistory']).toEqual({ Data: [], Deleted: null });
    expect(json['MaintenanceItems']).toBeNull();
    expect(dto.countExportAmount()).toBe(1);
  });
});

describe('send and mark', () => {
  // Had 202 passed as accepted, the rows could be marked as exported although the server had only
  // queued them.
  it('a 202 answer is no acceptance', async () => {
    const d = await pairedDevice(ctx.server);
    await d.db.execute('INSERT INTO Item (ID, Name, LastChange, Exported) VALUES (5, :name, 10, 0)', { name: 'Belt' });
    const dto = new InventoryDto();
    await collectChanges(d.db, dto, { datesAsSeconds: true });
    const runner = d.runner('Inventory');
    ctx.server.faults.set('Inventory/ReceiveChanges', { kind: 'status', status: 202, reason: 'Queued' });
    // The last argument is the name under which markExported stores the upload time, kept apart
    // from the download's 'Inventory'.
    const request = await runner.buildRequest('Inventory', HttpApiAction.POST, 'Inventory_sending');
    expect(await sendChangeSet(runner.getClient(), request, dto)).toEqual({ accepted: false, message: '202: Queued' });
  });

  it('marking is one transaction: when storing the upload time fails, no row is marked', async () => {
    const d = await pairedDevice(ctx.server);
    await d.db.execute('INSERT INTO Item (ID, Name, LastChange, Exported) VALUES (5, :name, 10, 0), (6, :name, 10, 0)', { name: 'Belt' });
    const collected = await collectChanges(d.db, new InventoryDto());
    // Dropped only after collecting, so the Item rows can still be updated and just the storing of
    // the time fails.
    await d.db.execute('DROP TABLE LastChangeDate');
    await expect(markExported(d.db, collected.tables, 'Inventory_sending', new Date())).rejects.toThrow(/no such table/);
    // Both rows are back at 0, so a later run collects them again.
    expect((await rowsOf(d.db, 'Item')).map((r) => r['Exported'])).toEqual([0, 0]);
  });
});

describe('a runner storing one set', () => {
  it('importChangeSet stores like the download: a row whose value does not fit is left out and named, the others and the deletes are stored', async () => {
    const d = await pairedDevice(ctx.server);
    // An existing row, so the delete list [9] below has something to remove.
    await d.db.execute("INSERT INTO Storage (ID, Name) VALUES (9, 'Old store')");
    const runner = d.runner('Inventory');
    // "no" is not an integer, so row 2 is left out and reported by table, ID and column, and the
    // call does not throw.
    const leftOut = await runner.importChangeSet(d.db.storage, [{ ID: 1, Name: 'Bosun store' }, { ID: 2, Name: 'Engine store', MarkDeleted: 'no' }], [9]);
    expect(leftOut).toEqual(['Storage ID 2: MarkDeleted holds "no", which is not an integer']);
    // Only ID 1 is left: 2 was never stored and 9 was deleted in spite of the bad row.
    expect((await rowsOf(d.db, 'Storage')).map((r) => [r['ID'], r['Name']])).toEqual([[1, 'Bosun store']]);
  });
});
