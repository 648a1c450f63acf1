/*
 * Pins down the filter fields each screen offers, with their wording, choices and order. Each
 * model is built new, its fields are turned into one line of text each, and the lines are compared
 * with the expected list. Further tests cover the presets of the maintenance model, its list of
 * responsibles, which is read anew at each call, and clearing the search model. Changing a label,
 * a choice or the order of fields in a model therefore means changing the table here too.
 */
import { describe, expect, it } from 'vitest';
import type { AbstractFilterField } from '../../../../src/core/filter/abstractFilterField';
import type { AbstractFilterModel } from '../../../../src/core/filter/abstractFilterModel';
import { CheckboxFilterField } from '../../../../src/core/filter/checkboxFilterField';
import { HourCounterFilterModel } from '../../../../src/core/filter/models/hourCounterFilterModel';
import { LogsFilterModel } from '../../../../src/core/filter/models/logsFilterModel';
import { MaintenanceFilterModel } from '../../../../src/core/filter/models/maintenanceFilterModel';
import { RoundsFilterModel } from '../../../../src/core/filter/models/roundsFilterModel';
import { SearchFilterModel } from '../../../../src/core/filter/models/searchFilterModel';
import { SparePartFilterModel } from '../../../../src/core/filter/models/sparePartFilterModel';
import { StorageFilterModel } from '../../../../src/core/filter/models/storageFilterModel';
import { VesselDatabaseFilterModel } from '../../../../src/core/filter/models/vesselDatabaseFilterModel';
import { SelectFilterField } from '../../../../src/core/filter/selectFilterField';

/** A field as one line: kind, id, name, description, category and its choices. */
function describeField(f: AbstractFilterField): string {
  // The class name is part of the line, so replacing a field by another kind fails the comparison
  // even if its texts stay the same.
  const head = `${f.constructor.name} ${f.id} | ${f.name} | ${f.description} | ${f.category}`;
  if (f instanceof SelectFilterField) return `${head} | ${f.items().map((i) => `${i.value}/${i.label}`).join(', ')}`;
  if (f instanceof CheckboxFilterField) return `${head} | ${f.items().map((i) => `${i.value}/${i.label}`).join(', ')}`;
  // Text fields have no choices, so their line ends with the category.
  return head;
}

/**
 * Holds functions instead of finished models, because fields carry state and each test needs
 * untouched ones.
 */
const models: { model: () => AbstractFilterModel; fields: string[] }[] = [
  {
    // The names passed in follow the fixed "Any" choice in the given order and serve as both value
    // and label. The due state keeps the value "upcomming" beside the label "Upcoming"; the preset
    // test below compares against that value.
    model: () => new MaintenanceFilterModel(['Ann', 'Bob']),
    fields: [
      'TextFilterField name | Name | Name of the task | Details',
      'SelectFilterField type | Type | Type of the task | Details | any/Any, one-time/One-time, periodic/Periodic',
      'SelectFilterField critical | Critical | Type of the component | Details | any/Any, critical/Critical, non-critical/Non-critical',
      'SelectFilterField responsible | Responsible | Responsible crew member | Details | any/Any, Ann/Ann, Bob/Bob',
      'SelectFilterField due-state | Due State | State of the task | State | all/All, overdue/Overdue, upcomming/Upcoming',
      'SelectFilterField postponed | Postponed | Postponed tasks | State | all/All, postponed/Postponed',
    ],
  },
  {
    model: () => new VesselDatabaseFilterModel(),
    fields: [
      'TextFilterField name | Name | Name of the component or spare | Details',
      'SelectFilterField type | Type | Component or spare | Details | any/Any, component/Components, spare/Spare parts, docs/Documents',
      'SelectFilterField critical | Critical | Whether critical or not | Details | any/Any, critical/Critical, non-critical/Non-critical',
    ],
  },
  {
    // Both fields have the id "name", so an id does not single out a field within this model; only
    // name and position tell the two apart.
    model: () => new StorageFilterModel(),
    fields: [
      'TextFilterField name | Storage name | Name of the storage | Details',
      'TextFilterField name | Spare part name | Name of a spare part | Details',
    ],
  },
  {
    model: () => new SparePartFilterModel(),
    fields: [
      'TextFilterField name | Item name | Name of the item | Details',
      'TextFilterField structure | Structure name | Name of group or domain | Details',
      'TextFilterField storage | Storage name | name of storage | Details',
    ],
  },
  {
    // Made of check boxes only, so this model is clear when every kind of result is ticked, not
    // when none is.
    model: () => new SearchFilterModel(),
    fields: [
      'CheckboxFilterField vessel | Vesseldatabase | Groups & domains, components, spares, documents | Search | component/Components, item/Spare parts, document/Documents, vesselstructure/Groups & Domains',
      'CheckboxFilterField maintenance | Maintenance | Tasks and counters | Search | task/Maintenance tasks, hourcounter/Hour counters',
      'CheckboxFilterField rounds | Logs & Rounds | Entry points and rounds | Search | round/Rounds, entrypoint/Log entrypoints',
    ],
  },
  { model: () => new RoundsFilterModel(), fields: ['TextFilterField name | Name | Name of the round | Details'] },
  { model: () => new HourCounterFilterModel(), fields: ['TextFilterField name | Name | Name of the hour counter | Details'] },
  { model: () => new LogsFilterModel(), fields: ['TextFilterField name | Name | Name of the logs entrypoint | Details'] },
];

