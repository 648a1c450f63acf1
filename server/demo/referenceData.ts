/*
 * Adds the lookup rows that other demo data refers to, such as companies, units, equipment types,
 * maintenance events and storage places, and returns their keys by name. Most IDs are the position
 * in the source list plus one, so inserting an entry in the middle renumbers those after it. Rows
 * go in through the builder, which fills in the bookkeeping columns and gives an ID where none is
 * set.
 */
import { counterTemplates, kinds, storageTemplates, companies, type TimeUnit } from './equipmentCatalogue';
import { zones, type ZoneName } from './layoutDrawing';
import { stableGuid } from './seededRandom';
import type { VesselBuilder } from './vesselBuilder';

/**
 * The maps are keyed by the exact texts of the source lists; any other spelling gives undefined.
 */
export interface ReferenceData {
  companyId: Map<string, number>;
  unitId: Map<string, number>;
  equipmentTypeId: Map<string, number>;
  unitCounterId: Map<TimeUnit, number>;
  eventId: Map<string, number>;
  categories: { id: number; name: string }[];
  storages: { id: number; name: string; zone: ZoneName }[];
  /**
   * Holds the GUID text of a reason, not its numeric ID.
   */
  reasonGuid: Map<string, string>;
  counterGroupId: Map<string, number>;
}

const UNITS = ['pcs', 'l', 'kg', 'm', 'set'];
const CURRENCIES = ['EUR', 'USD', 'GBP'];
/**
 * Kinds may share a type, so the set keeps the first occurrence of each. That order decides the
 * IDs.
 */
const EQUIPMENT_TYPES = [...new Set(Object.values(kinds).flatMap((k) => k.equipmentTypes))];
export const STOCK_REASONS = ['manual change', 'Moving storage content', 'Maintenance History'];
const MAINTENANCE_CATEGORIES = ['Planned maintenance', 'Inspection', 'Repair', 'Unplanned'];
const EVENTS = [
  { name: 'Dry dock', description: 'The vessel is out of the water' },
  { name: 'After heavy weather', description: 'Wind above 40 kn or heavy seas' },
  { name: 'Before charter season', description: 'Preparation for the season' },
];

export function addReferenceData(b: VesselBuilder): ReferenceData {
  const companyId = new Map(companies.map((name, i) => [name, b.add('Company', { ID: i + 1, Name: name }).ID as number]));
  const unitId = new Map(UNITS.map((name, i) => [name, b.add('ItemUnit', { ID: i + 1, Name: name }).ID as number]));
  CURRENCIES.forEach((name, i) => b.add('ItemCurrency', { ID: i + 1, Name: name }));
  const equipmentTypeId = new Map(EQUIPMENT_TYPES.map((name, i) => [name, b.add('EquipmentType', { ID: i + 1, Name: name }).ID as number]));
  const eventId = new Map(EVENTS.map((e, i) => [e.name, b.add('ComponentsMaintenanceEvent', { ID: i + 1, Name: e.name, Description: e.description }).ID as number]));
  const categories = MAINTENANCE_CATEGORIES.map((name, i) => ({ id: i + 1, name }));
  for (const c of categories) b.add('MaintenanceCategory', { ID: c.id, Name: c.name });
  // The GUID depends on the reason's name alone and not on the seed, so it is the same for every
  // demo vessel.
  const reasonGuid = new Map(STOCK_REASONS.map((name) => [name, b.add('StockHistoryReason', { Name: name, GUID: stableGuid('reason', name) }).GUID as string]));

  const counterGroupId = new Map<string, number>();
  // Several counters can belong to one group, and the set gives each group a single row.
  for (const name of [...new Set(counterTemplates.map((c) => c.group))]) {
    counterGroupId.set(name, b.add('HourCounterGroup', { Name: name }).ID as number);
  }
  // The time units of periodic tasks and rounds: rows without a group, so the counter lists leave them out.
  const unitCounterId = new Map<TimeUnit, number>();
  for (const unit of ['Days', 'Weeks', 'Months', 'Years'] as const) {
    // The map size is read before the new entry goes in, giving Days 90, Weeks 91, Months 92 and
    // Years 93. The builder then continues above the highest ID, so later counters without an ID
    // of their own start at 94 or higher.
    unitCounterId.set(unit, b.add('HourCounter', { ID: 90 + unitCounterId.size, Name: unit, HourCounterGroupID: null, Value: null, Daily: null }).ID as number);
  }
  const storages = storageTemplates.map((s, i) => {
    const z = zones[s.zone];
    // Placed at the middle of the zone's width and 30 pixels above its lower edge. In the
    // lazarette that is x = 110 + 95 = 205 and y = 200 + 240 - 30 = 410.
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
