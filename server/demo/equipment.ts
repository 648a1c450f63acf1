/*
 * Fills the demo store with one full set of vessel equipment per call. Hierarchy and counters come
 * first, because groups need subdomain ids and hour-based tasks need counter readings; then each
 * group adds its spare parts and documents, and each component its periodic tasks. One-time tasks,
 * special documents, log and rounds follow once those rows exist. The lookup maps use the plain
 * template names as keys, while stored names of later copies carry a suffix. Copy 0 has to run
 * first, since it alone creates the domains that the other copies look up.
 */
import type { Row, RowInput } from '../store/vesselStore';
import { addDocument, addSpecialDocuments } from './documents';
import {
  counterTemplates,
  domains,
  groupTemplates,
  kinds,
  suppliers,
  type ComponentTemplate,
  type GroupTemplate,
  type SpareTemplate,
  type TaskTemplate,
  type TimeUnit,
} from './equipmentCatalogue';
import { zones, type ZoneName } from './layoutDrawing';
import { addLogAndRounds } from './logAndRounds';
import type { ReferenceData } from './referenceData';
import { stableGuid } from './seededRandom';
import { DEPARTMENTS } from './systemData';
import { DAY, type VesselBuilder } from './vesselBuilder';

/**
 * Days from now to the due date of a periodic task, negative for overdue. Tasks take the entries
 * in turn and start again after the last; the first copy begins at -12, the second seven places on
 * at 25.
 */
const DUE_OFFSETS_DAYS = [-12, 3, 40, -2, 6, 90, 0.5, 25, -30, 5, 150, 60, 1, 200, 12, 75, -6, 33];

/**
 * A key must equal the task name, and a spare the name of an item in the same group, letter for
 * letter. A task without an entry uses no parts, and a spare that the group lacks is skipped
 * without an error.
 */
const TASK_CONSUMABLES: Record<string, [spare: string, qty: number][]> = {
  'Change engine oil and oil filter': [['Oil filter', 1], ['Engine oil 15W-40', 42]],
  'Replace fuel filters': [['Fuel filter element', 2]],
  'Inspect sea water pump impeller': [['Sea water pump impeller', 1]],
  'Inspect and renew zinc anodes': [['Zinc anode', 4]],
  'Change generator oil': [['Generator oil filter', 1]],
  'Change gearbox oil': [['Gear oil 80W-90', 8]],
  'Change prefilters': [['Prefilter cartridge 5 micron', 2]],
  'Service outboard engine': [['Outboard spark plug', 2]],
};

/**
 * Each entry becomes a group in the Stores subdomain with its own items and one document. The name
 * Workshop is also tested further down, so renaming it would leave the shortcuts without a group.
 */
const STORE_GROUPS: { name: string; items: SpareTemplate[]; document: string }[] = [
  {
    name: 'Consumables',
    items: [
      { name: 'Nitrile gloves', unit: 'pcs', price: 0.2, manufacturer: 'Harbour Marine Supply' },
      { name: 'Paper towels', unit: 'pcs', price: 1.1, manufacturer: 'Harbour Marine Supply' },
      { name: 'Degreaser', unit: 'l', price: 7.5, manufacturer: 'Yacht Parts Direct', expiresInDays: 700 },
    ],
    document: 'Safety data sheet degreaser',
  },
  {
    name: 'Workshop',
    items: [
      { name: 'Cable ties 200 mm', unit: 'pcs', price: 0.05, manufacturer: 'Yacht Parts Direct' },
      { name: 'Hose clamp 40 mm', unit: 'pcs', price: 1.4, manufacturer: 'Yacht Parts Direct' },
      { name: 'PTFE sealing tape', unit: 'm', price: 0.3, manufacturer: 'Yacht Parts Direct' },
    ],
    document: 'Workshop tool list',
  },
];

