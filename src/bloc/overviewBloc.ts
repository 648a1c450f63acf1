import { messageOf } from '../core/messageOf';
import { Bloc, type BlocOptions, type Emit } from './bloc';

/**
 * Loads what an overview shows: its filter, once, then its rows. The screen sends it on opening,
 * after a change it reports and from "Try again".
 */
export class OverviewLoadEvent {}

export class OverviewInitial {
  readonly filterModel = null;
}
/** The filter is there and the rows are being read. */
export class OverviewFilterLoaded<F> {
  constructor(readonly filterModel: F) {}
}
export class OverviewDataLoaded<F, R> {
  constructor(
    readonly filterModel: F,
    readonly rows: R[],
  ) {}
}
/** The filter (none when it was its read that failed) or the rows could not be read. */
export class OverviewLoadFailed<F> {
  constructor(
    readonly filterModel: F | null,
    readonly message: string,
  ) {}
}
export type OverviewState<F, R> = OverviewInitial | OverviewFilterLoaded<F> | OverviewDataLoaded<F, R> | OverviewLoadFailed<F>;

/**
 * The state holder of a filterable overview. The filter is made once and kept, so a reload keeps
 * what the user filtered by; the rows shown stay while fresh ones are read after a change.
 */
export abstract class OverviewBloc<F, R> extends Bloc<OverviewLoadEvent, OverviewState<F, R>> {
  private filter: F | null = null;

  constructor(options?: BlocOptions) {
    super(new OverviewInitial(), options);
  }

  /** What the rows are, for the failure's message ("The log entry points could not be read: …"). */
  protected abstract readonly rowsName: string;
  protected abstract loadFilter(): F | Promise<F>;
  protected abstract loadRows(): Promise<R[]>;

  protected async onEvent(_event: OverviewLoadEvent, emit: Emit<OverviewState<F, R>>): Promise<void> {
    try {
      if (this.filter === null) this.filter = await this.loadFilter();
      // A retry after a failure shows its progress; a reload keeps the rows until the new ones are there.
      if (!(this.state instanceof OverviewDataLoaded)) emit(new OverviewFilterLoaded(this.filter));
      emit(new OverviewDataLoaded(this.filter, await this.loadRows()));
    } catch (e) {
      console.error(`${this.constructor.name} could not load:`, e);
      emit(new OverviewLoadFailed(this.filter, `The ${this.rowsName} could not be read: ${messageOf(e)}`));
    }
  }
}
