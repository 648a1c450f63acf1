/** The maintenance category chosen when performing a task. */
export class PerformTaskMaintenanceCategoryModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}
}