/**
 * The due field counts days from now, and component has to be a catalogue component name.
 * counterAhead is added to the ME port reading, so 40 on 12450 gives a due value of 12490; done
 * ends up in MarkDeleted.
 */
const ONE_TIME_TASKS: { name: string; component: string; due: number; description: string; counterAhead?: number; event?: string; uses?: [string, number]; done?: boolean }[] = [
  { name: 'Replace cracked window seal', component: 'Galley range', due: -5, description: 'The seal of the galley porthole is cracked; renew it.' },
  { name: 'Fix dripping fresh water pump', component: 'Fresh water pressure pump', due: -1, description: 'The pump drips at the seal.', uses: ['Mechanical seal kit', 1] },
  { name: 'Renew exhaust gasket', component: 'Main engine port', due: 5, description: 'Renew the exhaust elbow gasket at the next stop.', counterAhead: 40 },
  { name: 'Register EPIRB with new owner', component: 'EPIRB', due: 20, description: 'Send the new owner details to the registration office.' },
  { name: 'Inspect hull after grounding', component: 'Tender 5.8 m', due: 2, description: 'Check the tender keel after touching the sand bank.', event: 'After heavy weather' },
  { name: 'Replace tender fuel line', component: 'Tender 5.8 m', due: 4, description: 'The fuel line is porous.' },
  { name: 'Replace galley lamp', component: 'Extractor hood', due: -40, description: 'Done last month.', done: true },
];

/**
 * Where a task has two people, their names are joined by the control character U+0006.
 */
const RESPONSIBLE = ['Jonas Weber\u0006Priya Nair', 'Priya Nair', 'Jürgen Maaß\u0006Lea Costa', 'Mara Lindqvist', 'Sophie Laurent'];

