/*
 * Builds a complete demo yacht as rows in a `VesselStore`, plus its crew logins, document files
 * and layout drawing. `generateDemoVessel` adds crew and settings first, then the reference
 * tables, then one or more copies of the equipment; later stages use IDs handed out by earlier
 * ones, so that order matters. Every row added here goes through one `VesselBuilder`, which
 * numbers rows, fills bookkeeping columns and carries the shared random source and generation
 * time. Random draws and automatic IDs follow the order of calls, so a draw or row inserted midway
 * changes what is generated after it.
 */
import { serverTables, type TableName } from '../schema/serverTables';
import { secondsToTicks } from '../schema/wireDates';
import { VesselStore, type Row, type RowInput } from '../store/vesselStore';
import { passwordCheckValue } from './crewPassword';
import {
  companies,
  counterTemplates,
  domains,
  groupTemplates,
  kinds,
  storageTemplates,
  suppliers,
  type ComponentTemplate,
  type GroupTemplate,
  type SpareTemplate,
  type TaskTemplate,
  type TimeUnit,
} from './equipmentCatalogue';
import { renderLayoutDrawing, renderPdf, renderPhoto, zones, type ZoneName } from './layoutDrawing';
import { addLogAndRounds } from './logAndRounds';
import { SeededRandom, stableGuid } from './seededRandom';

/**
 * `small` stops after one copy of the equipment; `large` keeps adding copies until the store holds
 * at least `LARGE_ROWS` rows.
 */
export type VesselSize = 'small' | 'large';

/** A crew login of the demo vessel, with the password to log in with. */
export interface DemoCrewMember {
  /**
   * Equal to the ID of the member's `CrewLogin` row, and used as `UserId` in the access tokens.
   */
  readonly id: number;
  readonly firstName: string;
  readonly name: string;
  /**
   * Kept in readable form only in this record; the `CrewLogin` row gets the result of
   * `passwordCheckValue`.
   */
  readonly password: string;
  /**
   * Null for a member without a position: `PositionID` is then null too and `seesRounds` is false.
   */
  readonly position: string | null;
  /** Listed on the login screen (DenyLogon false). */
  readonly canLogIn: boolean;
  /** Sees rounds: the position holds a log-category grant. */
  readonly seesRounds: boolean;
  /** The "LeaveRest" access token of the hours-of-rest page, or null. */
  readonly hoursOfRestToken: string | null;
}

export interface DemoVessel {
  readonly store: VesselStore;
  readonly crew: readonly DemoCrewMember[];
  /**
   * Returned beside the store, not put into `store.files`.
   */
  readonly layoutDrawing: Buffer;
  /** Rows over all tables. */
  readonly rowCount: number;
}

export interface DemoVesselOptions {
  /**
   * Feeds the random source and the stable GUIDs, so tokens and stock entries change with it as
   * well.
   */
  seed: number;
  size: VesselSize;
  /** The server's clock at generation, whole seconds; due dates are placed around it. */
  nowSeconds: number;
  /** The server's clock for later changes to the store. */
  clock: () => number;
}

/** Keys of the devices' blocks start here; the server's own rows stay below. */
export const PK_MULTIPLIER = 1_000_000;
export const PK_SYSTEM_OFFSET = 10_000_000;
export const API_LEVEL = 12;

/**
 * Seconds in a day; dates in this module are calculated in whole seconds since the Unix epoch.
 */
export const DAY = 86_400;
const LARGE_ROWS = 20_000;

/** Adds rows with server keys and the bookkeeping defaults of server data (not deleted, already exported). */
export class VesselBuilder {
  /**
   * Next free ID per table; a table without an entry starts at 1.
   */
  private nextIds = new Map<TableName, number>();

  /**
   * `rng` is one shared sequence: every helper that draws from it moves the position for all
   * helpers called afterwards.
   */
  constructor(
    readonly store: VesselStore,
    readonly rng: SeededRandom,
    /** Second the generated rows count as changed: just before the server started. */
    readonly stamp: number,
    readonly now: number,
    readonly seed: number,
  ) {}

  /**
   * Fills in only what the caller left undefined, so an explicit value such as `MarkDeleted: true`
   * or a null survives. Returns the stored row, from which callers read the ID they need for
   * references.
   */
  add(table: TableName, values: RowInput): Row {
    const def = serverTables[table];
    // Works on a copy so the ID and bookkeeping columns do not appear in the caller's object.
    const row: RowInput = { ...values };
    if (def.key === 'ID' && row.ID === undefined) {
      const id = this.nextIds.get(table) ?? 1;
      row.ID = id;
    }
    // Explicit IDs push the counter forward too, so automatic IDs continue above the highest one
    // used. The time units take `HourCounter` IDs 90 to 93, for instance, so the first equipment
    // counter gets 94.
    if (typeof row.ID === 'number') this.nextIds.set(table, Math.max(this.nextIds.get(table) ?? 1, row.ID + 1));
    // Not every table has these three columns, so each is filled only where the table definition
    // lists it.
    if ('LastChange' in def.kinds && row.LastChange === undefined) row.LastChange = this.stamp;
    if ('MarkDeleted' in def.kinds && row.MarkDeleted === undefined) row.MarkDeleted = false;
    if ('Exported' in def.kinds && row.Exported === undefined) row.Exported = true;
    return this.store.upsert(table, row, this.stamp);
  }

