/*
 * Holds the templates from which the demo equipment is built, with no logic beyond one small
 * helper. A group lists components, each component names a kind, and the kind supplies the type,
 * periodic tasks and spare parts, so a change to a kind reaches each component that uses it.
 * Counters, subdomains, companies and suppliers are tied together by their names. The compiler
 * checks kinds and zones, but the other names are plain strings that must match letter for letter.
 * The order of the lists matters too, because ids and due dates are dealt out as they are read.
 */
import type { ZoneName } from './layoutDrawing';

/** Time units of periodic tasks and rounds are HourCounter rows with these exact names. */
export type TimeUnit = 'Days' | 'Weeks' | 'Months' | 'Years';

/**
 * The variants have no tag; addPeriodicTask tells them apart by their keys. A unit means
 * time-based, hours means counter-based, and whatever is left is treated as event-based, so a new
 * variant needs its own test there.
 */
export type TaskTemplate =
  | { name: string; every: number; unit: TimeUnit; job: string }
  | { name: string; hours: number; job: string }
  | { name: string; event: 'Dry dock' | 'After heavy weather'; job: string };

export interface SpareTemplate {
  /**
   * Identifies the part within its group: duplicates are dropped by name and task consumables look
   * it up. A name with "filter" in it goes into the Filters subfolder, and the first word becomes
   * the item's Model.
   */
  name: string;
  /**
   * Also the key into ref.unitId, so a new unit needs an entry there as well.
   */
  unit: 'pcs' | 'l' | 'kg' | 'm' | 'set';
  /**
   * Copied as it stands; the currency depends on the item id, not on the template.
   */
  price: number;
  /**
   * Has to be a key of ref.companyId. Its first two letters, in capitals, begin PartNo1.
   */
  manufacturer: string;
  /**
   * Counted from the builder's present day, so 20 gives a part that expires soon. Left out, the
   * item has no expiry date; 0 would still set one.
   */
  expiresInDays?: number;
  critical?: boolean;
}

export interface Kind {
  /**
   * Shown as the component's type and again in its specification, followed by "see manual".
   */
  type: string;
  /**
   * Each entry adds one row that links the component to an equipment type, and must be a key of
   * ref.equipmentTypeId.
   */
  equipmentTypes: string[];
  /**
   * Written to the component as text; unlike a spare's manufacturer it is not looked up as a
   * company id.
   */
  manufacturer: string;
  /**
   * Each task takes the next index, event-based ones included, so inserting one changes the due
   * date, priority and staff of the tasks after it. In the first copy the port engine's five tasks
   * get the offsets -12, 3, 40, -2 and 6, and the last ignores its 6.
   */
  tasks: TaskTemplate[];
  /**
   * Pooled for the whole group and stored once per name, however many components share the kind.
   */
  spares: SpareTemplate[];
}

/**
 * Fixes unit and manufacturer for oils, so price is per litre.
 */
const oil = (name: string, price: number): SpareTemplate => ({ name, unit: 'l', price, manufacturer: 'Nordmotor AG' });

/**
 * The satisfies clause at the end checks each entry against Kind but keeps the exact keys. A plain
 * Record<string, Kind> annotation would widen the keys to string, and KindName would no longer
 * catch a misspelt kind. Task names here are repeated in TASK_CONSUMABLES and in the document
 * conditions of addPeriodicTask, so rename them together.
 */