/** One copy of the vessel's equipment: hierarchy, components, counters, spare parts, tasks, history, documents. */
export function addEquipmentCopy(b: VesselBuilder, ref: ReferenceData, copy: number) {
  const { rng } = b;
  // Copy 0 keeps the plain names; copy 1 gets " (2)" after names and a bare 2 in serial numbers,
  // item numbers and file names.
  const suffix = copy === 0 ? '' : ` (${copy + 1})`;
  const prefix = copy === 0 ? '' : `${copy + 1}`;

  // Hierarchy: every copy has its own domains' subdomains and groups.
  const subDomainId = new Map<string, number>();
  for (const d of domains) {
    // The owner id is the position in DEPARTMENTS counted from one, so reordering that list
    // changes the owners.
    const domain = copy === 0 ? b.add('Domain', { Name: d.name, OwnerDepartmentID: DEPARTMENTS.indexOf(d.department) + 1, DepartmentName: d.department }) : undefined;
    // Later copies hang their subdomains under the domain of the first copy; without that row this
    // lookup throws.
    const domainId = domain ? (domain.ID as number) : b.store.rows('Domain').find((r) => r.Name === d.name)!.ID;
    for (const sd of d.subDomains) subDomainId.set(sd, b.add('SubDomain', { Name: `${sd}${suffix}`, DomainID: domainId }).ID as number);
  }

  const counters = new Map<string, { id: number; value: number; daily: number }>();
  for (const c of counterTemplates) {
    // Readings move up 37 hours per copy: ME port has 12450, then 12487.
    const value = c.value + copy * 37;
    const id = b.add('HourCounter', {
      HourCounterGroupID: ref.counterGroupId.get(c.group)!,
      Name: `${c.name}${suffix}`,
      Value: value,
      Daily: c.daily,
      HourCounterCode: c.code + copy * 1000,
      LastEdited: b.days(-1),
      EditedBy: 'Harbrix office',
    }).ID as number;
    counters.set(c.name, { id, value, daily: c.daily });
    // A reading a week for the last month, the newest equal to the counter's value.
    for (let week = 4; week >= 1; week--) {
      // For ME port at 8 hours a day, week 4 runs from 12226 to 12282 and week 1 from 12394 to
      // 12450. Each PrevValue equals the Value of the week before, so the readings form an
      // unbroken chain.
      const prev = value - c.daily * 7 * week;
      b.add('HourCounterLog', {
        HourCounterID: id,
        Value: prev + c.daily * 7,
        PrevValue: prev,
        LastEdited: b.days(-7 * (week - 1) - 1),
        EditedBy: 'Jonas Weber (1)',
      });
    }
  }

  // The store groups take the shape of a group template with no components, so one loop can handle
  // both sorts.
  const allGroups: GroupTemplate[] = [...groupTemplates, ...STORE_GROUPS.map((s) => ({ name: s.name, subDomain: 'Stores', zone: 'tankDeck' as ZoneName, components: [] }))];
  // Runs on across groups and components, so tasks of the same kind differ in due date, priority
  // and staff.
  let taskIndex = copy * 7;
  // Lives outside the group loop because several groups share a zone and must not start again at
  // its first slot.
  const zoneSlots = new Map<ZoneName, number>();
  const copyItems: number[] = [];
  let workshopGroupId: number | null = null;
  for (const g of allGroups) {
    const groupId = b.add('Group', { Name: `${g.name}${suffix}`, SubDomainID: subDomainId.get(g.subDomain)! }).ID as number;
    if (g.name === 'Workshop') workshopGroupId = groupId;
    const zone = zones[g.zone];

    // Spare parts of the group: those of its components' kinds, or the store's own list.
    const storeGroup = STORE_GROUPS.find((s) => s.name === g.name);
    // Two pumps in one group would both list the Mechanical seal kit; it becomes a single item.
    const spares = storeGroup ? storeGroup.items : uniqueByName(g.components.flatMap((c) => kinds[c.kind].spares));
    // Added only when a spare has "filter" in its name, so no group gets an empty folder.
    const filterFolder = spares.some((s) => /filter/i.test(s.name)) ? (b.add('ItemSubfolder', { Name: 'Filters', GroupID: groupId }).ID as number) : null;
    // Starts afresh for each group, so a periodic task can use only the parts of its own group.
    const itemId = new Map<string, number>();
    for (const s of spares) {
      const id = addItem(b, ref, s, groupId, /filter/i.test(s.name) ? filterFolder : null, prefix);
      itemId.set(s.name, id);
      copyItems.push(id);
    }

    const manuals = b.add('DocumentSubfolder', { Name: 'Manuals', GroupID: groupId }).ID as number;
    if (storeGroup) {
      // The prefix keeps the copies apart: files are stored by name, and a repeated name would
      // replace the bytes of the earlier copy.
      addDocument(b, `${storeGroup.document.replace(/ /g, '_')}${prefix}.pdf`, storeGroup.document, { GroupID: groupId, SubfolderID: manuals, LinkDestination: null });
      continue;
    }
    // A run of other characters becomes one underscore, so "Gearboxes & shafts" gives
    // Gearboxes_shafts_manual.pdf. The final true stores the revision date as ticks.
    addDocument(b, `${g.name.replace(/[^A-Za-z0-9]+/g, '_')}_manual${prefix}.pdf`, `${g.name} manual`, { GroupID: groupId, SubfolderID: manuals, LinkDestination: null }, true);

    const subfolders = new Map<string, number>();
    for (const [ci, c] of g.components.entries()) {
      let subfolderId: number | null = null;
      if (c.subfolder) {
        subfolderId = subfolders.get(c.subfolder) ?? (b.add('ComponentSubfolder', { Name: c.subfolder, GroupID: groupId }).ID as number);
        subfolders.set(c.subfolder, subfolderId);
      }
      const kind = kinds[c.kind];
      // Components fill their compartment slot by slot, so markers on the drawing do not pile up.
      const slot = zoneSlots.get(g.zone) ?? 0;
      zoneSlots.set(g.zone, slot + 1);
      // A zone 300 wide has floor(270 / 60) = 4 columns, so slot 5 lands in column 1 of row 1. The
      // lower bound of 1 keeps the remainder and division below valid in a very small zone.
      const columns = Math.max(1, Math.floor((zone.w - 30) / 60));
      const rows = Math.max(1, Math.floor((zone.h - 30) / 35));
      const x = zone.x + 20 + (slot % columns) * 60 + rng.int(0, 8);
      // The copy number moves the markers down by that many rows. The remainder wraps back to the
      // top when rows run out, so components in a full zone can share a cell.
      const y = zone.y + 20 + ((Math.floor(slot / columns) + copy) % rows) * 35 + rng.int(0, 8);
      const componentId = b.add('Component', {
        Name: `${c.name}${suffix}`,
        Manufacturer: kind.manufacturer,
        Supplier: rng.pick(suppliers),
        SubfolderID: subfolderId,
        GroupID: groupId,
        Type: kind.type,
        SerialNo: `SN-${prefix}${String(10000 + rng.int(0, 89999))}`,
        Specification: `${kind.type}, see manual`,
        Remarks: ci === 0 ? 'Main unit of the group' : null,
        LocationX: x,
        LocationY: y,
        LocationDescription: zone.name,
        IsCritical: c.critical ?? false,
      }).ID as number;
      for (const t of kind.equipmentTypes) b.add('ComponentsToEquipmentType', { ComponentId: componentId, EquipmentTypeId: ref.equipmentTypeId.get(t)! });
      for (const t of kind.tasks) {
        addPeriodicTask(b, ref, { task: t, component: c, componentId, counters, itemId, offsetDays: DUE_OFFSETS_DAYS[taskIndex % DUE_OFFSETS_DAYS.length]!, index: taskIndex, copy });
        taskIndex += 1;
      }
    }
  }

  // Some parts are also shown in the workshop: a shortcut places them in a second group.
  for (const id of copyItems.filter((i) => i % 9 === 0)) b.add('ItemShortcut', { ItemID: id, GroupID: workshopGroupId, SubfolderID: null });

  for (const t of ONE_TIME_TASKS) {
    // Needs this copy's components to be stored already; a name that matches none makes the reads
    // below throw.
    const component = b.store.rows('Component').find((r) => r.Name === `${t.component}${suffix}`)!;
    const counter = t.counterAhead !== undefined ? counters.get('ME port')! : undefined;
    const task = b.add('TaskList', {
      Name: `${t.name}${suffix}`,
      DueDate: b.days(t.due),
      EstimatedDueDate: b.days(t.due),
      DueCounterValue: counter ? counter.value + t.counterAhead! : null,
      ComponentID: component.ID,
      Description: t.description,
      Responsible: RESPONSIBLE[ONE_TIME_TASKS.indexOf(t) % RESPONSIBLE.length]!,
      DepartmentID: 2,
      Priority: 2,
      HourCounterID: counter?.id ?? null,
      Costs: null,
      EventBasedID: t.event ? ref.eventId.get(t.event)! : null,
      EventBasedLastDueDate: t.event ? b.days(t.due) : null,
      EditedBy: 'Harbrix office',
      LastEdited: b.days(-10),
      MarkDeleted: t.done ?? false,
    });
    if (t.uses) {
      // Item names carry no suffix and recur between groups and copies, so the group decides which
      // row is meant.
      const item = b.store.rows('Item').find((r) => r.Name === `${t.uses![0]}` && r.GroupID === groupOf(b, component));
      if (item) b.add('TaskConsumable', { TaskID: task.ID, ItemID: item.ID, Qty: t.uses[1] });
    }
    if (copy === 0 && t.name === 'Replace cracked window seal') {
      // The letter tells what the id belongs to: O for a TaskList row here, M for a maintenance
      // interval and H for a history row in addPeriodicTask.
      addDocument(b, 'Window_seal_sketch.jpg', 'Sketch of the window seal', { GroupID: component.GroupID, SubfolderID: 0, LinkDestination: `O${task.ID}` });
    }
  }
  // Has to follow the group loop, because it finds groups by their names.
  if (copy === 0) addSpecialDocuments(b);
  addLogAndRounds(b, copy, counters);
}

