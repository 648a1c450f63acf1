import { EntryDataType, INVALID_VALUE_MESSAGE, isValidStepValue } from '../../core/logs/entryValueChecks';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadStepsResult } from '../../database/queries/roundResults';
import type { ERLogEntryPointHistoryData } from '../../database/schema/eRLogEntryPointHistory';
import type { RoundModel } from '../../models/roundModel';
import { messageOf } from '../../core/messageOf';
import type { StateListener, StateSource } from '../bloc';

type Step = LoadStepsResult;

/** A started round with its steps in step order. */
export interface PerformRoundModel {
  round: RoundModel;
  steps: LoadStepsResult[];
}

/** The values of a walk as they are at one moment: what the step views show. */
export class RoundSessionView {
  constructor(
    /** The stored value per entry point: the field's text without blanks around it. */
    private readonly values: ReadonlyMap<number, string>,
    /** The fields' texts as typed, per entry point. */
    private readonly texts: ReadonlyMap<number, string>,
    private readonly comments: ReadonlyMap<number, string>,
    private readonly commentTexts: ReadonlyMap<number, string>,
    private readonly lastRows: ReadonlyMap<number, ERLogEntryPointHistoryData | null>,
    /** Steps (by their index) whose check failed and shows its message. */
    private readonly invalid: ReadonlySet<number>,
    /** Whether a finish, postpone or cancel is running. */
    readonly isEnding: boolean,
  ) {}

  /** The value a step stores (shared by the steps of its entry point). */
  valueOf(step: Step): string {
    return this.values.get(step.entryPointID!) ?? '';
  }

  /** The value field's text as typed. */
  textOf(step: Step): string {
    return this.texts.get(step.entryPointID!) ?? this.valueOf(step);
  }

  commentTextOf(step: Step): string {
    return this.commentTexts.get(step.entryPointID!) ?? this.comments.get(step.entryPointID!) ?? '';
  }

  /** The newest logged value of the step's entry point; null when it has none, undefined until read. */
  lastOf(step: Step): ERLogEntryPointHistoryData | null | undefined {
    return this.lastRows.get(step.entryPointID!);
  }

  isInvalid(stepIndex: number): boolean {
    return this.invalid.has(stepIndex);
  }
}

/** A step whose value could not be stored, found before a finish or a postpone. */
export class RoundStoreError extends Error {}

/** A step whose value does not fit its data type, found when the round is finished. */
export class RoundValueError extends Error {
  constructor(
    readonly stepIndex: number,
    step: Step,
  ) {
    super(`Step ${stepIndex + 1} (${step.name ?? ''}): ${INVALID_VALUE_MESSAGE}`);
  }
}

/**
 * The values of one walk through a started round, as the perform page shows and stores them. Its
 * state is a `RoundSessionView`, a new one after every change, read like a state holder's.
 *
 * Values and comments are kept per entry point (two steps of the same entry point share them) and
 * stored per step when a step is left. Every store runs after the one before it, and a finish,
 * postpone or cancel first waits for all of them, so nothing typed is overtaken or lost; a store
 * that failed is tried again before the round is finished or postponed.
 */
export class RoundPerformSession implements StateSource<RoundSessionView> {
  private readonly values = new Map<number, string>();
  private readonly comments = new Map<number, string>();
  private readonly texts = new Map<number, string>();
  private readonly commentTexts = new Map<number, string>();
  private readonly loaded = new Set<number>();
  private readonly lastRows = new Map<number, ERLogEntryPointHistoryData | null>();
  private readonly invalid = new Set<number>();
  /** The session's own reads, over the maps as they change (its `isEnding` is not kept: see the getter). */
  private readonly now = new RoundSessionView(this.values, this.texts, this.comments, this.commentTexts, this.lastRows, this.invalid, false);
  /** The newest failed store per step, by `defRevPointID`. */
  private readonly failedStores = new Map<number, unknown>();
  /**
   * Steps (by `defRevPointID`) whose entry point's value or comment changed since they were last
   * stored: a step that shares its entry point with the one being typed is stored again before a
   * finish or postpone, so it is not finished or reopened with the old value.
   */
  private readonly stale = new Set<number>();
  private chain: Promise<void> = Promise.resolve();
  private snapshot: RoundSessionView | null = null;
  private readonly listeners = new Set<StateListener<RoundSessionView>>();
  private ending = false;

