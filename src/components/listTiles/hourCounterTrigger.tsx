import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { GetHourCounterDetailsByIdResult } from '../../database/queries/hourCounterResults';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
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
  /** Reads the counter; the database's hour-counter DAO unless given. */
  loadCounter?: (id: number) => Promise<GetHourCounterDetailsByIdResult | null>;
}

const loadFromDatabase = (id: number) => HarbrixDatabase.database.hourCounterDao.getHourCounterDetailById(id);

type Read = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'done'; counter: GetHourCounterDetailsByIdResult };

/** The same trigger, reading the counter by its id first. */
export function triggerListTileFromHourCounterId(props: HourCounterTriggerByIdProps): ReactNode {
  return <HourCounterTriggerById {...props} />;
}

function HourCounterTriggerById({ id, loadCounter = loadFromDatabase, ...rest }: HourCounterTriggerByIdProps) {
  const [read, setRead] = useState<Read>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    setRead({ kind: 'pending' });
    loadCounter(id).then(
      (counter) => {
        if (!live) return;
        setRead(counter === null ? { kind: 'failed', message: `There is no hour counter with the ID ${id}` } : { kind: 'done', counter });
      },
      (e: unknown) => live && setRead({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [id, loadCounter]);

  if (read.kind === 'pending') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (read.kind === 'failed') return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{read.message}</Typography>;
  return triggerListTileFromHourCounterSingleModel({ ...rest, counter: read.counter });
}
