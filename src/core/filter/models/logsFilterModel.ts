import { AbstractFilterModel } from '../abstractFilterModel';
import { TextFilterField } from '../textFilterField';

export class LogsFilterModel extends AbstractFilterModel {
  constructor(readonly nameField: TextFilterField = LogsFilterModel.newNameField()) {
    super();
  }

  /** The one field, as the state holder puts it into a new model. */
  static newNameField(): TextFilterField {
    return new TextFilterField('name', 'Name', 'Name of the logs entrypoint', 'Details');
  }

  getFields() {
    return [this.nameField];
  }
}