  /**
   * Turns an offset in days from the generation time into whole seconds. Negative offsets lie in
   * the past and fractions work: 0.5 gives `now` + 43,200.
   */
  days(n: number): number {
    return Math.round(this.now + n * DAY);
  }
}

/**
 * Days from now at which periodic tasks fall due, negative for overdue ones. The running task
 * index picks an entry modulo 18, so the second copy, which starts at index 7, begins with 25.
 */
const DUE_OFFSETS_DAYS = [-12, 3, 40, -2, 6, 90, 0.5, 25, -30, 5, 150, 60, 1, 200, 12, 75, -6, 33];

/** The generated vessel: the same seed, size and clock give the same rows. */
export function generateDemoVessel(options: DemoVesselOptions): DemoVessel {
  // The caller's clock serves the store's later changes; generated rows use the builder's fixed
  // stamp, one second before `nowSeconds`, and so do not depend on how long generation takes.
  const store = new VesselStore(options.clock);
  const b = new VesselBuilder(store, new SeededRandom(options.seed), options.nowSeconds - 1, options.nowSeconds, options.seed);
  const crew = addCrewAndSettings(b);
  const base = addReferenceData(b);
  let copy = 0;
  const total = () => Object.keys(serverTables).reduce((n, t) => n + store.count(t as TableName), 0);
  // The first copy is needed for either size. The total is checked only after a whole copy, so a
  // large vessel usually ends somewhat above `LARGE_ROWS` and never holds half a copy.
  do {
    addEquipmentCopy(b, base, copy);
    copy += 1;
  } while (options.size === 'large' && total() < LARGE_ROWS);
  return { store, crew, layoutDrawing: renderLayoutDrawing(), rowCount: total() };
}

// ---------------------------------------------------------------------------------------------------------------
// System data: crew, positions, roles, settings, access tokens

const CREW = [
  { firstName: 'Mara', name: 'Lindqvist', password: 'captain', position: 'Captain' },
  { firstName: 'Jonas', name: 'Weber', password: 'engineer', position: 'Chief Engineer' },
  { firstName: 'Priya', name: 'Nair', password: 'second', position: 'Second Engineer' },
  { firstName: 'Jürgen', name: 'Maaß', password: 'Schäkel', position: 'Bosun' },
  { firstName: 'Lea', name: 'Costa', password: 'deckhand', position: 'Deckhand' },
  { firstName: 'Sophie', name: 'Laurent', password: 'steward', position: 'Chief Stewardess' },
  { firstName: 'Sam', name: 'Harris', password: 'relief', position: null },
  { firstName: 'Old', name: 'Hand', password: 'former', position: 'Deckhand', denied: true },
] as const;

/**
 * The place in this list plus one becomes the position's ID, and `role` must match a name in
 * `ROLES`; an unknown role would give `UserRoleID` 0.
 */
const POSITIONS = [
  { name: 'Captain', role: 'Officer', order: 1 },
  { name: 'Chief Engineer', role: 'Engineer', order: 2 },
  { name: 'Second Engineer', role: 'Engineer', order: 3 },
  { name: 'Bosun', role: 'Deck crew', order: 4 },
  { name: 'Deckhand', role: 'Deck crew', order: 5 },
  { name: 'Chief Stewardess', role: 'Interior crew', order: 6 },
];

/**
 * `department` must match an entry of `DEPARTMENTS`, since the department ID is its index plus
 * one.
 */
const ROLES = [
  { name: 'Officer', department: 'Deck' },
  { name: 'Engineer', department: 'Engine' },
  { name: 'Deck crew', department: 'Deck' },
  { name: 'Interior crew', department: 'Interior' },
];

/**
 * IDs are the index plus one: Deck 1, Engine 2, Interior 3. Reordering changes the meaning of the
 * fixed `DepartmentID: 2` in the one-time tasks.
 */
export const DEPARTMENTS = ['Deck', 'Engine', 'Interior'];

/** Log categories (rounds) each position may see; the deckhand's grant is withdrawn. */
export const ROUND_GRANTS: Record<string, string[]> = {
  Captain: ['Safety', 'Bridge'],
  'Chief Engineer': ['Engine room', 'Safety'],
  'Second Engineer': ['Engine room'],
};

