/*
 * Fills the engine-room log: entry points with their warning expressions, then rounds with
 * revisions and ordered points, and one finished run with its values. Copy 0 must come first,
 * because it creates the categories and expressions that later copies look up or refer to. Crew
 * positions and the time-unit counters must already be in the store, and components too if entry
 * points are to be linked to them. Names tie the tables in this code together, and each is turned
 * into a row ID when its row is added.
 */
import type { VesselBuilder } from './demoVessel';
import { DAY, ROUND_GRANTS } from './demoVessel';

/** Log categories of rounds (the key of the positions' grants). */
const LOG_CATEGORIES = ['Engine room', 'Safety', 'Bridge'];
/**
 * Categories of single entry points, kept in another table than the round categories. "Engine
 * room" and "Bridge" occur in both lists but are separate rows with their own IDs.
 */
const ENTRY_CATEGORIES = ['Engine room', 'Electrical', 'Tanks', 'Safety checks', 'Bridge'];

/** DataType: 1 integer, 2 decimal, 3 text, 4 yes/no. LastViewMode: -1 no hour, n = slots every n hours. */
const ENTRY_POINTS: {
  name: string;
  type: 1 | 2 | 3 | 4;
  view: number;
  /**
   * Must be one of ENTRY_CATEGORIES, since the lookup throws on an unknown name.
   */
  category: string;
  /**
   * Component name without the copy suffix. An entry point here has either a component or a
   * position of its own.
   */
  component?: string;
  /**
   * Key in the counters map handed to addLogAndRounds; a key missing there leaves the entry point
   * without a counter.
   */
  counter?: string;
  /**
   * Place in pixels of the layout drawing: [520, 430] lies in the engine room rectangle, which
   * spans x 320 to 700 and y 185 to 455.
   */
  pos?: [number, number];
}[] = [
  { name: 'ME port running hours', type: 2, view: -1, category: 'Engine room', component: 'Main engine port', counter: 'ME port' },
  { name: 'ME port oil pressure', type: 2, view: 4, category: 'Engine room', component: 'Main engine port' },
  { name: 'ME port coolant temperature', type: 1, view: 2, category: 'Engine room', component: 'Main engine port' },
  { name: 'ME starboard running hours', type: 2, view: -1, category: 'Engine room', component: 'Main engine starboard', counter: 'ME starboard' },
  { name: 'ME starboard oil pressure', type: 2, view: 4, category: 'Engine room', component: 'Main engine starboard' },
  { name: 'Generator 1 load', type: 1, view: 1, category: 'Electrical', component: 'Generator 1' },
  { name: 'Generator 1 running hours', type: 2, view: -1, category: 'Electrical', component: 'Generator 1', counter: 'Generator 1' },
  { name: 'Engine room bilge dry', type: 4, view: -1, category: 'Engine room', pos: [520, 430] },
  { name: 'Day tank level', type: 1, view: 6, category: 'Tanks', pos: [980, 210] },
  { name: 'Fresh water tank level', type: 1, view: 6, category: 'Tanks', pos: [1010, 420] },
  { name: 'Engine room remarks', type: 3, view: -1, category: 'Engine room', pos: [340, 200] },
  { name: 'Fire pump pressure test passed', type: 4, view: -1, category: 'Safety checks', component: 'Fire pump' },
  { name: 'Emergency lighting working', type: 4, view: -1, category: 'Safety checks', pos: [1200, 210] },
  { name: 'Radar operational', type: 4, view: 8, category: 'Bridge', pos: [1330, 260] },
  { name: 'Barometer', type: 2, view: 3, category: 'Bridge', pos: [1350, 380] },
  { name: 'Watch remarks', type: 3, view: -1, category: 'Bridge', pos: [1300, 320] },
];

