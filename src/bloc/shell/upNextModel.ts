import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';

/** The icon of an up-next entry; the screen draws the matching material icon. */
export type UpNextIcon = 'warning' | 'clock';

/** The detail behind an up-next entry. */
export abstract class UpNextFullModel {}

export enum UpNextMaintenanceKind {
  Overdue = 'Overdue',
  Upcoming = 'Upcoming',
}

/** Its text form: the type name, a dot and the member, e.g. "UpNextMaintenanceKind.Overdue". */
export function upNextMaintenanceKindText(kind: UpNextMaintenanceKind): string {
  return `UpNextMaintenanceKind.${kind}`;
}

/** The tasks behind an upcoming or overdue count, in the order the data-access object returned them. */
export class UpNextMaintenanceModel extends UpNextFullModel {
  constructor(
    readonly kind: UpNextMaintenanceKind,
    readonly tasks: readonly GetTaskModelsResult[],
  ) {
    super();
  }
}

/** One line of the dashboard's up-next block. */
export class UpNextModel {
  constructor(
    readonly icon: UpNextIcon,
    readonly text: string,
    /** Only the overdue entry: its icon is drawn in the error colour. */
    readonly important: boolean,
    /** None for the version warnings. */
    readonly fullModel: UpNextFullModel | null,
  ) {}
}
