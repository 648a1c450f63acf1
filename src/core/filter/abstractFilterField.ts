/** What every kind of filter field has: its key, the texts the form shows, and the four operations. */
export abstract class AbstractFilterField {
  constructor(
    /** Key of the field; only the screens that know their model read it. */
    readonly id: string,
    /** Title of the field's row in the form and first part of its chip. */
    readonly name: string,
    /** Label of the field's input and subtitle of its row in the form. */
    readonly description: string,
    /** Heading of the card in which the form shows the field. */
    readonly category: string,
  ) {}

  /** The chip text after the name. */
  abstract humanValue(): string;
  /** True when the field lets every row through. */
  abstract isClear(): boolean;
  abstract clear(): void;
}