/** Fixed IDs of the settings rows; the device keeps its own rows at 1, 2, 3, 8, 9, 10 and 15. */
export const SETTING_IDS = {
  HARBRIXApiLevel: 101,
  'SubDomains Activated': 102,
  PkMultiplier: 103,
  PkSystemOffset: 104,
  InstallationID: 105,
  DeviceName: 106,
} as const;

/**
 * Inserts departments, roles, positions, logins, tokens and settings with IDs taken from list
 * positions, and returns the login records for the caller. The same index arithmetic resolves the
 * references, so the rows need no lookup in the store.
 */
function addCrewAndSettings(b: VesselBuilder): DemoCrewMember[] {
  DEPARTMENTS.forEach((name, i) => b.add('CrewAndGuestDatabaseDepartment', { ID: i + 1, Name: name }));
  ROLES.forEach((r, i) => b.add('CrewAndGuestDatabaseUserRole', { ID: i + 1, Name: r.name, DepartmentID: DEPARTMENTS.indexOf(r.department) + 1 }));
  POSITIONS.forEach((p, i) =>
    b.add('CrewAndGuestDatabasePosition', { ID: i + 1, Name: p.name, UserRoleID: ROLES.findIndex((r) => r.name === p.role) + 1, OrderNo: p.order }),
  );
  // 'Bosun' is at index 3 and gives 4. Null stays null, so a member without a position is not
  // confused with an unknown name, which would give 0.
  const positionId = (name: string | null) => (name === null ? null : POSITIONS.findIndex((p) => p.name === name) + 1);

  const crew: DemoCrewMember[] = CREW.map((c, i) => {
    const id = i + 1;
    // Only some entries of the constant list carry `denied`, so its presence is tested before it
    // is read.
    const denied = 'denied' in c && c.denied;
    b.add('CrewLogin', {
      ID: id,
      PositionID: positionId(c.position),
      FirstName: c.firstName,
      Name: c.name,
      UserPassword: passwordCheckValue(c.password),
      DenyLogon: denied,
    });
    // The deckhand has no hours-of-rest token (the app then explains why the page is missing).
    const token = c.position === 'Deckhand' ? null : stableGuid('leave-rest', b.seed, id);
    // Members without a token get no row at all, which is how the missing page shows in the data.
    if (token) b.add('OpenAccessTokens', { UserId: id, ReferenceType: 'LeaveRest', GUID: token });
    return {
      id,
      firstName: c.firstName,
      name: c.name,
      password: c.password,
      position: c.position,
      canLogIn: !denied,
      seesRounds: c.position !== null && c.position in ROUND_GRANTS,
      hoursOfRestToken: token,
    };
  });
  // Tokens the hours-of-rest page must not accept: another page's, and a withdrawn one.
  b.add('OpenAccessTokens', { UserId: 2, ReferenceType: 'CrewDocuments', GUID: stableGuid('documents', b.seed, 2) });
  // User 5 is a deckhand without a live token, so this deleted row is that user's only "LeaveRest"
  // entry. User 2 above holds a valid one besides the "CrewDocuments" token.
  b.add('OpenAccessTokens', { UserId: 5, ReferenceType: 'LeaveRest', GUID: stableGuid('withdrawn', b.seed, 5), MarkDeleted: true });

  // Writes all four value columns as null first and lets `value` override the one that applies, so
  // each settings row carries a single typed value.
  const setting = (description: keyof typeof SETTING_IDS, value: RowInput) =>
    b.add('SystemSetting', { ID: SETTING_IDS[description], Description: description, Numeric: null, Text: null, Boolean: null, DateTime: null, ...value });
  setting('HARBRIXApiLevel', { Numeric: API_LEVEL });
  setting('SubDomains Activated', { Boolean: true });
  setting('PkMultiplier', { Numeric: PK_MULTIPLIER });
  setting('PkSystemOffset', { Numeric: PK_SYSTEM_OFFSET });
  return crew;
}

// ---------------------------------------------------------------------------------------------------------------
// Reference data shared by every copy of the equipment

interface ReferenceData {
  /**
   * Company name to ID; used for both manufacturers and suppliers, so each name in the spare part
   * templates must appear in `companies`.
   */
  companyId: Map<string, number>;
  unitId: Map<string, number>;
  equipmentTypeId: Map<string, number>;
  /**
   * IDs of the `HourCounter` rows that stand for time units, referenced by `TimeBasedHoursID`.
   */
  unitCounterId: Map<TimeUnit, number>;
  eventId: Map<string, number>;
  /**
   * Keeps the name beside the ID because a `ComponentHistory` row stores both.
   */
  categories: { id: number; name: string }[];
  storages: { id: number; name: string; zone: ZoneName }[];
  /**
   * Reason name to GUID: stock history refers to its reason by GUID, not by a numeric ID.
   */
  reasonGuid: Map<string, string>;
  counterGroupId: Map<string, number>;
}

