import type { LoadFailure } from '../../core/paging/PagedLoader';
import type { Consignment } from '../../models/Consignment';
import { CubitListSource, type LoadedRows } from '../CubitListSource';
import {
  ConsignmentsFailure,
  ConsignmentsLoaded,
  ConsignmentsLoading,
  type ConsignmentsCubit,
  type ConsignmentsState,
} from './ConsignmentsCubit';

/**
 * The parcel list's rows as the paged list reads them, over the app-wide `ConsignmentsCubit`.
 * Every state redraws the rows: a deletion or an update changes the listed parcels in place.
 */
export class ConsignmentsListSource extends CubitListSource<Consignment, ConsignmentsState> {
  rowRevision = 0;

  constructor(
    private readonly parcels: ConsignmentsCubit,
    private readonly orderId: string,
  ) {
    super(parcels);
  }

  protected loadedOf(state: ConsignmentsState): LoadedRows<Consignment> | null {
    if (!(state instanceof ConsignmentsLoaded)) return null;
    return {
      rows: state.result.consignments,
      total: state.result.total,
      isLoadingMore: state.isLoadingMore,
      loadMoreFailed: state.loadMoreFailed,
    };
  }
  protected isFirstLoad(state: ConsignmentsState): boolean {
    return state instanceof ConsignmentsLoading;
  }

  /** Follows the state machine until the returned function is called (a view's effect). */
  attach(): () => void {
    this.notifyListeners();
    return this.cubit.subscribe(() => {
      this.rowRevision++;
      this.notifyListeners();
    });
  }

  /** A failed next page shows no row of its own: the next arrival at the end asks again. */
  get failure(): LoadFailure | null {
    return this.cubit.state instanceof ConsignmentsFailure ? { at: 'first', error: null } : null;
  }
  get hasMore(): boolean {
    return this.parcels.hasMore;
  }
  get canLoadMore(): boolean {
    const s = this.loadedRows;
    return !!s && !s.isLoadingMore && !s.loadMoreFailed && this.parcels.hasMore;
  }

  loadMore(): Promise<void> {
    void this.parcels.loadMore();
    return Promise.resolve();
  }
  /** Not awaited: the pull ends at once and the list follows the state machine. */
  refresh(): Promise<void> {
    void this.parcels.load(this.orderId);
    return Promise.resolve();
  }
  retry(): Promise<void> {
    return this.refresh();
  }
}
