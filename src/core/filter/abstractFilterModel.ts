import type { AbstractFilterField } from './abstractFilterField';

/**
 * A screen's filter: its fields are members, changed in place by the form and the chips; nobody
 * copies a model.
 */
export abstract class AbstractFilterModel {
  /** The fields in display order: a new list at every call, always the same field objects. */
  abstract getFields(): AbstractFilterField[];

  clear(): void {
    for (const field of this.getFields()) field.clear();
  }

  /** True when every field is clear (every field is asked). */
  isClear(): boolean {
    let clear = true;
    for (const field of this.getFields()) clear = field.isClear() && clear;
    return clear;
  }
}