describe('screen filter models', () => {
  // A model is built here just to read its class name for the test title; the test body builds its
  // own.
  it.each(models.map((m) => ({ ...m, name: m.model().constructor.name })))('$name: fields in display order, new and clear', ({ model, fields }) => {
    const m = model();
    expect(m.getFields().map(describeField)).toEqual(fields);
    // A new model must restrict nothing, so each field has to start in its clear state.
    expect(m.isClear()).toBe(true);
    // A fresh list at every call, of the same field objects.
    expect(m.getFields()).not.toBe(m.getFields());
    // The fields must be the same objects at every call. A value set through one list would
    // otherwise be lost to whoever asks for the list next.
    m.getFields().forEach((f, i) => expect(m.getFields()[i]).toBe(f));
  });

  it.each([
    { preset: () => MaintenanceFilterModel.onlyOverdueTasks(), chip: 'Due State: Overdue', value: 'overdue' },
    { preset: () => MaintenanceFilterModel.onlyUpcomming(), chip: 'Due State: Upcoming', value: 'upcomming' },
  ])('the preset restricts only its due state: $chip', ({ preset, chip, value }) => {
    const m = preset();
    // The presets know no crew names, so a screen has to supply them afterwards, as the next test
    // does.
    expect(m.responsibles).toEqual([]);
    expect(m.dueStateField.value).toBe(value);
    const restricting = m.getFields().filter((f) => !f.isClear());
    // Comparing the list of all fields that are not clear shows that the due state is the only
    // restriction, not merely one of them.
    expect(restricting.map((f) => `${f.name}: ${f.humanValue()}`)).toEqual([chip]);
    m.clear();
    // Clearing removes the preset as well: the due state goes back to its first choice instead of
    // the value the preset gave it.
    expect(m.isClear()).toBe(true);
  });

  it('the responsible choices follow the list in the model at every call', () => {
    const m = MaintenanceFilterModel.onlyOverdueTasks();
    expect(m.responsibleField.items().map((i) => i.label)).toEqual(['Any']);
    // Assigning a new array is enough; the field is not rebuilt, because its choices are worked
    // out from the model when they are asked for.
    m.responsibles = ['Ann'];
    expect(m.responsibleField.items().map((i) => i.label)).toEqual(['Any', 'Ann']);
  });

  it('a responsible named "any" is offered twice, and choosing it is clear', () => {
    // The crew name has the same value as the fixed first choice. The field compares values and
    // not positions, so picking the crew member cannot be told from picking "Any" and does not
    // restrict the list.
    const m = new MaintenanceFilterModel(['any']);
    expect(m.responsibleField.items()).toEqual([
      { value: 'any', label: 'Any' },
      { value: 'any', label: 'any' },
    ]);
    m.responsibleField.value = 'any';
    expect(m.responsibleField.isClear()).toBe(true);
  });

  it('clearing a search model ticks every item of all three fields again', () => {
    const m = new SearchFilterModel();
    // Unticks a whole field here and single boxes in the other two, so clearing has to repair both
    // cases.
    m.vesselField.remove_check();
    m.maintenanceField.checks.set('task', false);
    m.roundsField.checks.set('round', false);
    expect(m.isClear()).toBe(false);
    m.clear();
    // Each field is asked by itself, so the result does not rest on the model's own `isClear`.
    expect(m.getFields().every((f) => f.isClear())).toBe(true);
  });
});
