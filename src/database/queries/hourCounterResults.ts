import { alias, columnsOf } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { hourCounter } from '../schema/hourCounter';
import { hourCounterGroup } from '../schema/hourCounterGroup';

export const readHourCounterModel = resultMapper('GetHourCounterModelsResult', [
  ...columnsOf(hourCounter, 'ID', 'Name', 'Daily'),
  alias(hourCounterGroup, 'Name', 'GroupName'),
  ...columnsOf(hourCounter, 'Value'),
]);
/** One counter of the counter list. */
export type GetHourCounterModelsResult = ReturnType<typeof readHourCounterModel>;

/** One counter by ID, deleted ones and those of deleted groups included. */
export type GetHourCounterDetailsByIdResult = GetHourCounterModelsResult;
