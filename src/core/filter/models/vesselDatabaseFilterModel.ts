import { AbstractFilterModel } from '../abstractFilterModel';
import { SelectFilterField } from '../selectFilterField';
import { TextFilterField } from '../textFilterField';

export class VesselDatabaseFilterModel extends AbstractFilterModel {
  nameField!: TextFilterField;
  typeField!: SelectFilterField;
  criticalField!: SelectFilterField;

  constructor() {
    super();
    this._init();
  }

  private _init(): void {
    this.nameField = new TextFilterField('name', 'Name', 'Name of the component or spare', 'Details');
    this.typeField = new SelectFilterField('type', 'Type', 'Component or spare', 'Details', () => [
      { value: 'any', label: 'Any' },
      { value: 'component', label: 'Components' },
      { value: 'spare', label: 'Spare parts' },
      { value: 'docs', label: 'Documents' },
    ]);
    this.criticalField = new SelectFilterField('critical', 'Critical', 'Whether critical or not', 'Details', () => [
      { value: 'any', label: 'Any' },
      { value: 'critical', label: 'Critical' },
      { value: 'non-critical', label: 'Non-critical' },
    ]);
  }

  getFields() {
    return [this.nameField, this.typeField, this.criticalField];
  }
}
