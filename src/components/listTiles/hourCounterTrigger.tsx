import type { ReactNode } from 'react';
import type { GetHourCounterDetailsByIdResult } from '../../database/queries/hourCounterResults';
import { TileById } from './TileById';
import { TriggerListTile } from './TriggerListTile';

/** The hour-counter tile shown inside the trigger (the hour-counter screens make it). */
export type HourCounterTileBuilder = (counter: GetHourCounterDetailsByIdResult, dense: boolean, onClosed?: (changed: boolean) => void) => ReactNode;

export interface HourCounterTriggerProps {
  /** Whole hours at which the task was last done. */
  lastDone: number;
  /** Whole hours between two runs. */
  interval: number;
  onClosed?: (changed: boolean) => void;
  counterTile: HourCounterTileBuilder;
}

/** The trigger of a task on an hour counter, with the counter's own tile as its panel. */
export function triggerListTileFromHourCounterSingleModel({
  counter,
  lastDone,
  interval,
  onClosed,
  counterTile,
}: HourCounterTriggerProps & { counter: GetHourCounterDetailsByIdResult }): ReactNode {
  return (
    <TriggerListTile
      title="Hour-counter trigger"
      dueText={`${lastDone + interval} hours`}
      lines={[`With interval of ${interval} hours`, `Currently at ${Math.trunc(counter.value ?? 0)} hours`, `Last done at ${lastDone} hours`]}
      child={counterTile(counter, true, onClosed)}
    />
  );
}

export interface HourCounterTriggerByIdProps extends HourCounterTriggerProps {
  id: number;
}

/** The same trigger, reading the counter by its id first. */
export function triggerListTileFromHourCounterId({ id, ...rest }: HourCounterTriggerByIdProps): ReactNode {
  return (
    <TileById
      readKey={`hourcounter-${id}`}
      load={(db) => db.hourCounterDao.getHourCounterDetailById(id)}
      tile={(counter) => triggerListTileFromHourCounterSingleModel({ ...rest, counter })}
      missing={`There is no hour counter with the ID ${id}`}
    />
  );
}
