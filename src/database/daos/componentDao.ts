import { VesselDbModel } from '../../models/vesselDbModel';
import type { DataContext } from '../dataContext';
import {
  readVesselListEntry,
  type LoadComponentByIdResult,
  type LoadComponentsResult,
  type LoadEquipmentTypesForComponentResult,
} from '../queries/vesselResults';

/** Components with their place in the vessel hierarchy, and their equipment types. */
export class ComponentDao {
  constructor(private readonly db: DataContext) {}

  /** Not-deleted components whose group, subdomain and domain exist and are not deleted. */
  getComponents(): Promise<LoadComponentsResult[]> {
    return this.db.loadComponents().get();
  }

  getComponentById(id: number): Promise<LoadComponentByIdResult | null> {
    return this.db.loadComponentById({ id }).getSingleOrNull();
  }

  /** The not-deleted equipment types over the component's not-deleted links. */
  getEquipmentTypesForComponent(componentId: number): Promise<LoadEquipmentTypesForComponentResult[]> {
    return this.db.loadEquipmentTypesForComponent({ componentId }).get();
  }

  async getVesselModels(): Promise<VesselDbModel[]> {
    // Same rows as getComponents, read into the few fields an entry needs: the list is long.
    const rows = await this.db.loadComponents().readAs(readVesselListEntry).get();
    return rows.map((row) => VesselDbModel.fromComponent(row));
  }
}
