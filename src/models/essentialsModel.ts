/** The greeting header of the dashboard: the logged-in crew member and their position. */
export class EssentialsModel {
  constructor(
    readonly fullName: string,
    readonly positionName: string | null,
  ) {}
}
