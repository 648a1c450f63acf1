import { AbstractFilterField } from './abstractFilterField';

export interface SelectFilterItem {
  value: string;
  label: string;
}

/**
 * One choice out of a list whose first item restricts nothing. `items` is asked afresh at every
 * use, so a list that depends on loaded data is always current.
 */
export class SelectFilterField extends AbstractFilterField {
  value: string;

  constructor(
    id: string,
    name: string,
    description: string,
    category: string,
    readonly items: () => SelectFilterItem[],
    value?: string,
  ) {
    super(id, name, description, category);
    this.value = value ?? firstValue(items());
  }

  humanValue(): string {
    return this.items().find((item) => item.value === this.value)?.label ?? '';
  }

  isClear(): boolean {
    return this.value === firstValue(this.items());
  }

  clear(): void {
    this.value = firstValue(this.items());
  }
}

function firstValue(items: SelectFilterItem[]): string {
  const first = items[0];
  if (first === undefined) throw new Error('A select filter needs at least one choice');
  return first.value;
}
