/*
 * Checks the rules around performing maintenance: which tasks the overview lists, which comment is
 * proposed, how planned spare parts are spread over storages, and which inputs are refused. The
 * functions get their data and the current time as arguments, so the cases need no database or
 * clock. The filter model is the exception to plain input and output: it keeps its field values
 * between runs, so the order of steps in that test matters.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceFilterModel } from '../../../../src/core/filter/models/maintenanceFilterModel';
import { UsageRefusal, checkSpareUsage } from '../../../../src/core/inventory/spareUsageChecks';
import { COMMENT_DIVIDER as D, defaultPerformComment } from '../../../../src/core/maintenance/defaultComment';
import { checkCompletionDate, checkCounterText, counterReading, preselectCategory } from '../../../../src/core/maintenance/performInputChecks';
import { allocatePlannedParts, type StorageStock } from '../../../../src/core/maintenance/spareAllocation';
import { filterTasks, type FilterableTask } from '../../../../src/core/maintenance/taskFilter';

const HOUR = 3600_000;
const NOW = new Date('2024-05-10T12:00:00Z');

/**
 * Starts from a periodic, non-critical task without dates or texts, so a case names just the
 * fields it is about.
 */
const task = (name: string, fields: Partial<FilterableTask> = {}): FilterableTask => ({
  name,
  responsible: null,
  commentary: null,
  estimatedDueDate: null,
  isCritical: 0,
  isOneTime: 0,
  overdue: false,
  ...fields,
});
const names = (rows: FilterableTask[]) => rows.map((r) => r.name);

describe('the maintenance overview filter', () => {
  it('counts as upcoming what is due from just under a day ago to 168 whole hours ahead', () => {
    const due = (hours: number) => task(`${hours} h`, { estimatedDueDate: new Date(NOW.getTime() + hours * HOUR) });
    // The offset is cut to whole hours before it is compared: 168.99 counts as 168 and stays, 169
    // is out. On the past side -23.99 stays and -25 is out. A task without a date is not upcoming.
    const rows = [due(7 * 24 + 1), due(6 * 24 + 23), due(168), due(168.99), due(0), due(-5), due(-23.99), due(-25), task('undated')];
    const model = MaintenanceFilterModel.onlyUpcomming();
    // The filter keeps the order of the rows and does not sort by date.
    expect(names(filterTasks(rows, model, NOW))).toEqual(['167 h', '168 h', '168.99 h', '0 h', '-5 h', '-23.99 h']);
  });

  // "Oil change" has two responsible names joined by the control character U+0006, so matching has
  // to look at single names and not at the whole text.
  it('narrows step by step: name (one letter, any case), type, responsible, critical, overdue, postponed', () => {
    const rows = [
      task('Oil change', { responsible: 'Chief\u0006Bosun', isCritical: 1, overdue: true, commentary: 'later' }),
      task('Belt', { isOneTime: 1, responsible: 'Bosun' }),
      task('Paint hull', { responsible: null, isCritical: null }),
      task('Bilge pump', { responsible: 'Chief', overdue: true }),
    ];
    const model = new MaintenanceFilterModel(['Bosun', 'Chief']);
    // Reads the model anew at each call, so fields set earlier go on narrowing the later results.
    const run = () => names(filterTasks(rows, model, NOW));
    model.nameField.value = 'L';
    expect(run()).toEqual(['Oil change', 'Belt', 'Paint hull', 'Bilge pump']);
    model.nameField.value = 'i';
    expect(run()).toEqual(['Oil change', 'Paint hull', 'Bilge pump']);
    // "Belt", the one-time task, has already gone because its name has no "i"; the type field
    // shows its effect further down.
    model.typeField.value = 'periodic';
    expect(run()).toEqual(['Oil change', 'Paint hull', 'Bilge pump']);
    // "Paint hull" has no responsible and drops out once a name is chosen.
    model.responsibleField.value = 'Chief';
    expect(run()).toEqual(['Oil change', 'Bilge pump']);
    model.criticalField.value = 'non-critical';
    expect(run()).toEqual(['Bilge pump']);
    model.criticalField.value = 'critical';
    model.dueStateField.value = 'overdue';
    expect(run()).toEqual(['Oil change']);
    model.postponedField.value = 'postponed';
    expect(run()).toEqual(['Oil change']);
    // "Belt" can come back only if the name filter "i" was really emptied, along with the
    // critical, overdue and postponed choices.
    model.clear();
    model.typeField.value = 'one-time';
    // "Oil change" also lists Bosun, so the type field is what leaves "Belt" alone.
    model.responsibleField.value = 'Bosun';
    expect(run()).toEqual(['Belt']);
  });
});