const UNITS = ['pcs', 'l', 'kg', 'm', 'set'];
const CURRENCIES = ['EUR', 'USD', 'GBP'];
/**
 * Gathered from the component kinds with duplicates removed, so every type a component asks for
 * has an ID. IDs follow first appearance, and reordering `kinds` renumbers them.
 */
const EQUIPMENT_TYPES = [...new Set(Object.values(kinds).flatMap((k) => k.equipmentTypes))];
/**
 * `addItem` looks up 'manual change' by this exact text, so renaming it here must be matched
 * there.
 */
export const STOCK_REASONS = ['manual change', 'Moving storage content', 'Maintenance History'];
const MAINTENANCE_CATEGORIES = ['Planned maintenance', 'Inspection', 'Repair', 'Unplanned'];
const EVENTS = [
  { name: 'Dry dock', description: 'The vessel is out of the water' },
  { name: 'After heavy weather', description: 'Wind above 40 kn or heavy seas' },
  { name: 'Before charter season', description: 'Preparation for the season' },
];

/**
 * Runs once, before any equipment copy, and returns name-to-ID maps so that all copies point at
 * the same companies, units, storages and categories.
 */
function addReferenceData(b: VesselBuilder): ReferenceData {
  const companyId = new Map(companies.map((name, i) => [name, b.add('Company', { ID: i + 1, Name: name }).ID as number]));
  const unitId = new Map(UNITS.map((name, i) => [name, b.add('ItemUnit', { ID: i + 1, Name: name }).ID as number]));
  CURRENCIES.forEach((name, i) => b.add('ItemCurrency', { ID: i + 1, Name: name }));
  const equipmentTypeId = new Map(EQUIPMENT_TYPES.map((name, i) => [name, b.add('EquipmentType', { ID: i + 1, Name: name }).ID as number]));
  const eventId = new Map(EVENTS.map((e, i) => [e.name, b.add('ComponentsMaintenanceEvent', { ID: i + 1, Name: e.name, Description: e.description }).ID as number]));
  const categories = MAINTENANCE_CATEGORIES.map((name, i) => ({ id: i + 1, name }));
  for (const c of categories) b.add('MaintenanceCategory', { ID: c.id, Name: c.name });
  const reasonGuid = new Map(STOCK_REASONS.map((name) => [name, b.add('StockHistoryReason', { Name: name, GUID: stableGuid('reason', name) }).GUID as string]));

  const counterGroupId = new Map<string, number>();
  // Several counters can share a group, so the names are reduced to distinct ones and each group
  // row is created once.
  for (const name of [...new Set(counterTemplates.map((c) => c.group))]) {
    counterGroupId.set(name, b.add('HourCounterGroup', { Name: name }).ID as number);
  }
  // The time units of periodic tasks and rounds: rows without a group, so the counter lists leave them out.
  const unitCounterId = new Map<TimeUnit, number>();
  for (const unit of ['Days', 'Weeks', 'Months', 'Years'] as const) {
    // The map's size grows with each insert, giving Days 90, Weeks 91, Months 92 and Years 93.
    unitCounterId.set(unit, b.add('HourCounter', { ID: 90 + unitCounterId.size, Name: unit, HourCounterGroupID: null, Value: null, Daily: null }).ID as number);
  }
  // The marker sits in the middle of the zone's width and 30 units short of its `y + h` edge: a
  // zone at x 100, y 40 with width 80 and height 100 gives (140, 110).
  const storages = storageTemplates.map((s, i) => {
    const z = zones[s.zone];
    const row = b.add('Storage', {
      ID: i + 1,
      Name: s.name,
      Description: s.description,
      X: Math.round(z.x + z.w / 2),
      Y: Math.round(z.y + z.h - 30),
      LocationDescription: z.name,
      Barcode: `ST-${String(i + 1).padStart(3, '0')}`,
    });
    return { id: row.ID as number, name: s.name, zone: s.zone };
  });
  return { companyId, unitId, equipmentTypeId, unitCounterId, eventId, categories, storages, reasonGuid, counterGroupId };
}

// ---------------------------------------------------------------------------------------------------------------
// One copy of the vessel's equipment: hierarchy, components, counters, spare parts, tasks, history, documents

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
 * Groups that hold only parts and one document, no components. They pass through the same loop as
 * the equipment groups and leave it early.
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
 * `due` counts days from now, and `counterAhead` counter units beyond the reading of 'ME port'.
 * `component` must be the name of a component template, because its row is looked up and used
 * without a check. `uses` names a spare of that component's group and a quantity; `done` makes the
 * task a deleted row.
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
 * Names in one entry are joined by the control character U+0006, so an entry can assign a task to
 * two people.
 */
