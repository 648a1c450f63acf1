/*
 * Declares the Component group's sets and reads them from a download. No set names options, so
 * setDecls makes each one downloaded, keyed by integer ID and left out of uploadedKeys.
 */
import { BaseDto, setDecls } from './baseDto';

const COMPONENT_SETS = setDecls([
  ['CrewAndGuestDatabaseDepartments', 'crewAndGuestDatabaseDepartment'],
  ['Domains', 'domain'],
  ['SubDomains', 'subDomain'],
  ['Groups', 'group'],
  ['ComponentSubfolders', 'componentSubfolder'],
  ['Components', 'component'],
  ['ComponentsToEquipmentTypes', 'componentsToEquipmentType'],
  ['EquipmentTypes', 'equipmentType'],
]);

/** The Component group's change set: the vessel structure and its components. */
export class ComponentDto extends BaseDto {
  static readonly sets = COMPONENT_SETS;
  /**
   * The inherited methods go through this field, so its order is the key order of toJson.
   */
  readonly declaration = COMPONENT_SETS;

  static fromJson(json: unknown): ComponentDto {
    return new ComponentDto().readDownload(json, 'Component');
  }
}
