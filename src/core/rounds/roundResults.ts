import { readBool, readDate, readInt, readReal, readText } from './resultValues';

type SqlRow = Record<string, unknown>;

/** A row of the started-round lists: a run in progress of a visible revision. */
export interface LoadStartedRoundsResult {
  readonly roundDefRevID: number | null;
  readonly roundDefID: number | null;
  readonly startedRoundID: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly nextDueDate: Date | null;
  readonly lastDueDate: Date | null;
  readonly timeBasedInterval: number | null;
  readonly timeBasedHoursCounter: number | null;
  readonly startTime: Date | null;
  readonly isPostponed: number | null;
  readonly categoryID: number | null;
  readonly category: string | null;
  readonly currentStep: number | null;
  readonly reachedEnd: number | null;
  readonly isOverdue: boolean | null;
}

/** The same columns, read for one revision. */
export type LoadStartedRoundByIdResult = LoadStartedRoundsResult;

/** A visible revision without a run in progress. */
export interface LoadNonStartedRoundsResult {
  readonly roundDefRevID: number | null;
  readonly roundDefID: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly nextDueDate: Date | null;
  readonly lastDueDate: Date | null;
  readonly timeBasedInterval: number | null;
  readonly timeBasedHoursCounter: number | null;
  readonly isPostponed: number | null;
  readonly categoryID: number | null;
  readonly category: string | null;
  readonly isOverdue: boolean | null;
}

/** One revision with status 20, whoever looks at it (recent list, search). */
export interface LoadRoundByIdResult {
  readonly roundDefRevID: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly nextDueDate: Date | null;
  readonly lastDueDate: Date | null;
  readonly timeBasedInterval: number | null;
  readonly timeBasedHoursCounter: number | null;
  readonly isPostponed: number | null;
  readonly categoryID: number | null;
  readonly category: string | null;
}

/** One step of a revision with its entry point, category and component. */
export interface LoadStepsResult {
  readonly defRevPointID: number | null;
  readonly entryPointID: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly dataType: number | null;
  readonly lastViewMode: number | null;
  readonly posX: number | null;
  readonly posY: number | null;
  readonly category: string | null;
  readonly componentPosX: number | null;
  readonly componentPosY: number | null;
  readonly componentName: string | null;
  readonly hourCounterID: number | null;
}

export interface GetRoundEntryResult {
  readonly value: string | null;
  readonly comment: string | null;
}

/** Where a run stands, read before any write to it. */
export interface StartedRoundStateResult {
  readonly startedRoundID: number | null;
  readonly roundDefRevID: number | null;
  readonly postponed: number | null;
  readonly markDeleted: number | null;
}

/** A revision that the position may walk. */
export interface VisibleRoundResult {
  readonly roundDefRevID: number | null;
  readonly roundDefID: number | null;
}

export function readStartedRound(r: SqlRow): LoadStartedRoundsResult {
  return {
    roundDefRevID: readInt(r, 'RoundDefRevID'),
    roundDefID: readInt(r, 'RoundDefID'),
    startedRoundID: readInt(r, 'StartedRoundID'),
    name: readText(r, 'Name'),
    description: readText(r, 'Description'),
    nextDueDate: readDate(r, 'NextDueDate'),
    lastDueDate: readDate(r, 'LastDueDate'),
    timeBasedInterval: readInt(r, 'TimeBasedInterval'),
    timeBasedHoursCounter: readInt(r, 'TimeBasedHoursCounter'),
    startTime: readDate(r, 'StartTime'),
    isPostponed: readInt(r, 'isPostponed'),
    categoryID: readInt(r, 'CategoryID'),
    category: readText(r, 'Category'),
    currentStep: readInt(r, 'CurrentStep'),
    reachedEnd: readInt(r, 'ReachedEnd'),
    isOverdue: readBool(r, 'isOverdue'),
  };
}

export function readNonStartedRound(r: SqlRow): LoadNonStartedRoundsResult {
  return {
    roundDefRevID: readInt(r, 'RoundDefRevID'),
    roundDefID: readInt(r, 'RoundDefID'),
    name: readText(r, 'Name'),
    description: readText(r, 'Description'),
    nextDueDate: readDate(r, 'NextDueDate'),
    lastDueDate: readDate(r, 'LastDueDate'),
    timeBasedInterval: readInt(r, 'TimeBasedInterval'),
    timeBasedHoursCounter: readInt(r, 'TimeBasedHoursCounter'),
    isPostponed: readInt(r, 'isPostponed'),
    categoryID: readInt(r, 'CategoryID'),
    category: readText(r, 'Category'),
    isOverdue: readBool(r, 'isOverdue'),
  };
}

export function readRoundById(r: SqlRow): LoadRoundByIdResult {
  return {
    roundDefRevID: readInt(r, 'RoundDefRevID'),
    name: readText(r, 'Name'),
    description: readText(r, 'Description'),
    nextDueDate: readDate(r, 'NextDueDate'),
    lastDueDate: readDate(r, 'LastDueDate'),
    timeBasedInterval: readInt(r, 'TimeBasedInterval'),
    timeBasedHoursCounter: readInt(r, 'TimeBasedHoursCounter'),
    isPostponed: readInt(r, 'isPostponed'),
    categoryID: readInt(r, 'CategoryID'),
    category: readText(r, 'Category'),
  };
}

export function readStep(r: SqlRow): LoadStepsResult {
  return {
    defRevPointID: readInt(r, 'DefRevPointID'),
    entryPointID: readInt(r, 'EntryPointID'),
    name: readText(r, 'Name'),
    description: readText(r, 'Description'),
    dataType: readInt(r, 'DataType'),
    lastViewMode: readInt(r, 'LastViewMode'),
    posX: readInt(r, 'PosX'),
    posY: readInt(r, 'PosY'),
    category: readText(r, 'Category'),
    componentPosX: readReal(r, 'ComponentPosX'),
    componentPosY: readReal(r, 'ComponentPosY'),
    componentName: readText(r, 'ComponentName'),
    hourCounterID: readInt(r, 'HourCounterID'),
  };
}

export function readRoundEntry(r: SqlRow): GetRoundEntryResult {
  return { value: readText(r, 'Value'), comment: readText(r, 'Comment') };
}

export function readStartedRoundState(r: SqlRow): StartedRoundStateResult {
  return {
    startedRoundID: readInt(r, 'StartedRoundID'),
    roundDefRevID: readInt(r, 'RoundDefRevID'),
    postponed: readInt(r, 'Postponed'),
    markDeleted: readInt(r, 'MarkDeleted'),
  };
}

export function readVisibleRound(r: SqlRow): VisibleRoundResult {
  return { roundDefRevID: readInt(r, 'RoundDefRevID'), roundDefID: readInt(r, 'RoundDefID') };
}