const RESPONSIBLE = ['Jonas Weber\u0006Priya Nair', 'Priya Nair', 'Jürgen Maaß\u0006Lea Costa', 'Mara Lindqvist', 'Sophie Laurent'];

/**
 * Adds one full set of equipment. Within a copy the order matters: counters before the tasks that
 * read them, each group's spare parts before the tasks that consume them, and all components
 * before the one-time tasks that look them up by name.
 */
function addEquipmentCopy(b: VesselBuilder, ref: ReferenceData, copy: number) {
  const { rng } = b;
  // Copy 0 keeps the plain names. Copy 1 gets the suffix " (2)" on names and the prefix "2" in
  // file names and part and serial numbers, which keeps copies apart.
  const suffix = copy === 0 ? '' : ` (${copy + 1})`;
  const prefix = copy === 0 ? '' : `${copy + 1}`;

  // Hierarchy: every copy has its own domains' subdomains and groups.
  const subDomainId = new Map<string, number>();
  for (const d of domains) {
    // Domains are shared: only copy 0 creates them, and later copies find them by name and hang
    // their own subdomains below.
    const domain = copy === 0 ? b.add('Domain', { Name: d.name, OwnerDepartmentID: DEPARTMENTS.indexOf(d.department) + 1, DepartmentName: d.department }) : undefined;
    const domainId = domain ? (domain.ID as number) : b.store.rows('Domain').find((r) => r.Name === d.name)!.ID;
    for (const sd of d.subDomains) subDomainId.set(sd, b.add('SubDomain', { Name: `${sd}${suffix}`, DomainID: domainId }).ID as number);
  }

  // Keyed by the name without suffix, so 'ME port' finds the current copy's counter whichever copy
  // is being built.
  const counters = new Map<string, { id: number; value: number; daily: number }>();
  for (const c of counterTemplates) {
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
      // With value 1000 and 8 a day, week 4 runs from 776 to 832 and week 1 from 944 to 1000. Each
      // reading starts where the previous one ended, and the newest is dated one day ago like the
      // counter itself.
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

  const allGroups: GroupTemplate[] = [...groupTemplates, ...STORE_GROUPS.map((s) => ({ name: s.name, subDomain: 'Stores', zone: 'tankDeck' as ZoneName, components: [] }))];
  // Starting each copy seven entries further gives the same task a different due offset, priority
  // and responsible person from copy to copy.
  let taskIndex = copy * 7;
  // Counts components per zone across groups, because several groups can share a compartment.
  const zoneSlots = new Map<ZoneName, number>();
  const copyItems: number[] = [];
  let workshopGroupId: number | null = null;
  for (const g of allGroups) {
    const groupId = b.add('Group', { Name: `${g.name}${suffix}`, SubDomainID: subDomainId.get(g.subDomain)! }).ID as number;
    if (g.name === 'Workshop') workshopGroupId = groupId;
    const zone = zones[g.zone];

    // Spare parts of the group: those of its components' kinds, or the store's own list.
    const storeGroup = STORE_GROUPS.find((s) => s.name === g.name);
    // Components of the same kind, or kinds with a spare in common, would list a part twice; the
    // group gets one item for each name.
    const spares = storeGroup ? storeGroup.items : uniqueByName(g.components.flatMap((c) => kinds[c.kind].spares));
    // The folder is created only if a spare's name contains "filter", so no group shows an empty
    // one.
    const filterFolder = spares.some((s) => /filter/i.test(s.name)) ? (b.add('ItemSubfolder', { Name: 'Filters', GroupID: groupId }).ID as number) : null;
    const itemId = new Map<string, number>();
    for (const s of spares) {
      const id = addItem(b, ref, s, groupId, /filter/i.test(s.name) ? filterFolder : null, prefix);
      itemId.set(s.name, id);
      copyItems.push(id);
    }

    const manuals = b.add('DocumentSubfolder', { Name: 'Manuals', GroupID: groupId }).ID as number;
    // Store groups have no components, so nothing after their document applies to them.
    if (storeGroup) {
      addDocument(b, `${storeGroup.document.replace(/ /g, '_')}${prefix}.pdf`, storeGroup.document, { GroupID: groupId, SubfolderID: manuals, LinkDestination: null });
      continue;
    }
    addDocument(b, `${g.name.replace(/[^A-Za-z0-9]+/g, '_')}_manual${prefix}.pdf`, `${g.name} manual`, { GroupID: groupId, SubfolderID: manuals, LinkDestination: null }, true);

    const subfolders = new Map<string, number>();
    for (const [ci, c] of g.components.entries()) {
      let subfolderId: number | null = null;
      if (c.subfolder) {
        // Components naming the same subfolder share one row; the first of them in the group
        // creates it.
        subfolderId = subfolders.get(c.subfolder) ?? (b.add('ComponentSubfolder', { Name: c.subfolder, GroupID: groupId }).ID as number);
        subfolders.set(c.subfolder, subfolderId);
      }
      const kind = kinds[c.kind];
      // Components fill their compartment slot by slot, so markers on the drawing do not pile up.
      const slot = zoneSlots.get(g.zone) ?? 0;
      zoneSlots.set(g.zone, slot + 1);
      // Zones are divided into cells of 60 by 35 units, with at least one column and row for small
      // ones. A width of 210 gives 3 columns, so slot 4 lands in column 1, row 1.
      const columns = Math.max(1, Math.floor((zone.w - 30) / 60));
      const rows = Math.max(1, Math.floor((zone.h - 30) / 35));
      const x = zone.x + 20 + (slot % columns) * 60 + rng.int(0, 8);
      // Adding `copy` shifts each later copy by a row. The modulo wraps a full zone back to its
      // first row, and the small random offset keeps markers there from coinciding exactly in most
      // cases.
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
        // The index goes up for every kind of task, including event-based ones that ignore the
        // offset, so adding a task to a kind shifts the values of all tasks after it.
        addPeriodicTask(b, ref, { task: t, component: c, componentId, counters, itemId, offsetDays: DUE_OFFSETS_DAYS[taskIndex % DUE_OFFSETS_DAYS.length]!, index: taskIndex, copy });
        taskIndex += 1;
      }
    }
  }

  // Some parts are also shown in the workshop: a shortcut places them in a second group.
  for (const id of copyItems.filter((i) => i % 9 === 0)) b.add('ItemShortcut', { ItemID: id, GroupID: workshopGroupId, SubfolderID: null });

  // Runs after the group loop since the tasks may name components of any group.
  for (const t of ONE_TIME_TASKS) {
    const component = b.store.rows('Component').find((r) => r.Name === `${t.component}${suffix}`)!;
    // Every counter-bound one-time task uses 'ME port', whatever its component. At a reading of
    // 1000, `counterAhead` 40 makes it due at 1040.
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
      // Item names carry no copy suffix, so the group comparison is what selects this copy's part.
      // If the group has no such part, the task simply gets no consumable.
      const item = b.store.rows('Item').find((r) => r.Name === `${t.uses![0]}` && r.GroupID === groupOf(b, component));
      if (item) b.add('TaskConsumable', { TaskID: task.ID, ItemID: item.ID, Qty: t.uses[1] });
    }
    if (copy === 0 && t.name === 'Replace cracked window seal') {
      // The prefix "O" and the task's ID attach the document to this one-time task;
      // `addPeriodicTask` uses "M" for intervals and "H" for history entries.
      addDocument(b, 'Window_seal_sketch.jpg', 'Sketch of the window seal', { GroupID: component.GroupID, SubfolderID: 0, LinkDestination: `O${task.ID}` });
    }
  }
  // Fixed file names and group names without a suffix tie these documents to the first copy.
  if (copy === 0) addSpecialDocuments(b);
  addLogAndRounds(b, copy, counters);
}

