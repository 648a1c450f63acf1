import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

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
  critical: boolean;
  /** The component's point on the layout drawing (image pixels), or none. */
  layoutX: number | null;
  layoutY: number | null;
  locationDescription: string | null;
}

export class DetailComponentBasicDataLoadEvent {
  constructor(readonly id: number) {}
}
export type DetailComponentEvent = DetailComponentBasicDataLoadEvent;

export class DetailComponentInitial {}
export class DetailComponentBasicDataLoaded {
  constructor(readonly model: ComponentDetailModel) {}
}
export type DetailComponentState = DetailComponentInitial | DetailComponentBasicDataLoaded;

/** Loads one component with its equipment types; a component that is gone emits nothing. */
export class DetailComponentBloc extends Bloc<DetailComponentEvent, DetailComponentState> {
  constructor(
    private readonly db: HarbrixDatabase = HarbrixDatabase.database,
    options?: BlocOptions,
  ) {
    super(new DetailComponentInitial(), options);
  }

  protected async onEvent(event: DetailComponentEvent, emit: Emit<DetailComponentState>): Promise<void> {
    if (!(event instanceof DetailComponentBasicDataLoadEvent)) return;
    const dao = this.db.componentDao;
    const component = dao.getComponentById(event.id);
    const types = dao.getEquipmentTypesForComponent(event.id);
    types.catch(() => {}); // reported through the await below
    const row = await component;
    const equipmentTypes = (await types).map((t) => ({ id: t.id!, name: t.name }));
    if (row === null) return;
    emit(
      new DetailComponentBasicDataLoaded({
        id: event.id,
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
      }),
    );
  }
}