function groupOf(b: VesselBuilder, component: Row) {
  return b.store.get('Component', component.ID as number)!.GroupID;
}

function uniqueByName(spares: SpareTemplate[]) {
  return spares.filter((s, i) => spares.findIndex((o) => o.name === s.name) === i);
}

function addItem(b: VesselBuilder, ref: ReferenceData, s: SpareTemplate, groupId: number, subfolderId: number | null, prefix: string): number {
  const { rng } = b;
  // The id comes from the row count, so the first item gets 1. This holds only while ids run
  // without gaps and no item is removed between additions.
  const id = b.store.count('Item') + 1;
  // With six storages, item 4 gets index 28 % 6 = 4.
  const master = ref.storages[(id * 7) % ref.storages.length]!;
  // The master is ruled out first, so an item never gets two rows for one storage; at most two
  // others stay.
  const others = ref.storages.filter((st) => st.id !== master.id && rng.chance(0.3)).slice(0, 2);
  const min = rng.int(1, 6);
  const masterQty = rng.int(0, 12);
  const otherQty = others.map(() => rng.int(1, 8));
  const supplier = suppliers[id % suppliers.length]!;
  // Qty is the sum over the storages, say 5 + 3 + 2 = 10, and has to agree with the ItemStorage
  // rows below. CurrencyID and Currency both test the id for a multiple of 11, so change them
  // together. Item 40 in the second copy gets the ItemNo SP-200040 and the Code 400000000040.
  b.add('Item', {
    ID: id,
    Name: s.name,
    CurrencyID: id % 11 === 0 ? 2 : 1,
    UnitID: ref.unitId.get(s.unit)!,
    SubfolderID: subfolderId,
    ManufacturerID: ref.companyId.get(s.manufacturer)!,
    ItemNo: `SP-${prefix}${String(id).padStart(5, '0')}`,
    PartNo1: `${s.manufacturer.slice(0, 2).toUpperCase()}-${rng.int(10000, 99999)}`,
    PartNo2: `${supplier.slice(0, 3).toUpperCase()}-${rng.int(1000, 9999)}`,
    PartCodeNumber: String(rng.int(100000, 999999)),
    Code: `400${String(id).padStart(9, '0')}`,
    GroupID: groupId,
    Model: s.name.split(' ')[0]!,
    Description: `${s.name}\nOrder from ${supplier}.`,
    Qty: masterQty + otherQty.reduce((a, q) => a + q, 0),
    MinStockLevel: min,
    MaxStockLevel: min + 20,
    Value: s.price,
    ExpiryDate: s.expiresInDays === undefined ? null : b.days(s.expiresInDays),
    IsCritical: s.critical ?? false,
    Manufacturer: s.manufacturer,
    Supplier: supplier,
    MasterStorage: true,
    Unit: s.unit,
    Currency: id % 11 === 0 ? 'USD' : 'EUR',
  });
  b.add('ItemStorage', { ItemID: id, StorageID: master.id, Qty: masterQty, MasterStorage: true });
  others.forEach((st, i) => b.add('ItemStorage', { ItemID: id, StorageID: st.id, Qty: otherQty[i]!, MasterStorage: false }));
  b.add('ItemSupplier', { ItemID: id, AddressID: ref.companyId.get(supplier)! });
  // Every fifth item gets a stock entry. Amount covers the master storage alone, not the total in
  // Qty.
  if (id % 5 === 0) {
    b.add('StockHistory', {
      UserID: 2,
      Username: 'Jonas Weber (1)',
      ItemID: id,
      StorageID: master.id,
      Amount: masterQty,
      Timestamp: b.days(-30),
      ReasonID: ref.reasonGuid.get('manual change')!,
      ReasonComment: 'Initial stock count',
      ReasonReference: null,
      GUID: stableGuid('stock', b.seed, id),
    });
  }
  return id;
}

