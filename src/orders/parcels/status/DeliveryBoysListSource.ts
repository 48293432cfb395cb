import type { LoadFailure, LoadKind, PagedSource } from '../../../core/paging/PagedLoader';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { parseIntStrict } from '../../../core/textParse';
import type { DeliveryBoy } from '../../../models/DeliveryBoy';
import { DeliveryBoysLoaded, DeliveryBoysLoading, type DeliveryBoysCubit } from '../DeliveryBoysCubit';

/**
 * The picker's rows as the paged list reads them, over the sheet's own `DeliveryBoysCubit`. A
 * failed first page is drawn by the sheet itself; a failed next page is asked again at the next
 * arrival at the end.
 */
export class DeliveryBoysListSource extends ChangeNotifier implements PagedSource<DeliveryBoy> {
  constructor(
    private readonly cubit: DeliveryBoysCubit,
    /** The search the field holds now, for a pull to refresh. */
    private readonly searchText: () => string | null,
  ) {
    super();
  }

  /** Follows the state machine until the returned function is called (a view's effect). */
  attach(): () => void {
    this.notifyListeners();
    return this.cubit.subscribe(() => this.notifyListeners());
  }

  private get loadedState(): DeliveryBoysLoaded | null {
    const s = this.cubit.state;
    return s instanceof DeliveryBoysLoaded ? s : null;
  }

  get items(): readonly DeliveryBoy[] {
    return this.loadedState?.result.deliveryBoys ?? [];
  }
  get total(): number | null {
    return parseIntStrict(this.loadedState?.result.total);
  }
  get loaded(): boolean {
    return this.loadedState !== null;
  }
  get loading(): LoadKind | null {
    if (this.cubit.state instanceof DeliveryBoysLoading) return 'first';
    return this.loadedState?.isLoadingMore ? 'more' : null;
  }
  get failure(): LoadFailure | null {
    return null;
  }
  get hasMore(): boolean {
    return this.cubit.hasMore;
  }
  get canLoadMore(): boolean {
    const s = this.loadedState;
    return !!s && !s.isLoadingMore && this.cubit.hasMore;
  }

  loadMore(): Promise<void> {
    void this.cubit.loadMore();
    return Promise.resolve();
  }
  /** Not awaited: the pull ends at once and the list follows the state machine. */
  refresh(): Promise<void> {
    void this.cubit.load({ searchText: this.searchText() });
    return Promise.resolve();
  }
  retry(): Promise<void> {
    return this.refresh();
  }
}
