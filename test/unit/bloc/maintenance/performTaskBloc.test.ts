/*
 * Checks what the perform-task screen is prefilled with when a task is loaded from a real
 * database. load() sends one event through a fresh bloc and returns the state it ends in; the
 * cases then compare the model in that state. Periodic and one-time tasks are loaded by the same
 * event and told apart by its flag, so an ID has a meaning only together with that flag.
 */
import { describe, expect, it } from 'vitest';
import { PerformTaskBloc, PerformTaskDataLoaded, PerformTaskLoadDataEvent, PerformTaskLoadFailed } from '../../../../src/bloc/maintenance/performTaskBloc';
import { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { maintenanceVessel } from '../../screens/maintenance/screenFixtures';

async function load(id: number, isPeriodic: boolean) {
  const bloc = new PerformTaskBloc(HarbrixDatabase.database, { onError: (e) => { throw e; } });
  bloc.add(new PerformTaskLoadDataEvent(id, isPeriodic));
  await bloc.settled();
  return bloc.state;
}

describe('PerformTaskBloc', () => {
  it('prefills a periodic task: texts, reading, live categories by name, performer, usages master first', async () => {
    await maintenanceVessel();
    const state = await load(1, true);
    expect(state).toBeInstanceOf(PerformTaskDataLoaded);
    const model = (state as PerformTaskDataLoaded).model;
    expect(model).toMatchObject({ id: 1, name: 'Oil change', description: 'Drain and refill', commentary: null, counterValue: 1000, performedBy: 'Chief Engineer' });
    // Sorted without regard to case; the category marked deleted is not offered.
    expect(model.categories.map((c) => c.name)).toEqual(['inspection', 'Planned maintenance', 'Unplanned maintenance']);
    // 4 planned: both units of the master, then two from the Bilge store; the storage marked
    // deleted is not touched and the planned part marked deleted cannot be assigned.
    expect(model.spareUsages.map((u) => [u.spareName, u.storageName, u.qty])).toEqual([
      ['Oil filter', 'Workshop', 2],
      ['Oil filter', 'Bilge store', 2],
    ]);
    // The oil filter is fully covered, 2 + 2 of 4, so what stays open is the deleted part.
    expect(model.notAllAssigned).toBe(true);
  });

  it('prefills a one-time task without commentary', async () => {
    const { db } = await maintenanceVessel();
    // Gives the one-time task a description of its own, so that the expected text can only come
    // from this row.
    await db.execute("UPDATE TaskList SET Description = 'Fit the new belt' WHERE ID = 2");
    const model = ((await load(2, false)) as PerformTaskDataLoaded).model;
    expect(model).toMatchObject({ name: 'Replace belt', description: 'Fit the new belt', commentary: null, counterValue: 1000, notAllAssigned: false });
    // One unit from a single storage covers the plan here, which is why notAllAssigned is false
    // above.
    expect(model.spareUsages.map((u) => [u.spareID, u.storageID, u.qty])).toEqual([[31, 2, 1]]);
  });

  it('says why when the task cannot be loaded', async () => {
    await maintenanceVessel();
    // A missing task ends in a state with a message that the screen can show, not in an exception.
    expect(await load(99, true)).toEqual(new PerformTaskLoadFailed('There is no periodic task with ID 99'));
  });
});
