import { SearchFilterModel } from '../../core/filter/models/searchFilterModel';
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SearchResult } from '../../database/queries/vesselResults';
import { Bloc, type BlocOptions, type Emit } from '../bloc';

/** The first search of the screen; it also makes the filter. */
export class SearchInitialLoadEvent {
  constructor(readonly term: string) {}
}
/** A further search; the filter stays. */
export class SearchLoadEvent {
  constructor(readonly term: string) {}
}
export type SearchEvent = SearchInitialLoadEvent | SearchLoadEvent;

export class SearchInitial {}
export class SearchFilterLoaded {
  constructor(readonly filter: SearchFilterModel) {}
}
export class SearchLoading {}
export class SearchLoaded {
  constructor(
    /** The filter made by the first search, kept for the later ones. */
    readonly filter: SearchFilterModel,
    readonly results: SearchResult[],
  ) {}
}
/** The search could not be run; the screen shows why and offers to search again. */
export class SearchFailed {
  constructor(
    readonly filter: SearchFilterModel,
    readonly message: string,
  ) {}
}
export type SearchState = SearchInitial | SearchFilterLoaded | SearchLoading | SearchLoaded | SearchFailed;

/** Searches one at a time: the results shown are those of the last search that finished. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private filter = new SearchFilterModel();

  constructor(
    private readonly db: HarbrixDatabase,
    options?: BlocOptions,
  ) {
    super(new SearchInitial(), options);
  }

  protected async onEvent(event: SearchEvent, emit: Emit<SearchState>): Promise<void> {
    if (event instanceof SearchInitialLoadEvent) {
      this.filter = new SearchFilterModel();
      emit(new SearchFilterLoaded(this.filter));
      emit(new SearchLoading());
      await this.search(event.term, emit);
    } else if (event instanceof SearchLoadEvent) {
      await this.search(event.term, emit);
    }
  }

  private async search(term: string, emit: Emit<SearchState>): Promise<void> {
    try {
      emit(new SearchLoaded(this.filter, await this.db.searchDao.search(term)));
    } catch (e) {
      console.error('The search failed:', e);
      emit(new SearchFailed(this.filter, messageOf(e)));
    }
  }
}
