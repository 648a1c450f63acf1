/*
 * Builds the row readers for the vessel queries. A reader comes from resultMapper, given a label
 * and a list of columns, and turns one raw database row into a typed object. Schema columns enter
 * the list through columnsOf, renamed ones through alias, and values that belong to no table
 * through computed. The result types are derived from the readers with ReturnType, so a change to
 * a column list changes the type with it. No SQL is held here, so the select list of a query has
 * to agree with the columns of its reader.
 */
import { columnsOf, alias, computed } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { component } from '../schema/component';
import { componentSubfolder } from '../schema/componentSubfolder';
import { documentFile } from '../schema/documentFile';
import { documentLink } from '../schema/documentLink';
import { documentSubfolder } from '../schema/documentSubfolder';
import { equipmentType } from '../schema/equipmentType';
import { domainName, groupName, hierarchyColumns, subDomainName } from './hierarchyResults';

/**
 * Kept private because its result is an object with a single field, which readDomainName unwraps
 * for callers.
 */
const readDomainPath = resultMapper('getVesselDomainPath', [domainName]);
/**
 * Maps the row through readDomainPath and hands back the one field, so callers get a plain string
 * or null instead of an object.
 */
export const readDomainName = (row: Record<string, unknown>): string | null => readDomainPath(row).domainName;

export const readGetVesselSubdomainPathResult = resultMapper('GetVesselSubdomainPathResult', [subDomainName, domainName]);
export type GetVesselSubdomainPathResult = ReturnType<typeof readGetVesselSubdomainPathResult>;

export const readGetVesselGroupPathResult = resultMapper('GetVesselGroupPathResult', [groupName, subDomainName, domainName]);
export type GetVesselGroupPathResult = ReturnType<typeof readGetVesselGroupPathResult>;

/**
 * Built once and spread into both component readers below, so the list and the single-component
 * result carry the same hierarchy fields. The alias keeps the subfolder's Name from clashing with
 * the component's own Name, which both readers also take.
 */
const componentHierarchy = hierarchyColumns(alias(componentSubfolder, 'Name', 'SubfolderName'));

export const readLoadComponentsResult = resultMapper('LoadComponentsResult', [
  ...columnsOf(component, 'Name', 'SubfolderID', 'GroupID', 'Type', 'IsCritical', 'ID'),
  ...componentHierarchy,
]);
export type LoadComponentsResult = ReturnType<typeof readLoadComponentsResult>;

/**
 * Has every column of LoadComponentsResult and adds the maker, supplier, serial number,
 * specification, remarks and location. A column added to the list reader has to be added here too
 * if both results are to keep agreeing.
 */
export const readLoadComponentByIdResult = resultMapper('LoadComponentByIdResult', [
  ...columnsOf(component, 'Name', 'Manufacturer', 'Supplier', 'SubfolderID', 'GroupID', 'Type', 'SerialNo', 'Specification'),
  ...columnsOf(component, 'Remarks', 'LocationX', 'LocationY', 'LocationDescription', 'IsCritical', 'ID'),
  ...componentHierarchy,
]);
export type LoadComponentByIdResult = ReturnType<typeof readLoadComponentByIdResult>;

// The last "ID" of the row is the equipment type's.
export const readLoadEquipmentTypesForComponentResult = resultMapper('LoadEquipmentTypesForComponentResult', columnsOf(equipmentType, 'ID', 'Name'));
export type LoadEquipmentTypesForComponentResult = ReturnType<typeof readLoadEquipmentTypesForComponentResult>;

/**
 * Combines three tables: name and keys from the link, Description from the file because the link
 * has no such column, and the subfolder's Name under an alias so that it does not clash with the
 * link's Name.
 */
export const readGetDocumentsForVesselDBResult = resultMapper('GetDocumentsForVesselDBResult', [
  ...columnsOf(documentLink, 'Name', 'GroupID', 'SubfolderID', 'ID'),
  ...columnsOf(documentFile, 'Description'),
  ...hierarchyColumns(alias(documentSubfolder, 'Name', 'SubfolderName')),
]);
export type GetDocumentsForVesselDBResult = ReturnType<typeof readGetDocumentsForVesselDBResult>;

/**
 * Takes groupName alone instead of the full hierarchy, so the subdomain, domain and subfolder
 * names are not part of this result.
 */
export const readGetDocumentByIdResult = resultMapper('GetDocumentByIdResult', [
  ...columnsOf(documentLink, 'Name', 'ID'),
  ...columnsOf(documentFile, 'Description'),
  groupName,
]);
export type GetDocumentByIdResult = ReturnType<typeof readGetDocumentByIdResult>;

export const readGetDocumentsForTaskMinimalResult = resultMapper('GetDocumentsForTaskMinimalResult', columnsOf(documentLink, 'ID', 'Name'));
export type GetDocumentsForTaskMinimalResult = ReturnType<typeof readGetDocumentsForTaskMinimalResult>;

/**
 * The link's Name is exposed as Filename. LastEdited exists on both tables and is taken from the
 * link, while EditedBy can come from the file alone, since the link does not have it.
 */
export const readGetDocumentsToSendResult = resultMapper('GetDocumentsToSendResult', [
  ...columnsOf(documentLink, 'ID'),
  alias(documentLink, 'Name', 'Filename'),
  ...columnsOf(documentFile, 'Description'),
  ...columnsOf(documentLink, 'LinkDestination', 'LastEdited'),
  ...columnsOf(documentFile, 'EditedBy'),
]);
export type GetDocumentsToSendResult = ReturnType<typeof readGetDocumentsToSendResult>;

/**
 * The four columns are computed because hits of different kinds share one row shape and so cannot
 * be tied to one table. ID is text, so a caller that needs a numeric key has to convert it.
 */
export const readSearchResult = resultMapper('SearchResult', [
  computed('Type', 'text'),
  computed('ID', 'text'),
  computed('Title', 'text'),
  computed('SubTitle', 'text'),
]);
/** One search hit: its kind ("item", "component", … "hourcounter"), key as text, title and subtitle. */
export type SearchResult = ReturnType<typeof readSearchResult>;

/** The columns a vessel-database entry takes from a component, spare-part or document row. */
export const readVesselListEntry = resultMapper('VesselListEntry', [
  ...columnsOf(component, 'ID', 'Name'),
  domainName,
  subDomainName,
  groupName,
  alias(componentSubfolder, 'Name', 'SubfolderName'),
  ...columnsOf(component, 'IsCritical'),
]);
