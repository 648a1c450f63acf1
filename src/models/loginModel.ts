/** One entry of the crew login list. */
export class LoginModel {
  constructor(
    readonly id: number,
    readonly fullName: string,
    /** OrderNo of the member's position; null without a position row. */
    readonly order: number | null,
  ) {}
}
