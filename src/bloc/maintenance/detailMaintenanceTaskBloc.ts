import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetOneTimeTaskDetailsByIdResult, GetPeriodicTaskDetailsByIdResult } from '../../database/queries/maintenanceResults';
import { TaskDetailModel } from '../../models/taskDetailModel';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

export abstract class DetailMaintenanceTaskEvent {}

/** Loads (or reloads) one task. */
export class DetailMaintenanceTaskBasicDataLoadEvent extends DetailMaintenanceTaskEvent {
  constructor(
    readonly id: number,
    readonly isPeriodic: boolean,
  ) {
    super();
  }
}

export abstract class DetailMaintenanceTaskState {}

export class DetailMaintenanceTaskInitial extends DetailMaintenanceTaskState {}

export class DetailMaintenanceTaskBasicDataLoaded extends DetailMaintenanceTaskState {
  constructor(readonly model: TaskDetailModel) {
    super();
  }
}

/**
 * The task is gone: performed (a one-time task) or deleted. The page cannot show it any more and
 * must not offer to perform it again.
 */
export class DetailMaintenanceTaskGone extends DetailMaintenanceTaskState {
  constructor(
    readonly id: number,
    readonly isPeriodic: boolean,
    /** What the page showed before the task was found gone; none when it never showed it. */
    readonly lastModel: TaskDetailModel | null = null,
  ) {
    super();
  }
}

/** The task could not be read: the page says why and offers to try again. */
export class DetailMaintenanceTaskLoadFailed extends DetailMaintenanceTaskState {
  constructor(readonly message: string) {
    super();
  }
}

type DetailRow = GetPeriodicTaskDetailsByIdResult | GetOneTimeTaskDetailsByIdResult;

/** The detail model of a task row; a one-time row carries its values under the periodic names. */
export function taskDetailModelOf(id: number, isPeriodic: boolean, row: DetailRow): TaskDetailModel {
  const periodic = isPeriodic ? (row as GetPeriodicTaskDetailsByIdResult) : null;
  return new TaskDetailModel(
    id,
    isPeriodic,
    row.name ?? '',
    row.isCritical === 1,
    row.overdue === true,
    isPeriodic ? row.commentary : null,
    row.groupName ?? '',
    row.responsible,
    row.estimatedDueDate,
    row.componentID,
    row.hourCounterID,
    row.hourBasedLastDueValue,
    row.hourBasedInterval,
    isPeriodic ? row.hourCounterTime : null,
    periodic?.timeBasedLastDueDate ?? null,
    row.timeBasedNextDueDate,
    periodic?.timeBasedInterval ?? null,
    row.eventBasedID,
    row.eventName,
    row.eventBasedLastDueDate,
  );
}

/** One task's detail; a task no longer found emits its gone state, a failed read its failure. */
export class DetailMaintenanceTaskBloc extends Bloc<DetailMaintenanceTaskEvent, DetailMaintenanceTaskState> {
  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new DetailMaintenanceTaskInitial(), options);
  }

  protected async onEvent(event: DetailMaintenanceTaskEvent, emit: Emit<DetailMaintenanceTaskState>): Promise<void> {
    if (!(event instanceof DetailMaintenanceTaskBasicDataLoadEvent)) return;
    const { id, isPeriodic } = event;
    const before = this.state;
    // A retry shows its progress; a reload keeps the task shown until the fresh one is read.
    if (before instanceof DetailMaintenanceTaskLoadFailed) emit(new DetailMaintenanceTaskInitial());
    const shown = before instanceof DetailMaintenanceTaskBasicDataLoaded ? before.model : before instanceof DetailMaintenanceTaskGone ? before.lastModel : null;
    try {
      const dao = this.db.maintenanceDao;
      const row = isPeriodic ? await dao.getPeriodicTaskDetailById(id) : await dao.getOneTimeTaskDetailById(id);
      emit(row === null ? new DetailMaintenanceTaskGone(id, isPeriodic, shown) : new DetailMaintenanceTaskBasicDataLoaded(taskDetailModelOf(id, isPeriodic, row)));
    } catch (e) {
      console.error(`Loading the task ${id} failed:`, e);
      emit(new DetailMaintenanceTaskLoadFailed(`The task could not be read: ${messageOf(e)}`));
    }
  }
}