interface PeriodicInput {
  task: TaskTemplate;
  component: ComponentTemplate;
  componentId: number;
  counters: Map<string, { id: number; value: number; daily: number }>;
  itemId: Map<string, number>;
  /**
   * Days from now until the task is due; negative when overdue, and fractions such as 0.5 occur.
   */
  offsetDays: number;
  /**
   * Running task number, used to vary priority, staff, remarks, costs and history.
   */
  index: number;
  copy: number;
}

/**
 * Moves a time in seconds by calendar months in UTC and keeps the time of day. A day that the
 * target month lacks becomes its last day: 31 March minus one month gives 28 February, or 29 in a
 * leap year.
 */
function addMonths(seconds: number, months: number): number {
  const d = new Date(seconds * 1000);
  const day = d.getUTCDate();
  // Without this step, 31 March moved to February would roll over into March again.
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  // Day 0 of the following month is the last day of the month wanted.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return Math.floor(d.getTime() / 1000);
}

/**
 * Days and weeks have a fixed length, while months and years follow the calendar; a year counts as
 * 12 months.
 */
function minusInterval(seconds: number, every: number, unit: TimeUnit): number {
  if (unit === 'Days') return seconds - every * DAY;
  if (unit === 'Weeks') return seconds - every * 7 * DAY;
  return addMonths(seconds, -(unit === 'Months' ? every : every * 12));
}

