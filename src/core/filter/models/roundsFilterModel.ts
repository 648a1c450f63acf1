import { AbstractFilterModel } from '../abstractFilterModel';
import { TextFilterField } from '../textFilterField';

export class RoundsFilterModel extends AbstractFilterModel {
  constructor(readonly nameField: TextFilterField = RoundsFilterModel.newNameField()) {
    super();
  }

  /** The one field, as the state holder puts it into a new model. */
  static newNameField(): TextFilterField {
    return new TextFilterField('name', 'Name', 'Name of the round', 'Details');
  }

  getFields() {
    return [this.nameField];
  }
}