function groupOf(b: VesselBuilder, component: Row) {
  return b.store.get('Component', component.ID as number)!.GroupID;
}

/**
 * Keeps the first template of each name, so its price and manufacturer win over later ones.
 */
function uniqueByName(spares: SpareTemplate[]) {
  return spares.filter((s, i) => spares.findIndex((o) => o.name === s.name) === i);
}

/**
 * Adds a spare part with its storage places, supplier link and, for some, a stock history entry,
 * and returns the item's ID. Each value drawn from `rng` is part of the repeatable sequence, so
 * the order of the draws matters.
 */
function addItem(b: VesselBuilder, ref: ReferenceData, s: SpareTemplate, groupId: number, subfolderId: number | null, prefix: string): number {
  const { rng } = b;
  // Numbers items from 1 without gaps, which relies on `Item` rows being neither removed nor added
  // elsewhere with other IDs.
  const id = b.store.count('Item') + 1;
  const master = ref.storages[(id * 7) % ref.storages.length]!;
  // The chance is drawn for every storage except the master, even after two hits, and only then is
  // the list cut to two. The number of draws per item therefore stays constant.
  const others = ref.storages.filter((st) => st.id !== master.id && rng.chance(0.3)).slice(0, 2);
  const min = rng.int(1, 6);
  const masterQty = rng.int(0, 12);
  const otherQty = others.map(() => rng.int(1, 8));
  const supplier = suppliers[id % suppliers.length]!;
  // `Qty` must equal the sum of the `ItemStorage` rows below: 5 in the master storage and 3 and 2
  // elsewhere give 10. Currency appears as ID and as text, and both use the same `id % 11` test so
  // they agree.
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
  // Every fifth item gets an opening count for its master storage only; user 2 is Jonas Weber in
  // the crew list.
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
  /**
   * This copy's counters by plain name; supplies the current reading and daily rate for hour-based
   * tasks.
   */
  counters: Map<string, { id: number; value: number; daily: number }>;
  /**
   * Parts of the component's own group by name, so a task consumes only parts of that group.
   */
  itemId: Map<string, number>;
  /**
   * Days from now to the due date; event-based tasks do not use it.
   */
  offsetDays: number;
  index: number;
  copy: number;
}

