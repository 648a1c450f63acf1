import { AbstractFilterModel } from '../abstractFilterModel';
import { TextFilterField } from '../textFilterField';

export class SparePartFilterModel extends AbstractFilterModel {
  nameField!: TextFilterField;
  structureField!: TextFilterField;
  storageField!: TextFilterField;

  constructor() {
    super();
    this._init();
  }

  private _init(): void {
    this.nameField = new TextFilterField('name', 'Item name', 'Name of the item', 'Details');
    this.structureField = new TextFilterField('structure', 'Structure name', 'Name of group or domain', 'Details');
    this.storageField = new TextFilterField('storage', 'Storage name', 'name of storage', 'Details');
  }

  getFields() {
    return [this.nameField, this.structureField, this.storageField];
  }
}
