/*
 * Walks a grouped list the way a user would and checks what is listed at each stop. A drill-down
 * state holds the current level, its parent and the folder keys opened so far. Opening a folder
 * adds a key and moves one level down, climbing drops the last key, and the content is worked out
 * again from state, chain and rows. The chain objects differ between calls, so levels must be
 * matched by name and not by identity.
 */
import { describe, expect, it } from 'vitest';
import { allWayBack, climb, keepCurrentUpToDate, listAreaContent, openFolder, startDrillDown, type DrillDown } from '../../../../src/core/grouping/drillDown';
import { getStageParent, type GroupBy } from '../../../../src/core/grouping/groupBy';
import { folderSubtitle } from '../../../../src/core/grouping/groupedRows';

/**
 * A row without a domain or group belongs to no folder at that level and is listed there as an
 * item.
 */
interface Row {
  name: string;
  domain?: string;
  group?: string;
}

/**
 * Engine holds three rows, two of them in Pumps, so "Alternator" shows up as an item one level
 * down and "Loose part" already at the top.
 */
const rows: Row[] = [
  { name: 'Fuel pump', domain: 'Engine', group: 'Pumps' },
  { name: 'Bilge pump', domain: 'Engine', group: 'Pumps' },
  { name: 'Alternator', domain: 'Engine' },
  { name: 'Winch', domain: 'Deck', group: 'Winches' },
  { name: 'Loose part' },
];

/** A new chain at every call, as screens build one at every render. */
const chain = (): GroupBy<Row> => ({
  name: 'Domain',
  key: (r) => r.domain,
  next: { name: 'Group', key: (r) => r.group },
});

/** The list area as text: "[folder] (count)" or the row's name. */
function shown(state: DrillDown<Row>, from: readonly Row[] = rows, c: GroupBy<Row> | null = chain()): string[] {
  // Callers pass a filtered list as "from"; the state stores keys, not rows, so the same state can
  // be shown over different rows.
  const content = listAreaContent(state, c, from, (r) => r.name);
  if (content.kind === 'flat') return content.rows.map((r) => r.name);
  // A null item marks a folder, whose key is the group value; for an item row the key is the label
  // taken from the row's name.
  return content.rows.map((r) => (r.item === null ? `[${r.key}] ${folderSubtitle(content.stage.name, r.count)}` : r.key));
}