describe('the default perform comment', () => {
  const by = 'Chief Engineer (7)';
  // A periodic comment has the name, a divider, the texts and blank lines for the user, then a
  // second divider and the approval. Two blank lines follow normally, three when there is a
  // commentary. A one-time comment leaves out the name and the first divider, and a missing
  // description still takes up an empty line.
  it.each([
    ['periodic without texts', { isPeriodic: true, name: 'Oil change', description: null, commentary: null }, ['Oil change', D, '', '', D, `Approved by: ${by}`]],
    ['periodic with a description', { isPeriodic: true, name: 'Oil change', description: 'Drain', commentary: null }, ['Oil change', D, 'Drain', '', '', D, `Approved by: ${by}`]],
    [
      'periodic with both texts',
      { isPeriodic: true, name: 'Oil change', description: 'Drain', commentary: 'Postponed on 5/1/2024' },
      ['Oil change', D, 'Drain', 'Postponed on 5/1/2024', '', '', '', D, `Approved by: ${by}`],
    ],
    ['one-time with a description', { isPeriodic: false, name: 'Belt', description: 'Replace', commentary: null }, ['Replace', '', D, `Approved by: ${by}`]],
    ['one-time without description', { isPeriodic: false, name: 'Belt', description: null, commentary: null }, ['', '', D, `Approved by: ${by}`]],
  ])('%s', (_name, source, lines) => {
    const comment = defaultPerformComment(source, by);
    expect(comment).toBe(lines.join('\n'));
    // The approval is the last line, with no line feed after it.
    expect(comment.endsWith('\n')).toBe(false);
  });

  it('frames with 48 hyphens, and a one-time task without description starts with two line feeds', () => {
    expect(D).toBe('-'.repeat(48));
    expect(defaultPerformComment({ isPeriodic: false, name: 'x', description: null, commentary: null }, by).startsWith('\n\n-')).toBe(true);
  });
});

describe('the allocation of planned spare parts', () => {
  // A masterStorage of 1 marks the master storage; the default 0 makes an ordinary one.
  const s = (storageID: number, qty: number | null, masterStorage = 0): StorageStock => ({ storageID, name: `S${storageID}`, qty, masterStorage });
  const plan = (planned: number | null, storages: StorageStock[], itemID = 7) => ({ itemID, spareName: `Part ${itemID}`, planned, storages });
  // Keeps the order of the usages, so the tables also check which storage is drawn on first.
  const usages = (a: ReturnType<typeof allocatePlannedParts>) => a.usages.map((u) => [u.spareID, u.storageID, u.qty]);

  // The master is drawn on first and gets a usage even when it gives 0; the others follow from
  // fullest to emptiest until the plan is met. For 10 planned with 3 in the master, 5 and 4
  // elsewhere, that is 3 + 5 + 2. Quantities are cut to whole units, so 2.5 takes 2 and does not
  // count as short. Planning the same part twice, 4 + 4, takes 4 and then 1 from the master and 3
  // from the other, merged into 5 and 3.
  it.each([
    ['master holds exactly the plan', [plan(4, [s(1, 4, 1), s(2, 9)])], [[7, 1, 4]], false],
    ['2.5 planned with enough in the master', [plan(2.5, [s(1, 5, 1)])], [[7, 1, 2]], false],
    ['master first, then the fullest', [plan(10, [s(1, 3, 1), s(2, 5), s(3, 4)])], [[7, 1, 3], [7, 2, 5], [7, 3, 2]], false],
    ['all storages together too few', [plan(10, [s(1, 3, 1), s(2, 5), s(3, 1)])], [[7, 1, 3], [7, 2, 5], [7, 3, 1]], true],
    ['an empty master gives 0, the other the plan', [plan(3, [s(1, 0, 1), s(2, 5)])], [[7, 1, 0], [7, 2, 3]], false],
    ['a negative master plans nothing from it', [plan(3, [s(1, -4, 1), s(2, 5)])], [[7, 1, 0], [7, 2, 3]], false],
    ['a negative storage is skipped', [plan(6, [s(1, 2, 1), s(2, -3), s(3, 1)])], [[7, 1, 2], [7, 3, 1]], true],
    ['no master: the other storages alone', [plan(4, [s(2, 3), s(3, 5)])], [[7, 3, 4]], false],
    ['no storage at all', [plan(4, [])], [], true],
    ['a negative plan plans nothing', [plan(-2, [s(1, 5, 1)])], [[7, 1, 0]], false],
    ['first plan short, second complete', [plan(9, [s(1, 1, 1)], 7), plan(1, [s(5, 3, 1)], 8)], [[7, 1, 1], [8, 5, 1]], true],
    ['the same part planned twice takes each unit once, in one usage per storage', [plan(4, [s(1, 5, 1), s(2, 3)]), plan(4, [s(1, 5, 1), s(2, 3)])], [[7, 1, 5], [7, 2, 3]], false],
    ['no plan', [], [], false],
  ])('%s', (_name, parts, expected, short) => {
    const result = allocatePlannedParts(parts);
    expect(usages(result)).toEqual(expected);
    // One short plan is enough to set the flag, even if a later plan is fully covered.
    expect(result.notAllAssigned).toBe(short);
    expect(result.usages.every((u) => u.qty >= 0)).toBe(true);
  });
});