/** Rounds with their schedule; the unit names an HourCounter row, 0 = hours, none = no interval. */
const ROUNDS: { name: string; category: string; every?: number; unit?: 'Days' | 'Weeks' | 'Months' | 0; nextInHours: number | null; points: string[] }[] = [
  {
    name: 'Engine room morning round',
    category: 'Engine room',
    every: 1,
    unit: 'Days',
    nextInHours: -3,
    points: ['ME port oil pressure', 'ME port coolant temperature', 'ME starboard oil pressure', 'Generator 1 load', 'Engine room bilge dry', 'Day tank level', 'Engine room remarks'],
  },
  { name: 'Weekly safety round', category: 'Safety', every: 1, unit: 'Weeks', nextInHours: 72, points: ['Fire pump pressure test passed', 'Emergency lighting working', 'Engine room bilge dry', 'Engine room remarks'] },
  { name: 'Bridge watch check', category: 'Bridge', every: 4, unit: 0, nextInHours: 2, points: ['Radar operational', 'Barometer', 'Watch remarks'] },
  { name: 'Monthly tank soundings', category: 'Engine room', every: 1, unit: 'Months', nextInHours: 12 * 24, points: ['Day tank level', 'Fresh water tank level'] },
  { name: 'Generator load test', category: 'Engine room', nextInHours: null, points: ['Generator 1 load', 'Generator 1 running hours', 'ME port running hours'] },
];