describe('drill-down of a grouped list', () => {
  it('walks down two levels to the flat list and back up one level per step', () => {
    let s = startDrillDown(chain());
    expect(shown(s)).toEqual(['[Deck] Domain of 1 entry', '[Engine] Domain of 3 entries', 'Loose part']);
    s = openFolder(s, 'Engine');
    expect(shown(s)).toEqual(['[Pumps] Group of 2 entries', 'Alternator']);
    s = openFolder(s, 'Pumps');
    // Past the last level there is no stage left, and that null is what switches the content to
    // the flat list.
    expect(s.currentStage).toBeNull();
    expect(s.selections).toEqual(['Engine', 'Pumps']);
    // The flat list keeps the rows' own order.
    expect(shown(s)).toEqual(['Fuel pump', 'Bilge pump']);
    // Climbing gets a freshly built chain, so this works only if the parent is found by name.
    s = climb(s, chain())!;
    expect([s.currentStage?.name, s.parentStage?.name, s.selections]).toEqual(['Group', 'Domain', ['Engine']]);
    s = climb(s, chain())!;
    expect([s.currentStage?.name, s.parentStage, s.selections]).toEqual(['Domain', null, []]);
    // Null means there was no level left to climb, so the caller has to handle "back" itself.
    expect(climb(s, chain())).toBeNull();
  });

  it('without a chain it is the flat filtered list, and back is not taken', () => {
    const s = startDrillDown<Row>(null);
    expect(shown(s, rows, null)).toEqual(rows.map((r) => r.name));
    expect(climb(s, null)).toBeNull();
  });

  it('one level: folders per group plus item rows; a folder opens its rows as a flat list', () => {
    const one: GroupBy<Row> = { name: 'Category', key: (r) => r.group };
    let s = startDrillDown(one);
    expect(shown(s, rows, one)).toEqual(['[Pumps] Category of 2 entries', '[Winches] Category of 1 entry', 'Alternator', 'Loose part']);
    s = openFolder(s, 'Winches');
    expect(shown(s, rows, one)).toEqual(['Winch']);
  });

  it('an initial path is walked without matching: unknown groups give an empty level', () => {
    let s = startDrillDown(chain(), ['Nowhere']);
    // The key is stored although no row has it; the level still moves on to "Group".
    expect([s.currentStage?.name, s.parentStage?.name, s.selections]).toEqual(['Group', 'Domain', ['Nowhere']]);
    expect(shown(s)).toEqual([]);
    s = startDrillDown(chain(), ['Engine', 'Pumps']);
    expect(shown(s)).toEqual(['Fuel pump', 'Bilge pump']);
    s = climb(climb(s, chain())!, chain())!;
    expect(s.selections).toEqual([]);
  });

  it('sorts folders before items, each by lower-cased key in code-unit order', () => {
    // Four rows have no domain and become items; "z" and "y" are seen only through their folders
    // "x" and "B".
    const letters: Row[] = ['b', 'A', 'a', 'x'].map((name): Row => ({ name })).concat([{ name: 'z', domain: 'x' }, { name: 'y', domain: 'B' }]);
    const shownKeys = shown(startDrillDown(chain()), letters);
    expect(shownKeys.slice(0, 2)).toEqual(['[B] Domain of 1 entry', '[x] Domain of 1 entry']);
    // A and a in either order, before b; the item "x" after the folder "x".
    expect(shownKeys.slice(2, 4).sort()).toEqual(['A', 'a']);
    expect(shownKeys.slice(4)).toEqual(['b', 'x']);
  });

  it('a new filter keeps the place and recounts; a group the filter empties disappears', () => {
    const s = openFolder(startDrillDown(chain()), 'Engine');
    // Pumps drops from 2 entries to 1, while the Engine selection stays untouched.
    const noFuel = rows.filter((r) => r.name !== 'Fuel pump');
    expect(shown(s, noFuel)).toEqual(['[Pumps] Group of 1 entry', 'Alternator']);
    const noPumps = rows.filter((r) => r.group !== 'Pumps');
    expect(shown(s, noPumps)).toEqual(['Alternator']);
  });

  it('after a rebuild the current level is found by name, else the first level is taken', () => {
    const s = openFolder(startDrillDown(chain()), 'Engine');
    const fresh = chain();
    const kept = keepCurrentUpToDate(s, fresh);
    // Identity matters here: the state must point into the new chain, not keep the old level
    // object.
    expect(kept.currentStage).toBe(fresh.next);
    // The state stands on "Group", a name this chain lacks, so its first level is used.
    const renamed: GroupBy<Row> = { name: 'Domain', key: (r) => r.domain, next: { name: 'Kind', key: (r) => r.group } };
    expect(keepCurrentUpToDate(s, renamed).currentStage).toBe(renamed);
    const flat = openFolder(s, 'Pumps');
    // A flat list has no current level to look up, so the very same state object comes back.
    expect(keepCurrentUpToDate(flat, fresh)).toBe(flat);
  });

  it('"All way back" returns to the top from any depth', () => {
    const c = chain();
    const s = openFolder(openFolder(startDrillDown(c), 'Engine'), 'Pumps');
    expect(allWayBack(c)).toEqual({ currentStage: c, parentStage: null, selections: [] });
    expect(shown(allWayBack(c))).toEqual(shown(startDrillDown(c)));
    // The deeper state still has both keys, so going back builds a new state and leaves the old
    // one alone.
    expect(s.selections).toHaveLength(2);
  });

  it('a level has no parent at the top or when no level leads to its name', () => {
    const c = chain();
    expect(getStageParent(c, c)).toBeNull();
    expect(getStageParent(c, c.next!)).toBe(c);
    expect(getStageParent(c, { name: 'Other', key: () => null })).toBeNull();
  });
});
