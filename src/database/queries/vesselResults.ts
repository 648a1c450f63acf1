import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { resultMapper } from '../mapping/resultMapper';

const readDomainPath = resultMapper('getVesselDomainPath', [varchar('DomainName')]);
export const readDomainName = (row: Record<string, unknown>): string | null => readDomainPath(row).domainName;

export const readGetVesselSubdomainPathResult = resultMapper('GetVesselSubdomainPathResult', [
  varchar('SubDomainName'),
  varchar('DomainName'),
]);
export type GetVesselSubdomainPathResult = ReturnType<typeof readGetVesselSubdomainPathResult>;

export const readGetVesselGroupPathResult = resultMapper('GetVesselGroupPathResult', [
  varchar('GroupName'),
  varchar('SubDomainName'),
  varchar('DomainName'),
]);
export type GetVesselGroupPathResult = ReturnType<typeof readGetVesselGroupPathResult>;

const hierarchyNames = [
  varchar('DomainName'),
  integer('DomainID'),
  varchar('SubDomainName'),
  integer('SubDomainID'),
  varchar('GroupName'),
  varchar('SubfolderName'),
] as const;

export const readLoadComponentsResult = resultMapper('LoadComponentsResult', [
  varchar('Name'),
  integer('SubfolderID'),
  integer('GroupID'),
  varchar('Type'),
  integer('IsCritical'),
  integer('ID'),
  ...hierarchyNames,
]);
export type LoadComponentsResult = ReturnType<typeof readLoadComponentsResult>;

export const readLoadComponentByIdResult = resultMapper('LoadComponentByIdResult', [
  varchar('Name'),
  varchar('Manufacturer'),
  varchar('Supplier'),
  integer('SubfolderID'),
  integer('GroupID'),
  varchar('Type'),
  varchar('SerialNo'),
  varchar('Specification'),
  varchar('Remarks'),
  real('LocationX'),
  real('LocationY'),
  varchar('LocationDescription'),
  integer('IsCritical'),
  integer('ID'),
  ...hierarchyNames,
]);
export type LoadComponentByIdResult = ReturnType<typeof readLoadComponentByIdResult>;

// The last "ID" of the row is the equipment type's.
export const readLoadEquipmentTypesForComponentResult = resultMapper('LoadEquipmentTypesForComponentResult', [
  integer('ID'),
  varchar('Name'),
]);
export type LoadEquipmentTypesForComponentResult = ReturnType<typeof readLoadEquipmentTypesForComponentResult>;

export const readGetDocumentsForVesselDBResult = resultMapper('GetDocumentsForVesselDBResult', [
  varchar('Name'),
  integer('GroupID'),
  integer('SubfolderID'),
  integer('ID'),
  varchar('Description'),
  ...hierarchyNames,
]);
export type GetDocumentsForVesselDBResult = ReturnType<typeof readGetDocumentsForVesselDBResult>;

export const readGetDocumentByIdResult = resultMapper('GetDocumentByIdResult', [
  varchar('Name'),
  integer('ID'),
  varchar('Description'),
  varchar('GroupName'),
]);
export type GetDocumentByIdResult = ReturnType<typeof readGetDocumentByIdResult>;

export const readGetDocumentsForTaskMinimalResult = resultMapper('GetDocumentsForTaskMinimalResult', [integer('ID'), varchar('Name')]);
export type GetDocumentsForTaskMinimalResult = ReturnType<typeof readGetDocumentsForTaskMinimalResult>;

export const readGetDocumentsToSendResult = resultMapper('GetDocumentsToSendResult', [
  integer('ID'),
  varchar('Filename'),
  varchar('Description'),
  varchar('LinkDestination'),
  dateTime('LastEdited'),
  varchar('EditedBy'),
]);
export type GetDocumentsToSendResult = ReturnType<typeof readGetDocumentsToSendResult>;

export const readSearchResult = resultMapper('SearchResult', [varchar('Type'), varchar('ID'), varchar('Title'), varchar('SubTitle')]);
/** One search hit: its kind ("item", "component", … "hourcounter"), key as text, title and subtitle. */
export type SearchResult = ReturnType<typeof readSearchResult>;

/** The columns a vessel-database entry takes from a component, spare-part or document row. */
export const readVesselListEntry = resultMapper('VesselListEntry', [
  integer('ID'),
  varchar('Name'),
  varchar('DomainName'),
  varchar('SubDomainName'),
  varchar('GroupName'),
  varchar('SubfolderName'),
  integer('IsCritical'),
]);