/**
 * Moves a date by calendar months in UTC, keeping the time of day and limiting the day to the
 * target month's length: one month before 31 March is 28 February, or 29 in a leap year. Negative
 * months go back.
 */
function addMonths(seconds: number, months: number): number {
  const d = new Date(seconds * 1000);
  const day = d.getUTCDate();
  // Moving to the 1st first keeps the month change from overflowing; the 31st set to February
  // would otherwise roll on into March.
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  // Day 0 of the following month is the last day of the current one.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return Math.floor(d.getTime() / 1000);
}

/**
 * Days and weeks have a fixed length in seconds; months and years go through the calendar, a year
 * counting as twelve months.
 */
function minusInterval(seconds: number, every: number, unit: TimeUnit): number {
  if (unit === 'Days') return seconds - every * DAY;
  if (unit === 'Weeks') return seconds - every * 7 * DAY;
  return addMonths(seconds, -(unit === 'Months' ? every : every * 12));
}

/**
 * Adds one recurring task in one of three forms: due by time, by counter reading or by event. The
 * row starts with all schedule columns null and the matching branch fills its own, so a task has
 * just one kind of schedule. The first two forms also get a history entry for the last time the
 * work was done.
 */
function addPeriodicTask(b: VesselBuilder, ref: ReferenceData, p: PeriodicInput) {
  const { task } = p;
  // Variety comes from the index instead of random draws: index 4 gives priority 2 and costs of
  // 120 + 4 × 35 = 260, while index 5 gives priority 3 and no costs but the postponed note.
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
  let lastDone: number | null = null;
  let hoursAtLastDone: number | null = null;
  if ('unit' in task) {
    const next = b.days(p.offsetDays);
    // Worked backwards from the next date, so last date plus interval leads to the due date: due
    // in 3 days with an interval of 2 weeks means last done 11 days ago.
    lastDone = minusInterval(next, task.every, task.unit);
    Object.assign(row, {
      TimeBasedInterval: task.every,
      TimeBasedHoursID: ref.unitCounterId.get(task.unit)!,
      TimeBasedLastDueDate: lastDone,
      TimeBasedNextDueDate: next,
      EstimatedDueDate: next,
    });
  } else if ('hours' in task) {
    // A component without a counter, or with an unknown one, falls back to 'ME port'.
    const counter = p.counters.get(p.component.counter ?? '') ?? p.counters.get('ME port')!;
    const projected = counter.daily > 0;
    // At reading 1000, 8 hours a day and offset -12 the task was due at 904; with a 250-hour
    // interval it was last done at 654. A counter that does not advance has no rate to project
    // with, so its task falls due 15 above the reading.
    const dueReading = Math.round(counter.value + (projected ? counter.daily * p.offsetDays : 15));
    const lastValue = dueReading - task.hours;
    // Date and reading must describe the same moment: 250 / 8 + 12 = 43.25 days ago the counter
    // stood at 1000 - 346 = 654. Without a daily rate the division is impossible, so a fixed 200
    // days is used.
    lastDone = projected ? Math.round(b.now - (task.hours / counter.daily - p.offsetDays) * DAY) : b.days(-200);
    hoursAtLastDone = lastValue;
    // The trigger value is set only once the counter has reached the due reading, as with 904 at
    // 1000. The estimated date stays null when the counter has no daily rate.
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
    // The triggered event makes its tasks due in two days; other event tasks keep null dates until
    // their event occurs.
    Object.assign(row, {
      EventBasedID: ref.eventId.get(task.event)!,
      EventBasedLastDueDate: triggered ? b.days(2) : null,
      EstimatedDueDate: triggered ? b.days(2) : null,
    });
  }
  const interval = b.add('ComponentsMaintenanceInterval', row);
  // Matched by exact task name; a task without an entry uses no parts, and a listed part that the
  // group lacks is skipped.
  for (const [spare, qty] of TASK_CONSUMABLES[task.name] ?? []) {
    const item = p.itemId.get(spare);
    if (item !== undefined) b.add('ComponentIntervalConsumable', { ComponentIntervalID: interval.ID, ItemID: item, Qty: qty });
  }
  // Event-based tasks leave `lastDone` null and therefore get no history entry.
  if (lastDone !== null) {
    // The index alternates between the first two categories, planned maintenance and inspection.
    const category = ref.categories[p.index % 2]!;
    // Repeats the interval's last date and, for hour-based tasks, its last reading, so task and
    // history agree. The entry is dated an hour after the work.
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
    if (p.copy === 0 && task.name === 'Change engine oil and oil filter' && p.component.name === 'Main engine port') {
      addDocument(b, 'Oil_change_procedure.txt', 'Oil change procedure', { GroupID: null, SubfolderID: 0, LinkDestination: `M${interval.ID}` });
      addDocument(b, 'Used_oil_sample.jpg', 'Photo of the oil sample', { GroupID: null, SubfolderID: 0, LinkDestination: `H${history.ID}` });
    }
    if (p.copy === 0 && task.name === 'Inspect sea water pump impeller' && p.component.name === 'Main engine port') {
      addDocument(b, 'Impeller_wear_limits.jpg', 'Impeller wear limits', { GroupID: null, SubfolderID: 0, LinkDestination: `M${interval.ID}` });
    }
  }
}

