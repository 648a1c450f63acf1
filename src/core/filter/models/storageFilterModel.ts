import { AbstractFilterModel } from '../abstractFilterModel';
import { TextFilterField } from '../textFilterField';

export class StorageFilterModel extends AbstractFilterModel {
  storageNameField!: TextFilterField;
  sparePartNameField!: TextFilterField;

  constructor() {
    super();
    this._init();
  }

  // Both fields share the id "name": the screens read the members, never the ids.
  private _init(): void {
    this.storageNameField = new TextFilterField('name', 'Storage name', 'Name of the storage', 'Details');
    this.sparePartNameField = new TextFilterField('name', 'Spare part name', 'Name of a spare part', 'Details');
  }

  getFields() {
    return [this.storageNameField, this.sparePartNameField];
  }
}