/** The engine-room log and the rounds: one full set for the first copy, a few more entry points and a round per further copy. */
export function addLogAndRounds(b: VesselBuilder, copy: number, counters: Map<string, { id: number }>) {
  // Copy 0 keeps the plain names, and copy 1 gets " (2)".
  const suffix = copy === 0 ? '' : ` (${copy + 1})`;
  if (copy === 0) addLogStructure(b);
  // A missing category throws here at once instead of writing a row with a dangling reference.
  const logCategoryId = (name: string) => b.store.rows('Log_Category').find((r) => r.Name === name)!.ID as number;
  const entryCategoryId = (name: string) => b.store.rows('ERLog_Category').find((r) => r.Name === name)!.ID as number;
  // Looks for the component of the same copy, such as "Generator 1 (2)" for copy 1. Unlike the
  // category lookups it gives null when there is none.
  const componentId = (name: string) => b.store.rows('Component').find((r) => r.Name === `${name}${suffix}`)?.ID ?? null;
  // Time units are the counter rows without a group, so an equipment counter that happens to have
  // the same name is not taken.
  const unitId = (unit: string) => b.store.rows('HourCounter').find((r) => r.Name === unit && r.HourCounterGroupID === null)!.ID as number;

  // Later copies get the first four entry points that have a component: the running hours of both
  // main engines, and the oil pressure and coolant temperature of the port one.
  const points = copy === 0 ? ENTRY_POINTS : ENTRY_POINTS.filter((e) => e.component !== undefined).slice(0, 4);
  // Keyed by the name without suffix, so the point names in the rounds match in every copy.
  const entryPointId = new Map<string, number>();
  for (const [i, e] of points.entries()) {
    // The barcode number follows the rows already stored, so it keeps counting across copies:
    // after the 16 points of copy 0 the next is EP-0017. The sort order leaves 100 places per
    // copy, so copy 1 starts at 101.
    const id = b.add('ERLog_EntryPoint', {
      Name: `${e.name}${suffix}`,
      Barcode: `EP-${String(b.store.count('ERLog_EntryPoint') + 1).padStart(4, '0')}`,
      DataType: e.type,
      SortOrder: copy * 100 + i + 1,
      CategoryID: entryCategoryId(e.category),
      ComponentID: e.component ? componentId(e.component) : null,
      HourCounterID: e.counter ? (counters.get(e.counter)?.id ?? null) : null,
      PosX: e.pos?.[0] ?? null,
      PosY: e.pos?.[1] ?? null,
      Description: e.type === 4 ? 'Answer yes or no' : e.type === 3 ? 'Free text' : `Reading of ${e.name.toLowerCase()}`,
      LastViewMode: e.view,
      LocationDescription: e.category,
    }).ID as number;
    entryPointId.set(e.name, id);
    // The number is the ID of an Expression row added by addLogStructure, so the two must change
    // together. An oil pressure point gets expression 2, "value < 2.5", with warning level 2; the
    // bilge point gets expression 3 with level 1.
    const warning = /oil pressure/.test(e.name) ? 2 : /coolant/.test(e.name) ? 1 : /bilge/.test(e.name) ? 3 : null;
    if (warning !== null) b.add('ERLog_Expression', { ExpressionID: warning, EntryPointID: id, WarningLevel: warning === 3 ? 1 : 2, ReceiverGroupID: 1 });
  }

  // Later copies reuse the fifth round for its category and missing schedule, but with that copy's
  // own points. Reordering ROUNDS would change which round is taken.
  const rounds = copy === 0 ? ROUNDS : [{ ...ROUNDS[4]!, name: 'Generator load test', points: points.map((p) => p.name) }];
  for (const r of rounds) {
    // Seconds relative to the builder's clock. The morning round has -3, so it has been due for
    // three hours (now - 10800); null stays null for a round without a due date.
    const next = r.nextInHours === null ? null : Math.round(b.now + r.nextInHours * 3600);
    // TimeBasedHoursCounter has three cases: -1 without an interval, 0 for hours, otherwise the ID
    // of the time-unit row. Zero is tested on its own because it is a valid unit and has no row to
    // look up.
    const def = b.add('ERLog_RoundDef', {
      Name: `${r.name}${suffix}`,
      Description: `${r.name}: walk the points in order and record each value.`,
      LastDueDate: next === null ? null : next - DAY,
      NextDueDate: next,
      TimeBasedInterval: r.every ?? null,
      TimeBasedHoursCounter: r.unit === undefined ? -1 : r.unit === 0 ? 0 : unitId(r.unit),
      DepartmentID: 2,
      Log_CategoryID: logCategoryId(r.category),
    });
    // An older revision that is no longer released, then the released one (status 20) that crews walk.
    b.add('ERLog_RoundDefRev', { RevNo: '1', RoundDefID: def.ID, StatusID: 10 });
    // The points below are attached to this revision only; revision 1 stays without points.
    const rev = b.add('ERLog_RoundDefRev', { RevNo: '2', RoundDefID: def.ID, StatusID: 20 });
    r.points.forEach((name, i) => {
      const ep = entryPointId.get(name);
      // Steps of ten keep the order of the list: 10, 20, 30. A name that is not among this copy's
      // entry points is left out.
      if (ep !== undefined) b.add('ERLog_RoundDefRevPoint', { EntryPointID: ep, RoundDefRevID: rev.ID, SortNo: (i + 1) * 10 });
    });
    // Must follow the loop above, because the run creates one value for each point already stored
    // for this revision.
    if (copy === 0 && r.name === 'Engine room morning round') addFinishedRun(b, rev.ID as number, entryPointId);
  }
}

