import { AbstractFilterField } from './abstractFilterField';

export interface CheckboxFilterItem {
  label: string;
  value: string;
  checked: boolean;
}

/**
 * A set of boxes. `checks` alone carries the state once the field exists; `items` only gives the
 * labels and the flags to start with.
 */
export class CheckboxFilterField extends AbstractFilterField {
  readonly checks = new Map<string, boolean>();

  constructor(
    id: string,
    name: string,
    description: string,
    readonly items: () => CheckboxFilterItem[],
  ) {
    super(id, name, description, 'Search');
    for (const item of items()) this.checks.set(item.value, item.checked);
  }

  /** Whether the box of `value` is ticked; a value without an entry counts as ticked. */
  isChecked(value: string): boolean {
    return this.checks.get(value) ?? true;
  }

  humanValue(): string {
    return this.items()
      .filter((item) => this.isChecked(item.value))
      .map((item) => item.label)
      .join(', ');
  }

  isClear(): boolean {
    return [...this.checks.values()].every(Boolean);
  }

  clear(): void {
    for (const key of this.checks.keys()) this.checks.set(key, true);
  }

  /** Unticks every box. */
  remove_check(): void {
    for (const key of this.checks.keys()) this.checks.set(key, false);
  }
}
