import { select, write } from '../mapping/namedStatement';
import { requireWholeNumber } from '../../core/parseStrictNumber';
import {
  readDomainName,
  readGetDocumentByIdResult,
  readGetDocumentsForTaskMinimalResult,
  readGetDocumentsForVesselDBResult,
  readGetDocumentsToSendResult,
  readGetVesselGroupPathResult,
  readGetVesselSubdomainPathResult,
  readLoadComponentByIdResult,
  readLoadComponentsResult,
  readLoadEquipmentTypesForComponentResult,
  readSearchResult,
} from './vesselResults';

const lines = (...text: string[]) => text.join('\n');

const GET_VESSEL_DOMAIN_PATH = lines('SELECT Domain.Name DomainName', 'FROM Domain', 'WHERE Domain.ID = :id');
const GET_VESSEL_SUBDOMAIN_PATH = lines(
  'SELECT Subdomain.Name SubDomainName, Domain.Name DomainName',
  'FROM SubDomain',
  'INNER JOIN Domain ON Subdomain.DomainID = Domain.ID',
  'WHERE Subdomain.ID = :id',
);
const GET_VESSEL_GROUP_PATH = lines(
  'SELECT grp.Name GroupName, Subdomain.Name SubDomainName, Domain.Name DomainName',
  'FROM "Group" grp',
  'INNER JOIN SubDomain ON grp.SubDomainID = Subdomain.ID',
  'INNER JOIN Domain ON Subdomain.DomainID = Domain.ID',
  'WHERE grp.ID = :id',
);

const LOAD_COMPONENTS = [
  'SELECT Component.*,',
  'Domain.Name AS DomainName,',
  'Domain.ID AS DomainID,',
  'SubDomain.Name AS SubDomainName,',
  'SubDomain.ID AS SubDomainID,',
  '"Group".Name AS GroupName,',
  'ComponentSubfolder.Name AS SubfolderName',
  'FROM Component',
  'LEFT JOIN "Group" ON "Group".ID = Component.GroupID',
  'LEFT JOIN SubDomain ON SubDomain.ID = "Group".SubDomainID',
  'LEFT JOIN Domain ON SubDomain.DomainID = Domain.ID',
  'LEFT JOIN ComponentSubfolder ON ComponentSubfolder.ID = Component.SubfolderID',
  'WHERE',
  'Component.MarkDeleted = 0',
  'AND "Group".MarkDeleted = 0',
  'AND SubDomain.MarkDeleted = 0',
  'AND Domain.MarkDeleted = 0',
];
const LOAD_EQUIPMENT_TYPES_FOR_COMPONENT = lines(
  'SELECT *',
  'FROM ComponentsToEquipmentType',
  'LEFT JOIN EquipmentType ON EquipmentType.ID = ComponentsToEquipmentType.EquipmentTypeId',
  'WHERE EquipmentType.MarkDeleted = 0',
  'AND ComponentsToEquipmentType.MarkDeleted = 0',
  'AND ComponentsToEquipmentType.ComponentId = :componentId',
);

const GET_DOCUMENTS_FOR_VESSEL_DB = [
  'SELECT DocumentLink.*,',
  'DocumentFile.Description AS Description,',
  'Domain.Name AS DomainName,',
  'Domain.ID AS DomainID,',
  'SubDomain.Name AS SubDomainName,',
  'SubDomain.ID AS SubDomainID,',
  '"Group".Name AS GroupName,',
  'DocumentSubfolder.Name AS SubfolderName',
  'FROM DocumentLink',
  'LEFT JOIN "Group" ON "Group".ID = DocumentLink.GroupID',
  'LEFT JOIN SubDomain ON SubDomain.ID = "Group".SubDomainID',
  'LEFT JOIN Domain ON SubDomain.DomainID = Domain.ID',
  'LEFT JOIN DocumentSubfolder ON DocumentSubfolder.ID = DocumentLink.SubfolderID',
  'LEFT JOIN DocumentFile ON DocumentFile.Name = DocumentLink.Name',
  'WHERE',
  'DocumentLink.MarkDeleted = 0',
  'AND "Group".MarkDeleted = 0',
  'AND SubDomain.MarkDeleted = 0',
  'AND Domain.MarkDeleted = 0',
  'AND (DocumentFile.MarkDeleted = 0 OR DocumentFile.MarkDeleted IS NULL)',
  'AND DocumentLink.Name IS NOT NULL',
  'AND DocumentLink.LinkDestination IS NULL',
];
const GET_DOCUMENTS_FOR_TASK_MINIMAL =
  "SELECT ID, Name FROM DocumentLink WHERE LinkDestination = (CASE :periodic WHEN TRUE THEN 'M' WHEN FALSE THEN 'O' END) || :id AND MarkDeleted = 0";