export const kinds = {
  engine: {
    type: 'Diesel engine V12',
    equipmentTypes: ['Engine'],
    manufacturer: 'Nordmotor AG',
    tasks: [
      { name: 'Change engine oil and oil filter', hours: 500, job: 'Drain the oil warm, replace the filter, refill 42 l and check for leaks.' },
      { name: 'Replace fuel filters', hours: 1000, job: 'Replace primary and secondary fuel filters and bleed the fuel system.' },
      { name: 'Check valve clearance', hours: 2000, job: 'Measure and adjust inlet and exhaust valve clearance on a cold engine.' },
      { name: 'Inspect sea water pump impeller', every: 6, unit: 'Months', job: 'Remove the cover, inspect the impeller vanes, renew if cracked.' },
      { name: 'Inspect and renew zinc anodes', event: 'Dry dock', job: 'Inspect the heat exchanger anodes and renew those below half size.' },
    ],
    spares: [
      { name: 'Fuel filter element', unit: 'pcs', price: 38.5, manufacturer: 'Nordmotor AG', critical: true },
      { name: 'Oil filter', unit: 'pcs', price: 24.9, manufacturer: 'Nordmotor AG' },
      oil('Engine oil 15W-40', 6.2),
      { name: 'Sea water pump impeller', unit: 'pcs', price: 89, manufacturer: 'Baltic Pumps Oy', critical: true },
      { name: 'Zinc anode', unit: 'pcs', price: 12.4, manufacturer: 'Nordmotor AG' },
    ],
  },
  generator: {
    type: 'Diesel generator 99 kW',
    equipmentTypes: ['Generator', 'Engine'],
    manufacturer: 'Voltmarine Ltd',
    tasks: [
      { name: 'Change generator oil', hours: 250, job: 'Change oil and oil filter; record the running hours.' },
      { name: 'Check V-belt tension', every: 3, unit: 'Months', job: 'Check tension and wear of the alternator V-belt.' },
      { name: 'Load test', every: 1, unit: 'Months', job: 'Run the generator at 75 % load for 30 minutes.' },
    ],
    spares: [
      { name: 'Generator oil filter', unit: 'pcs', price: 19.9, manufacturer: 'Voltmarine Ltd' },
      { name: 'V-belt', unit: 'pcs', price: 31, manufacturer: 'Voltmarine Ltd' },
    ],
  },
  gearbox: {
    type: 'Marine gearbox',
    equipmentTypes: ['Gearbox'],
    manufacturer: 'Nordmotor AG',
    tasks: [
      { name: 'Check gearbox oil level', every: 2, unit: 'Weeks', job: 'Check the oil level on the dipstick with the engine stopped.' },
      { name: 'Change gearbox oil', hours: 1000, job: 'Drain and refill the gearbox oil; clean the strainer.' },
    ],
    spares: [oil('Gear oil 80W-90', 9.8)],
  },
  pump: {
    type: 'Centrifugal pump',
    equipmentTypes: ['Pump'],
    manufacturer: 'Baltic Pumps Oy',
    tasks: [
      { name: 'Inspect pump seal', every: 6, unit: 'Months', job: 'Look for drips at the mechanical seal; renew the seal when leaking.' },
    ],
    spares: [{ name: 'Mechanical seal kit', unit: 'set', price: 145, manufacturer: 'Baltic Pumps Oy' }],
  },
  switchboard: {
    type: 'Switchboard 400 V',
    equipmentTypes: ['Switchboard'],
    manufacturer: 'Voltmarine Ltd',
    tasks: [
      { name: 'Thermal scan of switchboard', every: 1, unit: 'Years', job: 'Thermal camera scan of all busbars and breakers under load.' },
      { name: 'Tighten terminals', every: 6, unit: 'Months', job: 'Check and tighten terminals with the board isolated.' },
    ],
    spares: [
      { name: 'Fuse 10 A', unit: 'pcs', price: 2.1, manufacturer: 'Voltmarine Ltd' },
      { name: 'Circuit breaker 16 A', unit: 'pcs', price: 27.5, manufacturer: 'Voltmarine Ltd', critical: true },
    ],
  },
  watermaker: {
    type: 'Reverse osmosis watermaker',
    equipmentTypes: ['Watermaker', 'Pump'],
    manufacturer: 'Baltic Pumps Oy',
    tasks: [
      { name: 'Flush membranes with fresh water', every: 1, unit: 'Weeks', job: 'Run the fresh water flush cycle for 10 minutes.' },
      { name: 'Change prefilters', every: 14, unit: 'Days', job: 'Replace both 5 micron prefilter cartridges.' },
    ],
    spares: [
      { name: 'Prefilter cartridge 5 micron', unit: 'pcs', price: 8.9, manufacturer: 'Baltic Pumps Oy' },
      { name: 'Membrane cleaning chemical', unit: 'kg', price: 42, manufacturer: 'Baltic Pumps Oy' },
    ],
  },
  hvac: {
    type: 'Chilled water unit',
    equipmentTypes: ['HVAC'],
    manufacturer: 'Voltmarine Ltd',
    tasks: [
      { name: 'Clean air filters', every: 1, unit: 'Months', job: 'Remove, wash and refit the air handler filters.' },
      { name: 'Check refrigerant pressures', every: 1, unit: 'Years', job: 'Record suction and discharge pressures and compare with the log.' },
    ],
    spares: [
      { name: 'Air filter 500x400', unit: 'pcs', price: 15, manufacturer: 'Voltmarine Ltd' },
      { name: 'Refrigerant R410A', unit: 'kg', price: 61, manufacturer: 'Voltmarine Ltd' },
    ],
  },
  fire: {
    type: 'Fire fighting equipment',
    equipmentTypes: ['Safety equipment', 'Pump'],
    manufacturer: 'SafeSea Equipment',
    tasks: [
      { name: 'Inspect fire extinguishers', every: 12, unit: 'Months', job: 'Check seals, pressure gauges and service labels of all extinguishers.' },
      { name: 'Test fire pump', every: 1, unit: 'Weeks', job: 'Start the fire pump and check pressure at the farthest hydrant.' },
    ],
    spares: [
      { name: 'Fire extinguisher 6 kg', unit: 'pcs', price: 74, manufacturer: 'SafeSea Equipment', expiresInDays: 400 },
      { name: 'Fire hose', unit: 'm', price: 11, manufacturer: 'SafeSea Equipment' },
    ],
  },
  lifeSaving: {
    type: 'Life saving appliance',
    equipmentTypes: ['Safety equipment'],
    manufacturer: 'SafeSea Equipment',
    tasks: [
      { name: 'Annual life raft service', every: 1, unit: 'Years', job: 'Send the life raft to the approved service station.' },
      { name: 'Test EPIRB', every: 1, unit: 'Months', job: 'Run the self test and log the result.' },
    ],
    spares: [
      { name: 'Lifejacket light', unit: 'pcs', price: 18, manufacturer: 'SafeSea Equipment', expiresInDays: 20 },
      { name: 'Hand flare', unit: 'pcs', price: 21, manufacturer: 'SafeSea Equipment', expiresInDays: 180, critical: true },
    ],
  },
  windlass: {
    type: 'Hydraulic windlass',
    equipmentTypes: ['Deck machinery'],
    manufacturer: 'Ankerwerk GmbH',
    tasks: [
      { name: 'Grease windlass bearings', every: 1, unit: 'Months', job: 'Grease all nipples until fresh grease shows.' },
      { name: 'Check mooring lines', event: 'After heavy weather', job: 'Inspect all mooring lines for chafe and renew damaged lines.' },
    ],
    spares: [
      { name: 'Shackle 12 mm', unit: 'pcs', price: 9.5, manufacturer: 'Ankerwerk GmbH' },
      { name: 'Windlass grease', unit: 'kg', price: 14, manufacturer: 'Ankerwerk GmbH' },
    ],
  },
  tender: {
    type: 'Tender with outboard',
    equipmentTypes: ['Tender', 'Engine'],
    manufacturer: 'Ankerwerk GmbH',
    tasks: [
      { name: 'Service outboard engine', hours: 100, job: 'Change gear oil, spark plugs and the fuel filter of the outboard.' },
      { name: 'Inspect tender hull', every: 3, unit: 'Months', job: 'Check tubes for pressure loss and the hull for damage.' },
    ],
    spares: [{ name: 'Outboard spark plug', unit: 'pcs', price: 6.5, manufacturer: 'Ankerwerk GmbH' }],
  },
  galley: {
    type: 'Galley appliance',
    equipmentTypes: ['Galley equipment'],
    manufacturer: 'Galleytec',
    tasks: [
      { name: 'Clean extractor grease filters', every: 2, unit: 'Weeks', job: 'Soak the grease filters in degreaser and rinse.' },
      { name: 'Service galley range', every: 1, unit: 'Years', job: 'Check heating elements and door seals.' },
    ],
    spares: [{ name: 'Grease filter', unit: 'pcs', price: 33, manufacturer: 'Galleytec' }],
  },
} satisfies Record<string, Kind>;