function addLogStructure(b: VesselBuilder) {
  const positions = b.store.rows('CrewAndGuestDatabasePosition');
  const categoryIds = new Map(LOG_CATEGORIES.map((name) => [name, b.add('Log_Category', { Name: name }).ID as number]));
  // A position gets one row per granted category, so the captain gets two. Each position named in
  // the grants must exist, or reading its ID throws.
  for (const [position, granted] of Object.entries(ROUND_GRANTS)) {
    const pos = positions.find((p) => p.Name === position)!;
    // ERLog_DomainID takes the ID of a Log_Category row here, not that of an ERLog_Domain row.
    for (const c of granted) b.add('CrewGuestDatabasePositionsERLog_Domain', { PositionID: pos.ID, ERLog_DomainID: categoryIds.get(c)! });
  }
  // A withdrawn grant: the deckhand sees no rounds.
  const deckhand = positions.find((p) => p.Name === 'Deckhand')!;
  // The explicit MarkDeleted replaces the false that the builder would otherwise fill in.
  b.add('CrewGuestDatabasePositionsERLog_Domain', { PositionID: deckhand.ID, ERLog_DomainID: categoryIds.get('Engine room')!, MarkDeleted: true });
  LOG_CATEGORIES.forEach((name) => b.add('ERLog_Domain', { Name: `${name} log`, LogCategoryID: categoryIds.get(name)!, Description: `Log book of the ${name.toLowerCase()}` }));
  // The log group alternates between 1 and 2 along the list: engine room 1, electrical 2, tanks 1.
  ENTRY_CATEGORIES.forEach((name, i) => b.add('ERLog_Category', { Name: name, Description: `${name} readings`, LogGroupID: 1 + (i % 2) }));

  // IDs are fixed in this block because the expressions refer to types and templates by number,
  // and the entry points refer to the expressions in the same way.
  b.add('ExpressionType', { ID: 1, Class: 'Harbrix.Expressions.RangeExpression' });
  b.add('ExpressionType', { ID: 2, Class: 'Harbrix.Expressions.BooleanExpression' });
  b.add('ExpressionTemplate', { ID: 1, Description: 'Value above limit', Template: 'value > {limit}' });
  b.add('ExpressionTemplate', { ID: 2, Description: 'Value below limit', Template: 'value < {limit}' });
  b.add('ExpressionTemplate', { ID: 3, Description: 'Answer is no', Template: 'value == false' });
  b.add('Expression', { ID: 1, Description: 'Coolant too hot', ExpressionString: 'value > 95', TemplateID: 1, TypeID: 1 });
  // Template 2 with its limit filled in as 2.5.
  b.add('Expression', { ID: 2, Description: 'Oil pressure low', ExpressionString: 'value < 2.5', TemplateID: 2, TypeID: 1 });
  b.add('Expression', { ID: 3, Description: 'Bilge not dry', ExpressionString: 'value == false', TemplateID: 3, TypeID: 2 });
}

/** Yesterday's morning round and two log values, as a device uploaded them earlier. */
function addFinishedRun(b: VesselBuilder, revisionId: number, entryPointId: Map<string, number>) {
  // The morning round is due 3 hours before now, so its previous daily date was 27 hours before
  // now. The run starts exactly then.
  const start = Math.round(b.now - 27 * 3600);
  const run = b.add('ERLog_StartedRound', {
    RoundDefRevID: revisionId,
    StartTime: start,
    EndTime: start + 1800,
    Postponed: false,
    EditedBy: 'Jonas Weber (1)',
    UserID: 2,
    CurrentStep: 0,
    ReachedEnd: true,
    LastChange: start + 1800,
  });
  // One value per point, in the order of the morning round's list, so both lists must change
  // together. The readings stay within the limits: oil pressure 4.2 and 4.1 are not below 2.5, and
  // coolant 82 is not above 95.
  const values = ['4.2', '82', '4.1', '61', 'true', '78', 'All normal'];
  b.store.rows('ERLog_RoundDefRevPoint').filter((p) => p.RoundDefRevID === revisionId).forEach((p, i) => {
    // Values are two minutes apart, so the seventh is stamped 840 seconds after the start, within
    // the 1800-second run. A point beyond the list gets "1".
    b.add('ERLog_RoundEntry', { StartedRoundID: run.ID, RoundDefRevPoint: p.ID, Value: values[i] ?? '1', TimeStamp: start + 120 * (i + 1), EditedBy: 'Jonas Weber (1)', Comment: null, LastChange: start + 1800 });
  });
  for (const [name, value] of [['ME port running hours', '12442'], ['Barometer', '1013.2']] as const) {
    // Date is the start of the UTC day, found by removing the seconds since midnight: 100000 would
    // give 86400.
    b.add('ERLog_Entry', { EntryPointID: entryPointId.get(name)!, Value: value, TimeStamp: start, EditedBy: 'Jonas Weber (1)', Date: start - (start % DAY), Hour: 8, Comment: null });
  }
}
