/*
 * Turns a load event for one component id into a single final state for the detail page: the
 * loaded model, or a failure with a message. The component row, its equipment types and the
 * subdomain setting come from separate reads that all start before the first is awaited, so they
 * overlap. A failed component or equipment read ends in the failure state, whereas an unreadable
 * setting only counts as "no subdomains".
 */
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { Bloc, type BlocOptions, type Emit } from '../bloc';
import { subdomainsActivatedOrNot } from './subdomainsActivatedOrNot';

export interface ComponentDetailEquipmentType {
  id: number;
  name: string | null;
}

/** What the component page shows. */
export interface ComponentDetailModel {
  id: number;
  name: string | null;
  equipmentTypes: ComponentDetailEquipmentType[];
  manufacturer: string | null;
  supplier: string | null;
  domain: string | null;
  subDomain: string | null;
  group: string | null;
  subFolder: string | null;
  type: string | null;
  serialNo: string | null;
  specification: string | null;
  remarks: string | null;
  /**
   * True only when the row's `isCritical` is exactly 1; 0, null or another number gives false.
   */
  critical: boolean;
  /** The component's point on the layout drawing (image pixels), or none. */
  layoutX: number | null;
  layoutY: number | null;
  locationDescription: string | null;
}

/**
 * Used when the read itself succeeded but found no row; a read that throws shows its own error
 * text instead.
 */
export const COMPONENT_GONE = 'This component is no longer in the vessel database.';

export class DetailComponentBasicDataLoadEvent {
  constructor(readonly id: number) {}
}
export type DetailComponentEvent = DetailComponentBasicDataLoadEvent;

export class DetailComponentInitial {}
export class DetailComponentBasicDataLoaded {
  constructor(
    readonly model: ComponentDetailModel,
    /** Whether the vessel uses subdomains (the page shows the line then). */
    readonly subdomainsActivated: boolean,
  ) {}
}
/** The component could not be read, or is gone; the page says so. */
export class DetailComponentLoadFailed {
  constructor(readonly message: string) {}
}
export type DetailComponentState = DetailComponentInitial | DetailComponentBasicDataLoaded | DetailComponentLoadFailed;

/** Loads one component with its equipment types and whether the vessel uses subdomains. */
export class DetailComponentBloc extends Bloc<DetailComponentEvent, DetailComponentState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new DetailComponentInitial(), options);
  }

  protected async onEvent(event: DetailComponentEvent, emit: Emit<DetailComponentState>): Promise<void> {
    if (!(event instanceof DetailComponentBasicDataLoadEvent)) return;
    // Never rejects, because a failed read resolves to false, so the early return below may leave
    // it unawaited.
    const subdomains = subdomainsActivatedOrNot(this.db);
    let model: ComponentDetailModel | null;
    try {
      model = await this.readModel(event.id);
    } catch (e) {
      console.error(`Component ${event.id} could not be read:`, e);
      emit(new DetailComponentLoadFailed(messageOf(e)));
      return;
    }
    // A missing component is reported at once; the setting is awaited only when there is a model
    // to show with it.
    emit(model === null ? new DetailComponentLoadFailed(COMPONENT_GONE) : new DetailComponentBasicDataLoaded(model, await subdomains));
  }

  private async readModel(id: number): Promise<ComponentDetailModel | null> {
    const dao = this.db.componentDao;
    const component = dao.getComponentById(id);
    const types = dao.getEquipmentTypesForComponent(id);
    types.catch(() => {}); // reported through the await below
    // If this rejects, `types` is never awaited, and only the empty handler above keeps a failure
    // there from becoming an unhandled rejection.
    const row = await component;
    // Awaited before the null check, so failing equipment types fail the load even when the
    // component is gone.
    const equipmentTypes = (await types).map((t) => ({ id: t.id!, name: t.name }));
    if (row === null) return null;
    return {
      id,
      name: row.name,
      equipmentTypes,
      manufacturer: row.manufacturer,
      supplier: row.supplier,
      domain: row.domainName,
      subDomain: row.subDomainName,
      group: row.groupName,
      subFolder: row.subfolderName,
      type: row.type,
      serialNo: row.serialNo,
      specification: row.specification,
      remarks: row.remarks,
      critical: row.isCritical === 1,
      layoutX: row.locationX,
      layoutY: row.locationY,
      locationDescription: row.locationDescription,
    };
  }
}