function addPeriodicTask(b: VesselBuilder, ref: ReferenceData, p: PeriodicInput) {
  const { task } = p;
  // The interval columns start as null, and a branch below fills only those of its own task type.
  // The index spreads the rest: index 4 gives priority 2 and costs of 120 + 4 * 35 = 260, index 5
  // the postponed remark.
  const row: RowInput = {
    ComponentID: p.componentId,
    Name: task.name,
    JobDescription: task.job,
    Priority: 1 + (p.index % 3),
    Responsible: RESPONSIBLE[p.index % RESPONSIBLE.length]!,
    TimeBasedInterval: null,
    TimeBasedHoursID: null,
    TimeBasedLastDueDate: null,
    TimeBasedNextDueDate: null,
    HourBasedInterval: null,
    HourBasedHoursID: null,
    HourBasedLastDueDate: null,
    HourBasedLastDueValue: null,
    HourBasedCounter: null,
    HourBasedLastTriggerValue: null,
    EventBasedID: null,
    EventBasedLastDueDate: null,
    EstimatedDueDate: null,
    Commentary: p.index % 17 === 5 ? 'Postponed: waiting for spare parts' : null,
    Costs: p.index % 4 === 0 ? 120 + (p.index % 7) * 35 : null,
    EditedBy: 'Harbrix office',
    LastEdited: b.days(-20),
  };
  // Stays null for event-based tasks, which therefore get no history row.
  let lastDone: number | null = null;
  let hoursAtLastDone: number | null = null;
  if ('unit' in task) {
    const next = b.days(p.offsetDays);
    // Works back from the due date, so that the history row and the next due date are one interval
    // apart.
    lastDone = minusInterval(next, task.every, task.unit);
    Object.assign(row, {
      TimeBasedInterval: task.every,
      TimeBasedHoursID: ref.unitCounterId.get(task.unit)!,
      TimeBasedLastDueDate: lastDone,
      TimeBasedNextDueDate: next,
      EstimatedDueDate: next,
    });
  } else if ('hours' in task) {
    // A component without a known counter falls back to ME port.
    const counter = p.counters.get(p.component.counter ?? '') ?? p.counters.get('ME port')!;
    // A counter that stands still has no rate to project from, and its 0 would become a divisor
    // below.
    const projected = counter.daily > 0;
    // ME port at 12450 with 8 hours a day and an offset of -12 days gives 12354, already passed.
    // The idle tender counter at 410 gives 425.
    const dueReading = Math.round(counter.value + (projected ? counter.daily * p.offsetDays : 15));
    const lastValue = dueReading - task.hours;
    // For that 500-hour oil change this is 62.5 + 12 = 74.5 days ago; at 8 hours a day that makes
    // 596 hours, from 11854 to the present 12450.
    lastDone = projected ? Math.round(b.now - (task.hours / counter.daily - p.offsetDays) * DAY) : b.days(-200);
    hoursAtLastDone = lastValue;
    // The trigger value is filled only once the counter has reached the due reading: 12354 is
    // stored, 425 is not.
    Object.assign(row, {
      HourBasedInterval: task.hours,
      HourBasedHoursID: counter.id,
      HourBasedLastDueDate: lastDone,
      HourBasedLastDueValue: lastValue,
      HourBasedLastTriggerValue: dueReading <= counter.value ? dueReading : null,
      EstimatedDueDate: projected ? b.days(p.offsetDays) : null,
    });
  } else {
    // An event-based task waits for its event; "After heavy weather" has just happened.
    const triggered = task.event === 'After heavy weather';
    // A dry dock task gets its event id but no dates, so it stays open without an estimate.
    Object.assign(row, {
      EventBasedID: ref.eventId.get(task.event)!,
      EventBasedLastDueDate: triggered ? b.days(2) : null,
      EstimatedDueDate: triggered ? b.days(2) : null,
    });
  }
  // Has to be added before the consumables, the history and the linked documents, which store its
  // ID.
  const interval = b.add('ComponentsMaintenanceInterval', row);
  for (const [spare, qty] of TASK_CONSUMABLES[task.name] ?? []) {
    const item = p.itemId.get(spare);
    if (item !== undefined) b.add('ComponentIntervalConsumable', { ComponentIntervalID: interval.ID, ItemID: item, Qty: qty });
  }
  if (lastDone !== null) {
    // Alternates between the first two categories, so ref.categories needs at least two entries.
    const category = ref.categories[p.index % 2]!;
    // Records the completion from which the due values were counted, entered one hour later. Hours
    // stays null for time-based tasks.
    const history = b.add('ComponentHistory', {
      Name: task.name,
      ComponentID: p.componentId,
      ComponentIntervalID: interval.ID,
      OneTimeTaskID: null,
      ActualDate: lastDone,
      ProposedDate: lastDone,
      Note: p.index % 3 === 0 ? 'Done as planned, no findings.' : 'Done; parts replaced as listed.',
      PlannedMaintenance: true,
      Hours: hoursAtLastDone,
      Cost: null,
      Priority: row.Priority,
      CategoryID: category.id,
      Category: category.name,
      DateEntered: lastDone + 3600,
      EditedBy: 'Jonas Weber (1)',
      LastEdited: lastDone + 3600,
      PerformedBy: 'Jonas Weber',
    });
    // Stays inside the history block because the photo links to history.ID.
    if (p.copy === 0 && task.name === 'Change engine oil and oil filter' && p.component.name === 'Main engine port') {
      addDocument(b, 'Oil_change_procedure.txt', 'Oil change procedure', { GroupID: null, SubfolderID: 0, LinkDestination: `M${interval.ID}` });
      addDocument(b, 'Used_oil_sample.jpg', 'Photo of the oil sample', { GroupID: null, SubfolderID: 0, LinkDestination: `H${history.ID}` });
    }
    if (p.copy === 0 && task.name === 'Inspect sea water pump impeller' && p.component.name === 'Main engine port') {
      addDocument(b, 'Impeller_wear_limits.jpg', 'Impeller wear limits', { GroupID: null, SubfolderID: 0, LinkDestination: `M${interval.ID}` });
    }
  }
}
