/*
 * Builds the database that the maintenance screen tests run against, and reads its stock back for
 * comparison. The environment is created first for a fixed time, then groups, component, counters,
 * parts and storages are inserted, and last the two tasks with their planned parts, which refer to
 * those rows by id. The tests rely on the exact ids, names, quantities and dates, so changing a
 * value here changes what they must expect. Some rows are marked deleted so that tests can check
 * that they stay out of lists and bookings.
 */
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { addCounter, addOneTime, addPeriodic, maintenanceEnvironment } from '../../database/daos/maintenanceFixtures';
import { GROUP, insert, seedHierarchy } from '../../database/queries/vesselFixtures';

/**
 * Expected texts such as "Postponed on 5/10/2024" and the overdue state depend on this instant.
 */
export const NOW = '2024-05-10T08:00:00.000Z';

/**
 * A small vessel for the maintenance screens, logged in as "Chief Engineer (7)":
 * periodic task 1 "Oil change" (counter 8 at 1000 h, 4 oil filters planned) and one-time task 2
 * "Replace belt" (1 gasket planned); oil filter 30 with 2 in Workshop (master) and 5 in Bilge
 * store, gasket 31 with 4 in Bilge store (master); deleted rows beside them: category 4, part 32,
 * storage 3 "Old locker" (holding 9 oil filters).
 */
export async function maintenanceVessel(now = NOW) {
  const env = await maintenanceEnvironment(now);
  const { db } = env;
  await seedHierarchy(db);
  await insert(db, 'Component', { ID: 5, Name: 'Main engine', GroupID: GROUP.complete, IsCritical: 1, MarkDeleted: 0 });
  await insert(
    db,
    'MaintenanceCategory',
    { ID: 1, Name: 'Unplanned maintenance', MarkDeleted: 0 },
    { ID: 2, Name: 'Planned maintenance', MarkDeleted: 0 },
    { ID: 3, Name: 'inspection', MarkDeleted: 0 },
    { ID: 4, Name: 'Archived category', MarkDeleted: 1 },
  );
  await insert(db, 'HourCounterGroup', { ID: 1, Name: 'Engines', MarkDeleted: 0 });
  await addCounter(db, { id: 8, hourCounterGroupID: 1, name: 'Main engine', value: 1000, daily: 10 });
  // This counter drives the time-based interval: with an interval of 1, a perform on 5/10/2024
  // moves the due date to 6/10/2024.
  await addCounter(db, { id: 100, name: 'Months' });
  // Each Qty is the sum over the part's storages, including the deleted one: for part 30 that is 2
  // + 5 + 9 = 16. Keep both in step when changing stock.
  await insert(
    db,
    'Item',
    { ID: 30, Name: 'Oil filter', GroupID: GROUP.complete, Qty: 16, MarkDeleted: 0, Exported: 1 },
    { ID: 31, Name: 'Gasket', GroupID: GROUP.complete, Qty: 4, MarkDeleted: 0, Exported: 1 },
    { ID: 32, Name: 'Old filter', GroupID: GROUP.complete, Qty: 3, MarkDeleted: 1, Exported: 1 },
  );
  await insert(
    db,
    'Storage',
    { ID: 1, Name: 'Workshop', Barcode: 'W-1', MarkDeleted: 0 },
    { ID: 2, Name: 'Bilge store', Barcode: null, MarkDeleted: 0 },
    { ID: 3, Name: 'Old locker', Barcode: 'X', MarkDeleted: 1 },
  );
  // Exported starts at 1.
  const row = (ID: number, ItemID: number, StorageID: number, Qty: number, MasterStorage = 0) => ({ ID, ItemID, StorageID, Qty, MasterStorage, MarkDeleted: 0, Exported: 1 });
  await insert(db, 'ItemStorage', row(1, 30, 1, 2, 1), row(2, 30, 2, 5), row(3, 31, 2, 4, 1), row(4, 32, 1, 3, 1), row(5, 30, 3, 9));
  await insert(db, 'StockHistoryReason', { GUID: 'reason-maintenance', Name: 'Maintenance History' });
  // The task is due by date and by hours: last due at 800 h plus 500 h gives 1300 h, against 1000
  // h now. The estimated date lies 48 hours after NOW. The responsible text holds two names parted
  // by a control character.
  await addPeriodic(db, {
    id: 1,
    name: 'Oil change',
    componentID: 5,
    jobDescription: 'Drain and refill',
    responsible: 'Chief\u0006Bosun',
    timeBasedInterval: 1,
    timeBasedHoursID: 100,
    timeBasedNextDueDate: new Date('2024-05-20T08:00:00Z'),
    timeBasedLastDueDate: new Date('2024-04-20T08:00:00Z'),
    hourBasedInterval: 500,
    hourBasedHoursID: 8,
    hourBasedLastDueValue: 800,
    estimatedDueDate: new Date('2024-05-12T08:00:00Z'),
  });
  // By hours it is not due yet, 1000 of 1200, but its estimated date is 24 hours before NOW, which
  // makes it overdue.
  await addOneTime(db, { id: 2, name: 'Replace belt', componentID: 5, hourCounterID: 8, dueCounterValue: 1200, estimatedDueDate: new Date('2024-05-09T08:00:00Z') });
  // The second row plans a part that is marked deleted, next to the 4 live oil filters.
  await insert(
    db,
    'ComponentIntervalConsumable',
    { ID: 1, ComponentIntervalID: 1, ItemID: 30, Qty: 4, MarkDeleted: 0 },
    { ID: 2, ComponentIntervalID: 1, ItemID: 32, Qty: 1, MarkDeleted: 0 },
  );
  await insert(db, 'TaskConsumable', { ID: 1, TaskID: 2, ItemID: 31, Qty: 1, MarkDeleted: 0 });
  return env;
}

/**
 * Returns the amounts per storage and the totals per part separately. The fixed order lets tests
 * compare whole arrays.
 */
export async function stockOf(db: HarbrixDatabase) {
  return {
    storages: await db.select('SELECT ItemID, StorageID, Qty FROM ItemStorage ORDER BY ItemID, StorageID'),
    items: await db.select('SELECT ID, Qty FROM Item ORDER BY ID'),
  };
}