describe('the checks of a used spare part', () => {
  // Passes as it stands, with 3 wanted and 5 available, so a refusal below comes from the changed
  // field.
  const base = { storageID: 2, spareID: 7, quantityText: '3', available: 5 as number | null, others: [] as { spareID: number | null; storageID: number | null }[] };
  // With storage and spare part both missing, the storage is reported, so the order of the checks
  // is part of the rule. A null stock means the storage has no row for the part, and this gets a
  // different message from a row holding 0. "2x" is refused as a whole and not read as 2.
  it.each([
    ['no storage (checked before the spare part)', { storageID: null, spareID: null }, UsageRefusal.noStorage],
    ['no spare part', { spareID: null }, UsageRefusal.noSparePart],
    ['the pair is listed already', { others: [{ spareID: 7, storageID: 2 }] }, UsageRefusal.samePair],
    ['empty quantity', { quantityText: '' }, UsageRefusal.notPositive],
    ['zero', { quantityText: '0' }, UsageRefusal.notPositive],
    ['negative', { quantityText: '-1' }, UsageRefusal.notPositive],
    ['not a number', { quantityText: '2x' }, UsageRefusal.notPositive],
    ['no row in the storage', { available: null }, UsageRefusal.nothingInStorage],
    ['a storage holding 0', { available: 0 }, UsageRefusal.tooHigh],
    ['more than the storage holds', { quantityText: '6' }, UsageRefusal.tooHigh],
  ])('refuses %s', (_name, change, message) => {
    expect(checkSpareUsage({ ...base, ...change })).toEqual({ ok: false, message });
  });

  // A duplicate needs both ids to match; sharing just the part or just the storage is allowed. The
  // quantity passed on is a whole number, so "2.7" becomes 2.
  it.each([
    ['exactly what the storage holds', { quantityText: '5' }, 5],
    ['the same part from another storage', { others: [{ spareID: 7, storageID: 1 }] }, 3],
    ['another part from the same storage', { others: [{ spareID: 8, storageID: 2 }] }, 3],
    ['a fraction, taken whole', { quantityText: '2.7' }, 2],
  ])('passes %s', (_name, change, qty) => {
    expect(checkSpareUsage({ ...base, ...change })).toEqual({ ok: true, qty });
  });
});

describe('the perform inputs', () => {
  // Blank text is acceptable but gives no reading, so a null message does not prove that there is
  // a number. Four hundred nines are plain digits, yet they overflow to Infinity and are refused
  // like the word itself.
  it.each([
    ['', null, null],
    ['  ', null, null],
    ['1204.5', null, 1204.5],
    ['40', null, 40],
    ['1204,5', 'Please enter a number', null],
    ['Infinity', 'Please enter a number', null],
    ['1e3', 'Please enter a number', null],
    ['9'.repeat(400), 'Please enter a number', null],
  ])('counter %j', (text, message, reading) => {
    expect(checkCounterText(text)).toBe(message);
    expect(counterReading(text)).toBe(reading);
  });

  it('refuses an empty, invalid or future completion date', () => {
    expect(checkCompletionDate(null, NOW)).toBe('Please select a date.');
    expect(checkCompletionDate(new Date(Number.NaN), NOW)).toBe('Please select a date.');
    // One minute ahead is already refused, while the current moment itself still passes.
    expect(checkCompletionDate(new Date(NOW.getTime() + 60_000), NOW)).toBe('Please select a date and time in the past.');
    expect(checkCompletionDate(NOW, NOW)).toBeNull();
  });

  it('preselects planned maintenance for a periodic task and unplanned for a one-time task', () => {
    const cats = [{ name: 'Inspection' }, { name: 'Planned maintenance' }, { name: 'Unplanned maintenance' }];
    // The category is found by its name and returned as the same object from the list.
    expect(preselectCategory(cats, true)).toBe(cats[1]);
    expect(preselectCategory(cats, false)).toBe(cats[2]);
    // Without a matching name the first category is taken; an empty list gives null.
    expect(preselectCategory([{ name: 'A' }, { name: 'B' }], true)?.name).toBe('A');
    expect(preselectCategory([], true)).toBeNull();
  });
});