  constructor(
    private readonly db: HarbrixDatabase,
    readonly model: PerformRoundModel,
  ) {}

  private get rounds() {
    return this.db.roundsDao;
  }

  get steps(): readonly Step[] {
    return this.model.steps;
  }

  get startedRoundId(): number {
    const id = this.model.round.startedRoundID;
    if (id === null) throw new Error('The round has not been started');
    return id;
  }

  /** Whether a finish, postpone or cancel is running. */
  get isEnding(): boolean {
    return this.ending;
  }

  /** The values as they are now; the same object until the next change. */
  get state(): RoundSessionView {
    this.snapshot ??= new RoundSessionView(
      new Map(this.values),
      new Map(this.texts),
      new Map(this.comments),
      new Map(this.commentTexts),
      new Map(this.lastRows),
      new Set(this.invalid),
      this.ending,
    );
    return this.snapshot;
  }

  subscribe(listener: StateListener<RoundSessionView>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    const previous = this.snapshot;
    this.snapshot = null;
    // Without a view reading it, no copy is made (a round's opening changes every step).
    if (this.listeners.size === 0) return;
    const next = this.state;
    for (const listener of [...this.listeners]) listener(next, previous ?? next);
  }

  // --- reading ---

  /** Reads the stored entry of a step's entry point once (a continued round shows it again). */
  async loadEntry(step: Step): Promise<void> {
    const entryPoint = step.entryPointID!;
    if (this.loaded.has(entryPoint)) return;
    const entry = await this.rounds.getRoundEntry(this.startedRoundId, step.defRevPointID!);
    if (this.loaded.has(entryPoint)) return;
    if (entry?.value != null) {
      console.log(`Loaded value ${entry.value}`);
      this.values.set(entryPoint, entry.value);
      this.texts.set(entryPoint, entry.value);
    }
    if (entry?.comment != null) {
      console.log(`Loaded comment ${entry.comment}`);
      this.comments.set(entryPoint, entry.comment);
      this.commentTexts.set(entryPoint, entry.comment);
    }
    this.loaded.add(entryPoint);
    this.changed();
  }

  /** The stored entries of every step, one after the other. */
  async loadAll(): Promise<void> {
    for (const step of this.steps) await this.loadEntry(step);
  }

  /**
   * Gives a step its defaults (a loaded or shared value, else the data type's: "false" for yes/no,
   * else empty) and reads the entry point's last logged value.
   */
  async prepareStep(step: Step): Promise<void> {
    const entryPoint = step.entryPointID!;
    console.log(`point: ${entryPoint}`);
    const value = this.values.get(entryPoint);
    if (value !== undefined) console.log(`Setting default value ${value}`);
    else this.setValue(entryPoint, step.dataType === EntryDataType.yesNo ? 'false' : '');
    const comment = this.comments.get(entryPoint);
    if (comment !== undefined) console.log(`Setting default comment ${comment}`);
    else this.setComment(entryPoint, '');
    const last = await this.db.logsDao.getLastHistory(entryPoint);
    this.lastRows.set(entryPoint, last);
    this.changed();
  }

  // --- typing ---

  private touch(entryPoint: number): void {
    for (const step of this.steps) if (step.entryPointID === entryPoint) this.stale.add(step.defRevPointID!);
  }

  private setValue(entryPoint: number, text: string): void {
    this.texts.set(entryPoint, text);
    this.values.set(entryPoint, text);
  }

  private setComment(entryPoint: number, text: string): void {
    this.commentTexts.set(entryPoint, text);
    this.comments.set(entryPoint, text);
  }

  /** The value field changed: its text is kept as typed and stored without blanks around it. */
  typeValue(step: Step, stepIndex: number, text: string): void {
    this.texts.set(step.entryPointID!, text);
    this.values.set(step.entryPointID!, text.trim());
    this.touch(step.entryPointID!);
    this.invalid.delete(stepIndex);
    this.changed();
  }

  typeComment(step: Step, text: string): void {
    this.commentTexts.set(step.entryPointID!, text);
    this.comments.set(step.entryPointID!, text.trim());
    this.touch(step.entryPointID!);
    this.changed();
  }

  /** The yes/no choice: "true" or "false". */
  choose(step: Step, value: 'true' | 'false'): void {
    this.setValue(step.entryPointID!, value);
    this.touch(step.entryPointID!);
    this.changed();
  }