const GET_ALL_DOCUMENT_NAMES =
  'SELECT Name FROM DocumentLink WHERE Name IS NOT NULL UNION SELECT Name FROM DocumentFile WHERE Name IS NOT NULL';
const GET_DOCUMENTS_TO_SEND = lines(
  'SELECT DocumentLink.ID',
  ',DocumentLink.Name AS Filename',
  ',Description',
  ',LinkDestination',
  ',DocumentLink.[LastEdited]',
  ',DocumentFile.EditedBy',
  'FROM DocumentLink',
  'LEFT JOIN DocumentFile ON DocumentFile.Name = DocumentLink.Name',
  'WHERE DocumentLink.Exported = false',
);
const ATTACH_DOCUMENT = lines(
  'INSERT INTO DocumentFile (',
  'ID,',
  'Name,',
  'Description,',
  'LastEdited,',
  'RevDate,',
  'RevEditor,',
  'EditedBy,',
  'LastChange,',
  'Exported,',
  'MarkDeleted',
  ')',
  'VALUES (',
  ':id,',
  ':name,',
  ':description,',
  ':lastEdited,',
  ':revDate,',
  ':revEditor,',
  ':editedBy,',
  ':lastChange,',
  ':exported,',
  ':markDeleted',
  ')',
);
const ATTACH_DOCUMENT_LINK = lines(
  'INSERT INTO DocumentLink (',
  'ID,',
  'Name,',
  'LinkDestination,',
  'GroupID,',
  'LastEdited,',
  'SubfolderID,',
  'LastChange,',
  'Exported,',
  'MarkDeleted',
  ')',
  'VALUES (',
  ':id,',
  ':name,',
  ':destination,',
  ':groupId,',
  ':lastEdited,',
  ':subfolderId,',
  ':lastChange,',
  ':exported,',
  ':markDeleted',
  ')',
);
const DELETE_DOCUMENT_LINKS_WITH_ID = 'DELETE FROM DocumentLink WHERE ID = :id';
const DELETE_DOCUMENT_FILES_WITH_FILENAME = 'DELETE FROM DocumentFile WHERE Name = :filename';

