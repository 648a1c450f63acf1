import type { MaintenanceFilterModel } from '../filter/models/maintenanceFilterModel';
import { matchesTextFilter } from '../filter/matchesTextFilter';
import { isUpcoming } from './isUpcoming';

/** Separates the names of a task's responsible crew. */
export const RESPONSIBLE_SEPARATOR = '\u0006';

/** What the overview's filter reads of a task row. */
export interface FilterableTask {
  name: string | null;
  responsible: string | null;
  commentary: string | null;
  estimatedDueDate: Date | null;
  isCritical: number | null;
  /** 0 periodic, 1 one-time. */
  isOneTime: number | null;
  overdue: boolean | null;
}

/**
 * The maintenance overview's filter: name, type, responsible, critical, due state and postponed,
 * each narrowing the rows of the one before; the order of the rows stays.
 */
export function filterTasks<T extends FilterableTask>(rows: readonly T[], model: MaintenanceFilterModel, now: Date): T[] {
  const { nameField, typeField, responsibleField, criticalField, dueStateField, postponedField } = model;
  const tests: ((t: T) => boolean)[] = [];
  if (!nameField.isClear()) tests.push((t) => matchesTextFilter(nameField, t.name));
  if (!typeField.isClear()) {
    const oneTime = typeField.value === 'one-time' ? 1 : 0;
    tests.push((t) => t.isOneTime === oneTime);
  }
  if (!responsibleField.isClear()) {
    const name = responsibleField.value;
    tests.push((t) => t.responsible !== null && t.responsible.split(RESPONSIBLE_SEPARATOR).includes(name));
  }
  if (!criticalField.isClear()) {
    const critical = criticalField.value === 'critical' ? 1 : 0;
    tests.push((t) => t.isCritical === critical);
  }
  if (!dueStateField.isClear()) {
    tests.push(dueStateField.value === 'overdue' ? (t) => t.overdue === true : (t) => isUpcoming(t.estimatedDueDate, now));
  }
  if (postponedField.value === 'postponed') tests.push((t) => t.commentary !== null);
  if (tests.length === 0) return [...rows];
  return rows.filter((t) => tests.every((test) => test(t)));
}
