import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { LoadFailure, LoadKind, PagedSource } from '../core/paging/PagedLoader';
import type { Cubit } from '../core/state/Cubit';
import { parseIntStrict } from '../core/textParse';

/** A list state machine's loaded state, as its paged-list view reads it. */
export interface LoadedRows<T> {
  rows: readonly T[];
  total: string | null | undefined;
  isLoadingMore: boolean;
  loadMoreFailed: boolean;
}

/**
 * The rows of an app-wide list state machine as the shared paged list reads them: a view of its
 * states, so the machine keeps its rows, and the view only draws and starts loads.
 */
export abstract class CubitListSource<T, S> extends ChangeNotifier implements PagedSource<T> {
  constructor(protected readonly cubit: Cubit<S>) {
    super();
  }

  /** The loaded state's rows, or null while the machine holds none. */
  protected abstract loadedOf(state: S): LoadedRows<T> | null;
  protected abstract isFirstLoad(state: S): boolean;

  abstract readonly failure: LoadFailure | null;
  abstract readonly hasMore: boolean;
  abstract readonly canLoadMore: boolean;
  abstract loadMore(): Promise<void>;
  abstract refresh(): Promise<void>;
  abstract retry(): Promise<void>;

  protected get loadedRows(): LoadedRows<T> | null {
    return this.loadedOf(this.cubit.state);
  }

  get items(): readonly T[] {
    return this.loadedRows?.rows ?? [];
  }
  get total(): number | null {
    return parseIntStrict(this.loadedRows?.total);
  }
  get loaded(): boolean {
    return this.loadedRows !== null;
  }
  get loading(): LoadKind | null {
    if (this.isFirstLoad(this.cubit.state)) return 'first';
    return this.loadedRows?.isLoadingMore ? 'more' : null;
  }
}
