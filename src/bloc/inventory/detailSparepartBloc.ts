/*
 * Turns a load event carrying an id into one flat model of a spare part, or into a failure text.
 * Several DAO lookups are joined into that model, which is emitted together with the subdomain
 * flag; a part not found and a failed read share one failure state and differ only in the message.
 * Events run one at a time, so a second load starts after the first has finished.
 */
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { subdomainsActivatedOrNot } from '../vesselDb/subdomainsActivatedOrNot';

/** What the spare-part page shows. */
export interface SparepartDetailModel {
  id: number;
  name: string | null;
  /** Shown as the barcode. */
  code: string | null;
  itemNo: string | null;
  model: string | null;
  description: string | null;
  manufacturer: string | null;
  supplier: string | null;
  /**
   * Filled from the row's partNo1, and the supplier's number below from partNo2; swapping them
   * would still compile, as both have the same type.
   */
  manufacturerPartNo: string | null;
  supplierPartNo: string | null;
  expiryDate: Date | null;
  critical: boolean;
  masterStorage: string | null;
  /** The total over all storages, as the data layer last stored it. */
  quantity: number | null;
  minStockLevel: number | null;
  maxStockLevel: number | null;
  unit: string | null;
  value: number | null;
  currency: string | null;
  subFolder: string | null;
  group: string | null;
  subDomain: string | null;
  domain: string | null;
}

export class DetailSparepartBasicDataLoadEvent {
  constructor(readonly id: number) {}
}
export type DetailSparepartEvent = DetailSparepartBasicDataLoadEvent;

/**
 * Used when the read succeeded but found no row; a read that throws shows its own error text
 * instead.
 */
export const SPARE_PART_GONE = 'This spare part is no longer in the vessel database.';

export class DetailSparepartInitial {}
export class DetailSparepartBasicDataLoaded {
  constructor(
    readonly model: SparepartDetailModel,
    /** Whether the vessel uses subdomains (the page shows the line then). */
    readonly subdomainsActivated: boolean,
  ) {}
}
/** The spare part could not be read, or is gone; the page says so. */
export class DetailSparepartLoadFailed {
  constructor(readonly message: string) {}
}
export type DetailSparepartState = DetailSparepartInitial | DetailSparepartBasicDataLoaded | DetailSparepartLoadFailed;

/** Loads one spare part with its companies, unit, currency and master storage, and whether the vessel uses subdomains. */
export class DetailSparepartBloc extends Bloc<DetailSparepartEvent, DetailSparepartState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new DetailSparepartInitial(), options);
  }

  protected async onEvent(event: DetailSparepartEvent, emit: Emit<DetailSparepartState>): Promise<void> {
    if (!(event instanceof DetailSparepartBasicDataLoadEvent)) return;
    // Started before the part is read, so the two can overlap; the result is awaited only once
    // there is a model to show.
    const subdomains = subdomainsActivatedOrNot(this.db);
    let model: SparepartDetailModel | null;
    // A failed read becomes a state here and does not reach the error reporter, so the page shows
    // the reason itself and the console keeps the details.
    try {
      model = await this.readModel(event.id);
    } catch (e) {
      console.error(`Spare part ${event.id} could not be read:`, e);
      emit(new DetailSparepartLoadFailed(messageOf(e)));
      return;
    }
    // No initial state is emitted before a reload, so the earlier model stays in place until this
    // line replaces it.
    emit(model === null ? new DetailSparepartLoadFailed(SPARE_PART_GONE) : new DetailSparepartBasicDataLoaded(model, await subdomains));
  }

  /**
   * Gives null for an id without a row. If one lookup throws, the whole read fails, so a
   * half-filled model is never returned.
   */
  private async readModel(id: number): Promise<SparepartDetailModel | null> {
    const spares = this.db.sparePartDao;
    const item = await spares.getSparePartById(id);
    const currency = await spares.getCurrencyForItem(id);
    const companies = await spares.getItemCompanies(id);
    const unit = await spares.getStockUnitForItem(id);
    const masterStorage = await this.db.storageDao.getMasterStorageForItem(id);
    // Checked after the other lookups, which therefore also run for an id that has no row.
    if (item === null) return null;
    // Only a stored 1 counts as critical, so 0 or null gives false; without a companies result
    // both company names are null.
    return {
      id,
      name: item.name,
      code: item.code,
      itemNo: item.itemNo,
      model: item.model,
      description: item.description,
      manufacturer: companies?.manufacturer ?? null,
      supplier: companies?.supplier ?? null,
      manufacturerPartNo: item.partNo1,
      supplierPartNo: item.partNo2,
      expiryDate: item.expiryDate,
      critical: item.isCritical === 1,
      masterStorage,
      quantity: item.qty,
      minStockLevel: item.minStockLevel,
      maxStockLevel: item.maxStockLevel,
      unit,
      value: item.value,
      currency,
      subFolder: item.subfolderName,
      group: item.groupName,
      subDomain: item.subDomainName,
      domain: item.domainName,
    };
  }
}
