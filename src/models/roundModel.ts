/** What a round list row gives the model: a run in progress, or (without run and page) a round not started. */
type RoundRow = Omit<RoundModelFields, 'startedRoundID' | 'currentStep'>;
type StartedRoundRow = RoundRow & Pick<RoundModelFields, 'startedRoundID' | 'currentStep'>;

interface RoundModelFields {
  roundDefRevID: number | null;
  roundDefID: number | null;
  startedRoundID: number | null;
  name: string | null;
  description: string | null;
  timeBasedInterval: number | null;
  timeBasedHoursCounter: number | null;
  /** 1 for a round in progress, 0 for one not started. */
  isPostponed: number | null;
  category: string | null;
  /** The page the run was left at; null for a round not started. */
  currentStep: number | null;
}

/** One row of the round lists, as the round screens show it and hand it back to finish. */
export class RoundModel implements Readonly<RoundModelFields> {
  readonly roundDefRevID: number | null;
  readonly roundDefID: number | null;
  readonly startedRoundID: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly timeBasedInterval: number | null;
  readonly timeBasedHoursCounter: number | null;
  readonly isPostponed: number | null;
  readonly category: string | null;
  readonly currentStep: number | null;

  private constructor(f: RoundModelFields) {
    this.roundDefRevID = f.roundDefRevID;
    this.roundDefID = f.roundDefID;
    this.startedRoundID = f.startedRoundID;
    this.name = f.name;
    this.description = f.description;
    this.timeBasedInterval = f.timeBasedInterval;
    this.timeBasedHoursCounter = f.timeBasedHoursCounter;
    this.isPostponed = f.isPostponed;
    this.category = f.category;
    this.currentStep = f.currentStep;
  }

  static fromStartedRound(r: StartedRoundRow): RoundModel {
    return new RoundModel({
      roundDefRevID: r.roundDefRevID,
      roundDefID: r.roundDefID,
      startedRoundID: r.startedRoundID,
      name: r.name,
      description: r.description,
      timeBasedInterval: r.timeBasedInterval,
      timeBasedHoursCounter: r.timeBasedHoursCounter,
      isPostponed: r.isPostponed,
      category: r.category,
      currentStep: r.currentStep,
    });
  }

  static fromStartedSingleRound(r: StartedRoundRow): RoundModel {
    return RoundModel.fromStartedRound(r);
  }

  static fromNonStartedRound(r: RoundRow): RoundModel {
    return new RoundModel({
      roundDefRevID: r.roundDefRevID,
      roundDefID: r.roundDefID,
      startedRoundID: null,
      name: r.name,
      description: r.description,
      timeBasedInterval: r.timeBasedInterval,
      timeBasedHoursCounter: r.timeBasedHoursCounter,
      isPostponed: r.isPostponed,
      category: r.category,
      currentStep: null,
    });
  }
}
