// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { roundListTileFromId } from '../../../../src/screens/rounds/RoundListTile';
import { renderRoute } from '../../helpers/ui';
import { CATEGORY, round, roundScene } from '../../database/daos/roundFixtures';

// Rendering may log to the console; the spy keeps test output quiet and is undone by
// restoreAllMocks after each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Rounds by name; those in `started` have a run in progress at step 2. */
async function rounds(names: string[], started: string[]) {
  const scene = await roundScene();
  const { db } = scene;
  // The scene brings rounds of its own. Both tables are emptied so that the overview lists just
  // the names passed in.
  await db.execute('DELETE FROM ERLog_RoundDefRev');
  await db.execute('DELETE FROM ERLog_RoundDef');
  for (const [i, name] of names.entries()) {
    // The position in `names` fixes the ids: the first round gets revision 2000 and definition
    // 200, the second 2001 and 201. The double-tap test relies on 2000.
    await round(db, { rev: 2000 + i, def: 200 + i, name, category: CATEGORY });
    if (started.includes(name)) {
      const run = await db.roundsDao.startRound(2000 + i);
      // The stored step counts from zero, so 2 is shown as "step 3" in the expected rows.
      await db.roundsDao.postponeRound(2, false, run.startedRoundID!);
    }
  }
  return scene;
}

/**
 * A row's texts run together without separators, and a section heading belongs to the first row of
 * its section. "Start new roundanchor" is therefore one row: heading plus name.
 */
const listed = () => [...document.querySelectorAll('[data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);

/**
 * Nothing is awaited here, and callers read the list straight afterwards, so the list must already
 * be on screen and the filter must take effect synchronously.
 */
function filterBy(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
  fireEvent.change(screen.getByLabelText('Name of the round'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Apply the filter' }));
}

describe('RoundsOverviewScreen', () => {
  it('heads the postponed rounds and the rounds to start', async () => {
    // Names are passed unsorted and in mixed case. The expected order anchor, deck, Engine ignores
    // case; a plain character comparison would put Engine first.
    await rounds(['Bilge', 'deck', 'Engine', 'Fire', 'anchor'], ['Fire', 'Bilge']);
    renderRoute('/overview-rounds');
    await waitFor(() =>
      expect(listed()).toEqual([
        'Continue postponed roundBilgePostponed round (step 3)',
        'FirePostponed round (step 3)',
        'Start new roundanchor',
        'deck',
        'Engine',
      ]),
    );
  });

  // With just one kind of round present, the other section's heading must be missing too.
  it.each([
    { names: ['A', 'B'], started: [], shown: ['Start new roundA', 'B'] },
    { names: ['A', 'B'], started: ['A', 'B'], shown: ['Continue postponed roundAPostponed round (step 3)', 'BPostponed round (step 3)'] },
  ])('with started $started: $shown', async ({ names, started, shown }) => {
    await rounds(names, started);
    renderRoute('/overview-rounds');
    await waitFor(() => expect(listed()).toEqual(shown));
  });

  it('a filter of one letter, anywhere and in any case, moves "Start new round" to the first remaining row', async () => {
    await rounds(['Bilge', 'deck', 'Engine'], ['Bilge']);
    renderRoute('/overview-rounds');
    await screen.findByText('Continue postponed round');
    // "E" matches the last letter of Bilge, the second of deck and the first of Engine, so no row
    // drops out.
    filterBy('E');
    expect(listed()).toEqual(['Continue postponed roundBilgePostponed round (step 3)', 'Start new rounddeck', 'Engine']);
    // The new text replaces "E". Of the three names only Engine contains an "n", so the postponed
    // section vanishes along with its heading.
    filterBy('n');
    expect(listed()).toEqual(['Start new roundEngine']);
  });

  it('opens one page for a double tap, and reloads when it closes: a round left open is listed as postponed at step 1', async () => {
    const { db } = await rounds(['Bilge'], []);
    const { navigator } = renderRoute('/overview-rounds');
    const tile = await screen.findByText('Bilge');
    fireEvent.click(tile);
    // The second click comes before anything is awaited, while the first is still opening the
    // page. Two pages on the stack mean the overview plus one round; a second opening would make
    // three.
    fireEvent.click(tile);
    await screen.findByText('Step 1 out of 1');
    expect(navigator.getSnapshot().pages).toHaveLength(2);
    await waitFor(async () => expect(await db.select('SELECT Type, Reference FROM Recent')).toEqual([{ Type: 'round', Reference: '2000' }]));
    // The pop happens outside a React event, so act flushes the resulting updates; `void` drops
    // the return value to keep the callback synchronous.
    act(() => void navigator.pop());
    await waitFor(() => expect(listed()).toEqual(['Continue postponed roundBilgePostponed round (step 1)']));
  });
});

describe('roundListTileFromId', () => {
  async function tile(db: HarbrixDatabase, id: number) {
    renderRoute(<>{roundListTileFromId(id)}</>);
    return db;
  }

  it('shows a round the position may walk with the line "Round"', async () => {
    const { db } = await roundScene();
    await tile(db, 1000);
    await screen.findByText('Alpha');
    expect(document.querySelector('.MuiListItemText-secondary')!.textContent).toBe('Round');
  });

  it('tells a round the position may not walk, and one no longer released', async () => {
    const { db } = await roundScene();
    // Without a WHERE clause this withdraws the rounds from every position, while the round itself
    // stays and can still be named in the message.
    await db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET MarkDeleted = 1');
    await tile(db, 1000);
    await screen.findByText('The round "Alpha" is not available to your position');
    // The first tile has to be unmounted, or both would be in the document during the second
    // lookup.
    cleanup();
    await tile(db, 4242);
    await screen.findByText('The round 4242 is no longer released');
  });
});
