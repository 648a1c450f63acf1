/** Which table a vessel-database entry comes from. */
export enum VesselDbModelType {
  Component = 'Component',
  Spare = 'Spare',
  Document = 'Document',
}

interface HierarchyRow {
  id: number | null;
  name: string | null;
  domainName: string | null;
  subDomainName: string | null;
  groupName: string | null;
  subfolderName: string | null;
}

interface CriticalRow extends HierarchyRow {
  isCritical: number | null;
}

/** One entry of the vessel-database list: a component, a spare part or a document. */
export class VesselDbModel {
  constructor(
    readonly id: number,
    readonly type: VesselDbModelType,
    readonly name: string | null,
    readonly domain: string | null,
    readonly subDomain: string | null,
    readonly group: string | null,
    /** Null when the entry lies directly in its group. */
    readonly subFolder: string | null,
    /** Null for documents, so that neither a critical nor a non-critical filter keeps them. */
    readonly isCritical: boolean | null,
  ) {}

  static fromComponent(row: CriticalRow): VesselDbModel {
    return VesselDbModel.fromRow(row, VesselDbModelType.Component, row.isCritical === 1);
  }

  static fromSparePart(row: CriticalRow): VesselDbModel {
    return VesselDbModel.fromRow(row, VesselDbModelType.Spare, row.isCritical === 1);
  }

  static fromDocument(row: HierarchyRow): VesselDbModel {
    return VesselDbModel.fromRow(row, VesselDbModelType.Document, null);
  }

  private static fromRow(row: HierarchyRow, type: VesselDbModelType, isCritical: boolean | null): VesselDbModel {
    // ID is every source table's primary key, so it is never null in a read row.
    return new VesselDbModel(row.id!, type, row.name, row.domainName, row.subDomainName, row.groupName, row.subfolderName, isCritical);
  }
}