/**
 * Follows the keys of kinds, so a new kind can be used in templates without a further change.
 */
export type KindName = keyof typeof kinds;

export interface ComponentTemplate {
  /**
   * Has to be unique among the components, because one-time tasks take the first match by name.
   * "Main engine port" is also tested when documents are linked to its tasks.
   */
  name: string;
  kind: KindName;
  /**
   * Components of one group that give the same text share one subfolder; without it the component
   * sits directly in the group.
   */
  subfolder?: string;
  /** Name of the hour counter the component's hour-based tasks use. */
  counter?: string;
  critical?: boolean;
}

export interface GroupTemplate {
  /**
   * Gives the manual its file name. addSpecialDocuments looks up "Life saving", "Fire fighting"
   * and "Fresh water", and throws if one of them is renamed here alone.
   */
  name: string;
  /**
   * Must equal one of the subDomains listed in domains. It is a plain string, so a typing error
   * passes the compiler and leaves the group without a subdomain id.
   */
  subDomain: string;
  /**
   * Groups in the same zone share its marker slots and fill them one after another.
   */
  zone: ZoneName;
  /**
   * The first component gets the remark that it is the main unit, so order matters here too.
   */
  components: ComponentTemplate[];
}

/** Domains with their subdomains and owning department. */
export const domains = [
  { name: 'Engineering', department: 'Engine', subDomains: ['Propulsion', 'Electrical', 'Auxiliary systems', 'Stores'] },
  { name: 'Deck & Safety', department: 'Deck', subDomains: ['Safety equipment', 'Deck machinery'] },
  { name: 'Hotel', department: 'Interior', subDomains: ['Galley & laundry'] },
];

