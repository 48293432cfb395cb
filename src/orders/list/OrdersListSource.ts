import type { LoadFailure } from '../../core/paging/PagedLoader';
import { CubitListSource, type LoadedRows } from '../CubitListSource';
import type { Order } from '../../models/Order';
import { OrdersFailure, OrdersLoaded, OrdersLoading, type OrdersCubit, type OrdersState } from './OrdersCubit';

/**
 * The order list's rows as the paged list reads them, over the app-wide `OrdersCubit`. Loads go
 * through the screen's own fetch, which adds its status, filter and search.
 */
export class OrdersListSource extends CubitListSource<Order, OrdersState> {
  /** Bumped when the listed orders changed in place (`updateOrder`), so the rows draw again. */
  rowRevision = 0;
  private previous: OrdersState;

  constructor(
    cubit: OrdersCubit,
    private readonly fetch: (loadMore: boolean) => void,
  ) {
    super(cubit);
    this.previous = cubit.state;
  }

  protected loadedOf(state: OrdersState): LoadedRows<Order> | null {
    if (!(state instanceof OrdersLoaded)) return null;
    return {
      rows: state.result.orders,
      total: state.result.total,
      isLoadingMore: state.isLoadingMore,
      loadMoreFailed: state.loadMoreFailed,
    };
  }
  protected isFirstLoad(state: OrdersState): boolean {
    return state instanceof OrdersLoading;
  }

  /** Follows the state machine until the returned function is called (a view's effect). */
  attach(): () => void {
    // States emitted before the view subscribed are drawn now.
    this.previous = this.cubit.state;
    this.notifyListeners();
    return this.cubit.subscribe((state) => {
      const before = this.previous;
      this.previous = state;
      if (
        state instanceof OrdersLoaded &&
        before instanceof OrdersLoaded &&
        state.result === before.result &&
        state.isLoadingMore === before.isLoadingMore &&
        state.loadMoreFailed === before.loadMoreFailed
      ) {
        this.rowRevision++;
      }
      this.notifyListeners();
    });
  }

  get failure(): LoadFailure | null {
    if (this.cubit.state instanceof OrdersFailure) return { at: 'first', error: null };
    const s = this.loadedRows;
    return s?.loadMoreFailed && !s.isLoadingMore ? { at: 'more', error: null } : null;
  }
  /** Fills a view the first rows leave short; after a failed page only a new arrival at the end asks again. */
  get hasMore(): boolean {
    const s = this.loadedRows;
    const total = this.total;
    return !!s && total !== null && s.rows.length < total;
  }

  get canLoadMore(): boolean {
    const s = this.loadedRows;
    const total = this.total;
    return !!s && !s.isLoadingMore && !s.loadMoreFailed && total !== null && s.rows.length < total;
  }

  loadMore(): Promise<void> {
    this.fetch(true);
    return Promise.resolve();
  }
  /** The pull ends at once: the list shows its own loading state. */
  refresh(): Promise<void> {
    this.fetch(false);
    return Promise.resolve();
  }
  /** A failed next page is asked for again (the state machine repeats its offset); a failed first page reloads. */
  retry(): Promise<void> {
    if (this.failure?.at === 'more') return this.loadMore();
    return this.refresh();
  }
}
