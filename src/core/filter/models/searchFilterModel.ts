import { AbstractFilterModel } from '../abstractFilterModel';
import { CheckboxFilterField } from '../checkboxFilterField';

/** Which kinds of search results to show; every box starts ticked. */
export class SearchFilterModel extends AbstractFilterModel {
  vesselField!: CheckboxFilterField;
  maintenanceField!: CheckboxFilterField;
  roundsField!: CheckboxFilterField;

  constructor() {
    super();
    this._init();
  }

  private _init(): void {
    this.vesselField = new CheckboxFilterField('vessel', 'Vesseldatabase', 'Groups & domains, components, spares, documents', () => [
      { value: 'component', label: 'Components', checked: true },
      { value: 'item', label: 'Spare parts', checked: true },
      { value: 'document', label: 'Documents', checked: true },
      { value: 'vesselstructure', label: 'Groups & Domains', checked: true },
    ]);
    this.maintenanceField = new CheckboxFilterField('maintenance', 'Maintenance', 'Tasks and counters', () => [
      { value: 'task', label: 'Maintenance tasks', checked: true },
      { value: 'hourcounter', label: 'Hour counters', checked: true },
    ]);
    this.roundsField = new CheckboxFilterField('rounds', 'Logs & Rounds', 'Entry points and rounds', () => [
      { value: 'round', label: 'Rounds', checked: true },
      { value: 'entrypoint', label: 'Log entrypoints', checked: true },
    ]);
  }

  getFields() {
    return [this.vesselField, this.maintenanceField, this.roundsField];
  }
}