/**
 * Groups are built in this order, which decides item ids, task offsets and marker slots. A group
 * inserted in the middle shifts those of the groups behind it; the store groups come after the
 * last one here.
 */
export const groupTemplates: GroupTemplate[] = [
  {
    name: 'Main engine port',
    subDomain: 'Propulsion',
    zone: 'engineRoom',
    components: [
      { name: 'Main engine port', kind: 'engine', counter: 'ME port', critical: true },
      { name: 'ME port sea water pump', kind: 'pump', subfolder: 'Cooling' },
      { name: 'ME port fuel feed pump', kind: 'pump', subfolder: 'Fuel system' },
    ],
  },
  {
    name: 'Main engine starboard',
    subDomain: 'Propulsion',
    zone: 'engineRoom',
    components: [
      { name: 'Main engine starboard', kind: 'engine', counter: 'ME starboard', critical: true },
      { name: 'ME starboard sea water pump', kind: 'pump', subfolder: 'Cooling' },
    ],
  },
  {
    name: 'Gearboxes & shafts',
    subDomain: 'Propulsion',
    zone: 'engineRoom',
    components: [
      { name: 'Gearbox port', kind: 'gearbox', counter: 'ME port' },
      { name: 'Gearbox starboard', kind: 'gearbox', counter: 'ME starboard' },
    ],
  },
  {
    name: 'Generators',
    subDomain: 'Electrical',
    zone: 'generatorRoom',
    components: [
      { name: 'Generator 1', kind: 'generator', counter: 'Generator 1', subfolder: 'Generator 1' },
      { name: 'Generator 2', kind: 'generator', counter: 'Generator 2', subfolder: 'Generator 2' },
    ],
  },
  {
    name: 'Switchboards',
    subDomain: 'Electrical',
    zone: 'generatorRoom',
    components: [
      { name: 'Main switchboard', kind: 'switchboard', critical: true },
      { name: 'Emergency switchboard', kind: 'switchboard' },
    ],
  },
  {
    name: 'Fresh water',
    subDomain: 'Auxiliary systems',
    zone: 'tankDeck',
    components: [
      { name: 'Watermaker', kind: 'watermaker', counter: 'Watermaker' },
      { name: 'Fresh water pressure pump', kind: 'pump' },
    ],
  },
  {
    name: 'HVAC',
    subDomain: 'Auxiliary systems',
    zone: 'tankDeck',
    components: [
      { name: 'Chiller unit', kind: 'hvac' },
      { name: 'Air handler saloon', kind: 'hvac' },
    ],
  },
  {
    name: 'Fire fighting',
    subDomain: 'Safety equipment',
    zone: 'lazarette',
    components: [
      { name: 'Fire pump', kind: 'fire', critical: true },
      { name: 'Extinguishers engine room', kind: 'fire' },
    ],
  },
  {
    name: 'Life saving',
    subDomain: 'Safety equipment',
    zone: 'bridge',
    components: [
      { name: 'Life raft 12 persons', kind: 'lifeSaving', critical: true },
      { name: 'EPIRB', kind: 'lifeSaving', critical: true },
    ],
  },
  {
    name: 'Anchor & mooring',
    subDomain: 'Deck machinery',
    zone: 'foredeck',
    components: [
      { name: 'Anchor windlass', kind: 'windlass' },
      { name: 'Capstan aft', kind: 'windlass' },
    ],
  },
  {
    name: 'Tender',
    subDomain: 'Deck machinery',
    zone: 'lazarette',
    components: [{ name: 'Tender 5.8 m', kind: 'tender', counter: 'Tender outboard' }],
  },
  {
    name: 'Galley',
    subDomain: 'Galley & laundry',
    zone: 'galley',
    components: [
      { name: 'Galley range', kind: 'galley' },
      { name: 'Extractor hood', kind: 'galley' },
    ],
  },
];

