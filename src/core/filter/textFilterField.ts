import { AbstractFilterField } from './abstractFilterField';

/** A free text; rows match when their text contains it (the screens decide which text). */
export class TextFilterField extends AbstractFilterField {
  value: string | null;

  constructor(id: string, name: string, description: string, category: string, value: string | null = null) {
    super(id, name, description, category);
    this.value = value;
  }

  humanValue(): string {
    return `"${this.value ?? ''}"`;
  }

  isClear(): boolean {
    return this.value === null || this.value === '';
  }

  clear(): void {
    this.value = '';
  }
}
