/*
 * Checks that opening a round starts a run for it or continues the one already started. Each load
 * uses its own bloc on the shared database, so what carries over from one opening to the next is
 * the ERLog_StartedRound row and not anything in memory. Rounds that cannot be walked must end in
 * a failed state and leave that table empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformRoundBloc, PerformRoundDataLoaded, PerformRoundLoadDataEvent, PerformRoundLoadFailed, type PerformRoundState } from '../../../../src/bloc/rounds/performRoundBloc';
import { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { roundScene, step, entryPoint } from '../../database/daos/roundFixtures';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

async function loaded(id: number): Promise<PerformRoundState> {
  const bloc = new PerformRoundBloc(HarbrixDatabase.database);
  bloc.add(new PerformRoundLoadDataEvent(id));
  await bloc.settled();
  // Read after settled() and before close(), when the load has finished.
  const state = bloc.state;
  await bloc.close();
  return state;
}

describe('PerformRoundBloc', () => {
  it('starts a run once, also when the round is opened twice at the same time, and continues it afterwards', async () => {
    const { db } = await roundScene();
    await entryPoint(db, 1, 'Oil pressure');
    await step(db, 11, 1000, 1, 1);
    // Both blocs look for a run before either is known to have stored one. Unless looking and
    // starting are kept together, this would leave two rows.
    const [a, b] = await Promise.all([loaded(1000), loaded(1000)]);
    const runs = await db.select('SELECT ID FROM ERLog_StartedRound');
    expect(runs).toHaveLength(1);
    // The third load comes after the other two have finished and has to find the same run again.
    for (const state of [a, b, await loaded(1000)]) {
      expect(state).toBeInstanceOf(PerformRoundDataLoaded);
      const { model } = state as PerformRoundDataLoaded;
      expect(model.round.startedRoundID).toBe(runs[0]!['ID']);
      expect(model.steps.map((s) => s.name)).toEqual(['Oil pressure']);
    }
  });

  it.each([
    { name: 'a round the position may not walk', id: 1000, hide: true, message: 'The round 1000 is not available to your position' },
    { name: 'a round that does not exist', id: 77, hide: false, message: 'The round 77 is not available to your position' },
    { name: 'no round id', id: Number.NaN, hide: false, message: 'There is no round with the ID NaN' },
  ])('tells $name and starts nothing', async ({ id, hide, message }) => {
    const { db } = await roundScene();
    // Marks the links between positions and round domains as deleted, so the round itself still
    // exists but is out of reach for the position.
    if (hide) await db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET MarkDeleted = 1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = await loaded(id);
    expect(state).toEqual(new PerformRoundLoadFailed(message));
    // The refusal has to come before the run is written, otherwise a failed opening would leave a
    // started round behind.
    expect(await db.select('SELECT ID FROM ERLog_StartedRound')).toEqual([]);
  });
});