/** Hour counters with their group, reading and daily increase. */
export const counterTemplates = [
  { name: 'ME port', group: 'Propulsion', value: 12450, daily: 8, code: 101 },
  { name: 'ME starboard', group: 'Propulsion', value: 12380, daily: 8, code: 102 },
  { name: 'Generator 1', group: 'Generators', value: 20110, daily: 14, code: 201 },
  { name: 'Generator 2', group: 'Generators', value: 19870, daily: 10, code: 202 },
  { name: 'Watermaker', group: 'Auxiliary', value: 3120, daily: 3, code: 301 },
  { name: 'Tender outboard', group: 'Auxiliary', value: 410, daily: 0, code: 302 },
];

/**
 * The manufacturers of the spares and both suppliers appear in this list with the same spelling,
 * as addItem needs a company id for each.
 */
export const companies = [
  'Nordmotor AG',
  'Baltic Pumps Oy',
  'Voltmarine Ltd',
  'SafeSea Equipment',
  'Ankerwerk GmbH',
  'Galleytec',
  'Harbour Marine Supply',
  'Yacht Parts Direct',
];

/**
 * An item takes its supplier by id, even ids the first and odd ids the second, so a third entry
 * would reassign most items. Components pick one at random instead.
 */
export const suppliers = ['Harbour Marine Supply', 'Yacht Parts Direct'];

/**
 * The zone is limited to the names in ZoneName, so a misspelt one fails type checking, while name
 * and description are free text.
 */
export const storageTemplates: { name: string; zone: ZoneName; description: string }[] = [
  { name: 'Engine room store', zone: 'tankDeck', description: 'Shelves behind the workshop bench' },
  { name: 'Workshop drawers', zone: 'tankDeck', description: 'Drawer cabinet in the workshop' },
  { name: 'Bosun store', zone: 'foredeck', description: 'Forepeak locker' },
  { name: 'Lazarette locker', zone: 'lazarette', description: 'Port side locker in the lazarette' },
  { name: 'Galley pantry', zone: 'galley', description: 'Dry store next to the galley' },
  { name: 'Bridge locker', zone: 'bridge', description: 'Safety locker aft of the helm' },
];
