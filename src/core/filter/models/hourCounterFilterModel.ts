import { AbstractFilterModel } from '../abstractFilterModel';
import { TextFilterField } from '../textFilterField';

export class HourCounterFilterModel extends AbstractFilterModel {
  constructor(readonly nameField: TextFilterField = HourCounterFilterModel.newNameField()) {
    super();
  }

  /** The one field, as the state holder puts it into a new model. */
  static newNameField(): TextFilterField {
    return new TextFilterField('name', 'Name', 'Name of the hour counter', 'Details');
  }

  getFields() {
    return [this.nameField];
  }
}