const SEARCH_ALL = lines(
  `SELECT Type, ID, Title, SubTitle`,
  `FROM (`,
  `SELECT 'item' As Type, CAST(Item.ID AS TEXT) as ID, Item.Name As Title, 'Group: ' || grp.Name as SubTitle`,
  `FROM Item`,
  `INNER JOIN "Group" grp ON Item.GroupID = grp.ID`,
  `INNER JOIN "SubDomain" subd ON grp.SubDomainID = subd.ID`,
  `INNER JOIN "Domain" d ON subd.DomainID = d.ID`,
  `WHERE Item.Name LIKE :searchTerm OR Code LIKE :searchTerm OR ItemNo LIKE :searchTerm OR Model LIKE :searchTerm OR Description LIKE :searchTerm`,
  `OR grp.Name LIKE :searchTerm OR subd.Name LIKE :searchTerm OR d.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'component' as Type, CAST(Component.ID AS TEXT) as ID, Component.Name as Title, 'Group: ' || grp.Name As SubTitle`,
  `FROM Component`,
  `INNER JOIN "Group" grp ON Component.GroupID = grp.ID`,
  `INNER JOIN "SubDomain" subd ON grp.SubDomainID = subd.ID`,
  `INNER JOIN "Domain" d ON subd.DomainID = d.ID`,
  `WHERE Component.Name LIKE :searchTerm OR Type LIKE :searchTerm OR SerialNo LIKE :searchTerm OR Specification LIKE :searchTerm OR Remarks LIKE :searchTerm`,
  `OR grp.Name LIKE :searchTerm OR subd.Name LIKE :searchTerm OR d.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'document' as Type, CAST(DocLink.ID AS TEXT) as ID, DocLink.Name As title, 'Group: ' || grp.Name As SubTitle`,
  `FROM DocumentLink DocLink`,
  `INNER JOIN "Group" grp ON DocLink.GroupID = grp.ID`,
  `INNER JOIN "SubDomain" subd ON grp.SubDomainID = subd.ID`,
  `INNER JOIN "Domain" d ON subd.DomainID = d.ID`,
  `WHERE DocLink.LinkDestination is NULL`,
  `AND (DocLink.Name LIKE :searchTerm OR grp.Name LIKE :searchTerm OR subd.Name LIKE :searchTerm OR d.Name LIKE :searchTerm)`,
  `UNION`,
  `SELECT 'group' as Type, CAST(grp.ID AS TEXT) as ID, grp.Name as Title, 'Domain: ' || d.Name As SubTitle`,
  `FROM "Group" grp`,
  `INNER JOIN "SubDomain" subd ON grp.SubDomainID = subd.ID`,
  `INNER JOIN "Domain" d ON subd.DomainID = d.ID`,
  `WHERE grp.Name LIKE :searchTerm OR subd.Name LIKE :searchTerm OR d.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'subdomain' as Type, CAST(subd.ID AS TEXT) as ID, subd.Name as Title, 'Domain: ' || d.Name As SubTitle`,
  `FROM "SubDomain" subd`,
  `INNER JOIN "Domain" d ON subd.DomainID = d.ID`,
  `WHERE subd.Name LIKE :searchTerm OR d.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'domain' as Type, CAST(d.ID AS TEXT) as ID, d.Name as Title, '' As SubTitle`,
  `FROM "Domain" d`,
  `WHERE d.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'periodictask' as Type, CAST(ComponentsMaintenanceInterval.ID AS TEXT) as ID, ComponentsMaintenanceInterval.Name as Title, 'Component: ' || Component.Name As SubTitle`,
  `FROM ComponentsMaintenanceInterval`,
  `INNER JOIN Component ON ComponentsMaintenanceInterval.ComponentID = Component.ID`,
  `WHERE ComponentsMaintenanceInterval.Name LIKE :searchTerm OR JobDescription LIKE :searchTerm OR Commentary LIKE :searchTerm`,
  `UNION`,
  `SELECT 'onetimetask' as Type, CAST(TaskList.ID AS TEXT) as ID, TaskList.Name as Title, 'Component: ' || Component.Name As Subtitle`,
  `FROM TaskList`,
  `INNER JOIN Component ON TaskList.ComponentID = Component.ID`,
  `WHERE TaskList.Name LIKE :searchTerm OR TaskList.Description LIKE :searchTerm`,
  `UNION`,
  `SELECT 'round' as Type, CAST(RDR.ID AS TEXT) as ID, ERLog_RoundDef.Name as Title, 'Category: ' || Log_Category.Name as Subtitle`,
  `FROM ERLog_RoundDef`,
  `INNER JOIN Log_Category ON ERLog_RoundDef.Log_CategoryID = Log_Category.ID`,
  `INNER JOIN ERLog_RoundDefRev RDR ON ERLog_RoundDef.ID = RDR.RoundDefID AND RDR.StatusID=20`,
  `WHERE ERLog_RoundDef.Name LIKE :searchTerm OR ERLog_RoundDef.Description LIKE :searchTerm OR Log_Category.Name LIKE :searchTerm`,
  `UNION`,
  `SELECT 'entrypoint' As Type, CAST(ERLog_EntryPoint.ID AS TEXT) as ID, ERLog_EntryPoint.Name as Title, 'Barcode: ' || Barcode as Subtitle`,
  `FROM ERLog_EntryPoint`,
  `WHERE ERLog_EntryPoint.Name LIKE :searchTerm OR Barcode LIKE :searchTerm`,
  `UNION`,
  `SELECT 'hourcounter' As Type, CAST(HourCounter.ID As TEXT) AS ID, HourCounter.Name As Title, 'Group: ' || grp.Name As Subtitle`,
  `FROM HourCounter`,
  `INNER JOIN HourCounterGroup grp ON HourCounter.HourCounterGroupID = grp.ID`,
  `WHERE HourCounter.Name LIKE :searchTerm OR HourCounterCode LIKE :searchTerm OR grp.Name LIKE :searchTerm`,
  `) ORDER BY Title, SubTitle`,
);

