import { AbstractFilterModel } from '../abstractFilterModel';
import { SelectFilterField } from '../selectFilterField';
import { TextFilterField } from '../textFilterField';

export class MaintenanceFilterModel extends AbstractFilterModel {
  /** The responsible crew names offered by `responsibleField`, read at every use. */
  responsibles: string[];
  nameField!: TextFilterField;
  typeField!: SelectFilterField;
  criticalField!: SelectFilterField;
  responsibleField!: SelectFilterField;
  dueStateField!: SelectFilterField;
  postponedField!: SelectFilterField;

  constructor(responsibles: string[] = []) {
    super();
    this.responsibles = responsibles;
    this._init();
  }

  /** The dashboard's preset: only overdue tasks (responsible names follow once loaded). */
  static onlyOverdueTasks(): MaintenanceFilterModel {
    const model = new MaintenanceFilterModel();
    model.dueStateField.value = 'overdue';
    return model;
  }

  /** The dashboard's preset: only upcoming tasks. */
  static onlyUpcomming(): MaintenanceFilterModel {
    const model = new MaintenanceFilterModel();
    model.dueStateField.value = 'upcomming';
    return model;
  }

  private _init(): void {
    this.nameField = new TextFilterField('name', 'Name', 'Name of the task', 'Details');
    this.typeField = new SelectFilterField('type', 'Type', 'Type of the task', 'Details', () => [
      { value: 'any', label: 'Any' },
      { value: 'one-time', label: 'One-time' },
      { value: 'periodic', label: 'Periodic' },
    ]);
    this.criticalField = new SelectFilterField('critical', 'Critical', 'Type of the component', 'Details', () => [
      { value: 'any', label: 'Any' },
      { value: 'critical', label: 'Critical' },
      { value: 'non-critical', label: 'Non-critical' },
    ]);
    this.responsibleField = new SelectFilterField('responsible', 'Responsible', 'Responsible crew member', 'Details', () => [
      { value: 'any', label: 'Any' },
      ...this.responsibles.map((name) => ({ value: name, label: name })),
    ]);
    this.dueStateField = new SelectFilterField('due-state', 'Due State', 'State of the task', 'State', () => [
      { value: 'all', label: 'All' },
      { value: 'overdue', label: 'Overdue' },
      { value: 'upcomming', label: 'Upcoming' },
    ]);
    this.postponedField = new SelectFilterField('postponed', 'Postponed', 'Postponed tasks', 'State', () => [
      { value: 'all', label: 'All' },
      { value: 'postponed', label: 'Postponed' },
    ]);
  }

  getFields() {
    return [this.nameField, this.typeField, this.criticalField, this.responsibleField, this.dueStateField, this.postponedField];
  }
}