/** One document: its file, its file row and one link that places it. */
export function addDocument(b: VesselBuilder, fileName: string, description: string, link: RowInput, ticks = false) {
  const revDate = b.days(-90);
  b.add('DocumentFile', {
    Name: fileName,
    Description: description,
    RevEditor: 'Harbrix office',
    RevName: 'Rev A',
    RevNo: 1,
    // Some server dates arrive as .NET ticks; the client must read both forms.
    RevDate: ticks ? secondsToTicks(revDate) : revDate,
    LastEdited: revDate,
    EditedBy: 'Harbrix office',
  });
  // `link` is spread last, so it supplies the group, subfolder and destination and could also
  // override the defaults before it.
  b.add('DocumentLink', { Name: fileName, LastEdited: revDate, ...link });
  // Content is keyed by file name, so a repeated name replaces the earlier bytes; that is why
  // names in later copies carry a prefix. The number of files stored so far is passed on as the
  // photo's variant.
  b.store.files.set(fileName, fileContent(fileName, description, b.store.files.size));
}

/**
 * The extension decides both bytes and content type; anything other than .pdf and .jpg becomes
 * UTF-8 text.
 */
function fileContent(fileName: string, description: string, n: number) {
  if (fileName.endsWith('.pdf')) return { bytes: renderPdf(description), contentType: 'application/pdf' };
  if (fileName.endsWith('.jpg')) return { bytes: renderPhoto(n), contentType: 'image/jpeg' };
  return { bytes: Buffer.from(`${description}\n\n1. Prepare the tools.\n2. Follow the manual.\n3. Record the work.\n`, 'utf8'), contentType: 'text/plain; charset=utf-8' };
}

function addSpecialDocuments(b: VesselBuilder) {
  // Matches the plain name of the first copy's group, which must already exist, since a missing
  // one throws here.
  const group = (name: string) => b.store.rows('Group').find((g) => g.Name === name)!.ID;
  const folder = (groupId: unknown, name: string) => b.add('DocumentSubfolder', { Name: name, GroupID: groupId as number }).ID;
  const lifeSaving = group('Life saving');
  addDocument(b, 'Liferaft_certificate.pdf', 'Life raft service certificate', { GroupID: lifeSaving, SubfolderID: folder(lifeSaving, 'Certificates'), LinkDestination: null });
  const fire = group('Fire fighting');
  addDocument(b, 'Fire_plan.pdf', 'Fire and safety plan', { GroupID: fire, SubfolderID: folder(fire, 'Drawings'), LinkDestination: null });
  // A name outside ASCII (but within Latin-1, so it also fits the "filename" header).
  addDocument(b, 'Kühlwasserpumpe Datenblatt.pdf', 'Datenblatt Kühlwasserpumpe', { GroupID: group('Fresh water'), SubfolderID: null, LinkDestination: null });
  // A file row that no link places.
  b.add('DocumentFile', { Name: 'Old_inventory_list.txt', Description: 'Inventory list 2019', RevEditor: 'Harbrix office', RevName: null, RevNo: null, RevDate: b.days(-900), LastEdited: b.days(-900), EditedBy: 'Harbrix office' });
  // The content is stored although no link refers to it, so the file itself can still be read by
  // name.
  b.store.files.set('Old_inventory_list.txt', fileContent('Old_inventory_list.txt', 'Inventory list 2019', 0));
}