// The revisions of status 20 whose round category the crew member's position may walk.
const GET_VISIBLE_ROUND_REVISION_IDS = lines(
  'SELECT ERLog_RoundDefRev.ID',
  'FROM ERLog_RoundDefRev',
  'INNER JOIN ERLog_RoundDef ON ERLog_RoundDefRev.RoundDefID = ERLog_RoundDef.ID',
  'WHERE ERLog_RoundDefRev.StatusID = 20',
  'AND ERLog_RoundDef.Log_CategoryID IN (SELECT ERLog_DomainID FROM CrewGuestDatabasePositionsERLog_Domain',
  'WHERE MarkDeleted = 0 AND PositionID = (SELECT PositionID FROM CrewLogin WHERE ID = :userID))',
);

type Stamps = { lastEdited: number; lastChange: number; exported: number; markDeleted: number };

// Date variables are whole seconds as DateTimeConverter writes them.
export const vesselQueries = {
  getVesselDomainPath: select<{ id: number }>()({ sql: GET_VESSEL_DOMAIN_PATH, read: readDomainName }),
  getVesselSubdomainPath: select<{ id: number }>()({
    sql: GET_VESSEL_SUBDOMAIN_PATH,
    read: readGetVesselSubdomainPathResult,
  }),
  getVesselGroupPath: select<{ id: number }>()({
    sql: GET_VESSEL_GROUP_PATH,
    read: readGetVesselGroupPathResult,
  }),

  loadComponents: select()({ sql: lines(...LOAD_COMPONENTS), read: readLoadComponentsResult }),
  loadComponentById: select<{ id: number }>()({
    sql: lines(...LOAD_COMPONENTS, 'AND Component.ID = :id'),
    read: readLoadComponentByIdResult,
  }),
  loadEquipmentTypesForComponent: select<{ componentId: number }>()({
    sql: LOAD_EQUIPMENT_TYPES_FOR_COMPONENT,
    read: readLoadEquipmentTypesForComponentResult,
  }),

  getDocumentsForVesselDB: select()({ sql: lines(...GET_DOCUMENTS_FOR_VESSEL_DB), read: readGetDocumentsForVesselDBResult }),
  getDocumentById: select<{ id: number }>()({
    sql: lines(...GET_DOCUMENTS_FOR_VESSEL_DB, 'AND DocumentLink.ID = :id'),
    read: readGetDocumentByIdResult,
  }),
  /** Links of a periodic ("M" + id) or one-time ("O" + id) task; `id` is the task's key in decimal. */
  getDocumentsForTaskMinimal: select<{ periodic: boolean | null; id: string }>()({
    sql: GET_DOCUMENTS_FOR_TASK_MINIMAL,
    read: readGetDocumentsForTaskMinimalResult,
  }),
  /** Every document file name the database knows, deleted rows included (one row per name). */
  getAllDocumentNames: select()({
    sql: GET_ALL_DOCUMENT_NAMES,
    read: (row: Record<string, unknown>) => String(row['Name']),
  }),
  getDocumentsToSend: select()({ sql: GET_DOCUMENTS_TO_SEND, read: readGetDocumentsToSendResult }),
  /** Inserts one DocumentFile row. */
  attachDocument: write<Stamps & { id: number; name: string; description: string; revDate: number; revEditor: string; editedBy: string }>({
    sql: ATTACH_DOCUMENT,
  }),
  /** Inserts one DocumentLink row; a link without a group is placed by its destination alone. */
  attachDocumentLink: write<Stamps & { id: number; name: string; destination: string; groupId: number | null; subfolderId: number }>({
    sql: ATTACH_DOCUMENT_LINK,
    // A fraction in the INTEGER column could not be read back.
    check: (p) => void (p.groupId === null || requireWholeNumber(p.groupId, 'group ID')),
  }),
  deleteDocumentLinksWithId: write<{ id: number }>({ sql: DELETE_DOCUMENT_LINKS_WITH_ID }),
  /** Deletes every file row of the name, the server's included. */
  deleteDocumentFilesWithFilename: write<{ filename: string }>({ sql: DELETE_DOCUMENT_FILES_WITH_FILENAME }),

  /** The global search for a LIKE pattern, sorted by title and subtitle; round hits are not yet filtered by access. */
  searchAll: select<{ searchTerm: string }>()({ sql: SEARCH_ALL, read: readSearchResult }),
  /** Keys of the round revisions the crew login may walk (none without a position). */
  getVisibleRoundRevisionIDs: select<{ userID: number }>()({
    sql: GET_VISIBLE_ROUND_REVISION_IDS,
    read: (row) => Number(row['ID']),
  }),
};