  /** Takes over the entry point's last logged value as it was stored. */
  copyLast(step: Step, stepIndex: number): void {
    const last = this.now.lastOf(step)?.value;
    if (last === null || last === undefined) return;
    // A yes/no field only knows yes and no; anything but "false" reads as yes.
    this.setValue(step.entryPointID!, step.dataType === EntryDataType.yesNo ? (last === 'false' ? 'false' : 'true') : last);
    this.touch(step.entryPointID!);
    this.invalid.delete(stepIndex);
    this.changed();
  }

  /** The check of a step's value as typed; a failing one shows its message until the next change. */
  check(stepIndex: number): boolean {
    const step = this.steps[stepIndex]!;
    const ok = step.dataType === EntryDataType.yesNo || isValidStepValue(step.dataType, this.now.textOf(step));
    if (ok) this.invalid.delete(stepIndex);
    else this.invalid.add(stepIndex);
    this.changed();
    return ok;
  }

  // --- writing ---

  /** Stores the step's current value and comment after every store before it; not awaited by the stepper. */
  store(step: Step): Promise<void> {
    const startedRoundId = this.startedRoundId;
    const stepId = step.defRevPointID!;
    const value = this.values.get(step.entryPointID!) ?? null;
    const comment = this.comments.get(step.entryPointID!) ?? null;
    this.stale.delete(stepId);
    const done = this.chain.then(async () => {
      try {
        await this.rounds.storeRoundValue(startedRoundId, stepId, value, comment);
        this.failedStores.delete(stepId);
      } catch (e) {
        console.error(`Could not store the value of step ${stepId}:`, e);
        this.failedStores.set(stepId, e);
      }
    });
    this.chain = done;
    return done;
  }

  /**
   * Waits for every store, stores the steps whose shared value changed since, tries the failed
   * ones again, and fails when one still fails.
   */
  async flush(): Promise<void> {
    await this.chain;
    for (const stepId of new Set([...this.stale, ...this.failedStores.keys()])) {
      const step = this.steps.find((s) => s.defRevPointID === stepId);
      if (step) await this.store(step);
    }
    const failed = [...this.failedStores];
    if (failed.length > 0) {
      const [stepId, error] = failed[0]!;
      const name = this.steps.find((s) => s.defRevPointID === stepId)?.name ?? String(stepId);
      throw new RoundStoreError(`The value of "${name}" could not be stored: ${messageOf(error)}`);
    }
  }

  /** The first step whose value does not fit its data type, or -1. */
  firstInvalidStep(): number {
    return this.steps.findIndex((step) => step.dataType !== EntryDataType.yesNo && !isValidStepValue(step.dataType, this.now.textOf(step)));
  }

  /** Runs one ending action at a time; a second one while one runs is refused. */
  private async end<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.ending) return undefined;
    this.ending = true;
    this.changed();
    try {
      return await action();
    } finally {
      this.ending = false;
      this.changed();
    }
  }

  /**
   * Finishes the round once every store has landed and every step's value fits its data type.
   * Resolves true when it finished, undefined when an ending action was already running.
   */
  finish(): Promise<true | undefined> {
    return this.end(async () => {
      await this.flush();
      const invalid = this.firstInvalidStep();
      if (invalid >= 0) {
        this.invalid.add(invalid);
        throw new RoundValueError(invalid, this.steps[invalid]!);
      }
      await this.rounds.finishRound(this.model.round);
      return true as const;
    });
  }

  /**
   * Saves where the round was left. On a value step that step's value is stored first; a failed
   * store keeps the round as it is and fails, so the typed value is not lost.
   */
  postpone(currentIndex: number, activeStep: Step | null): Promise<true | undefined> {
    return this.end(async () => {
      const onConfirmation = currentIndex >= this.steps.length;
      if (!onConfirmation && activeStep !== null) void this.store(activeStep);
      await this.flush();
      await this.rounds.postponeRound(currentIndex, onConfirmation, this.startedRoundId);
      return true as const;
    });
  }

  /** Deletes the round with its entries, after the stores already under way. */
  cancel(): Promise<true | undefined> {
    return this.end(async () => {
      await this.chain;
      await this.rounds.cancelRound(this.startedRoundId);
      return true as const;
    });
  }
}
