import { parseIntOrZero } from '../../core/i18n/textUtils';
import { PagedLoader, type Page } from '../../core/paging/PagedLoader';
import { Cubit } from '../../core/state/Cubit';
import type { DeliveryBoy } from '../../models/DeliveryBoy';
import { DeliveryBoyRepository, type DeliveryBoyPage } from './DeliveryBoyRepository';

export abstract class DeliveryBoysState {}
export class DeliveryBoysInitial extends DeliveryBoysState {}
export class DeliveryBoysLoading extends DeliveryBoysState {}
export class DeliveryBoysLoaded extends DeliveryBoysState {
  constructor(
    readonly searchText: string | null,
    readonly result: DeliveryBoyPage,
    readonly isLoadingMore = false,
    readonly loadMoreFailed = false,
  ) {
    super();
  }

  copyWith({ isLoadingMore, loadMoreFailed }: { isLoadingMore?: boolean; loadMoreFailed?: boolean } = {}): DeliveryBoysLoaded {
    return new DeliveryBoysLoaded(this.searchText, this.result, isLoadingMore ?? this.isLoadingMore, loadMoreFailed ?? this.loadMoreFailed);
  }
}
export class DeliveryBoysFailure extends DeliveryBoysState {
  constructor(readonly error: unknown) {
    super();
  }
}

type Repository = Pick<typeof DeliveryBoyRepository, 'getDeliveryBoys'>;

interface AnsweredPage extends Page<DeliveryBoy> {
  reply: DeliveryBoyPage;
}

/** The server's page size; the request itself carries no "limit". */
const DELIVERY_BOY_PAGE_SIZE = 10;

/**
 * The delivery persons of the picker sheet, by search. Pages run on a `PagedLoader` ("offset"
 * counts the rows listed), so a load supersedes a running load and next page: an earlier
 * search's late rows never replace a later one's, nor join them.
 */
export class DeliveryBoysCubit extends Cubit<DeliveryBoysState> {
  private readonly pages: PagedLoader<DeliveryBoy, string | null, AnsweredPage>;

  constructor(repository: Repository = DeliveryBoyRepository) {
    super(new DeliveryBoysInitial());
    this.pages = new PagedLoader<DeliveryBoy, string | null, AnsweredPage>({
      limit: DELIVERY_BOY_PAGE_SIZE,
      offsetRule: 'received',
      query: null,
      fetchPage: async (offset, _limit, search) => {
        const reply = await repository.getDeliveryBoys(String(offset), search);
        return { items: reply.deliveryBoys, total: parseIntOrZero(reply.total ?? ''), reply };
      },
    });
  }

  /** The first page of a search (none: every delivery person). */
  async load({ searchText = null }: { searchText?: string | null } = {}): Promise<void> {
    this.emit(new DeliveryBoysLoading());
    const outcome = await this.pages.setQuery(searchText);
    if (outcome.status === 'loaded') this.emit(new DeliveryBoysLoaded(searchText, outcome.page.reply));
    else if (outcome.status === 'failed') this.emit(new DeliveryBoysFailure(outcome.error));
  }

  /** Fewer listed than the answer's total; a total that is no whole number counts as 0. */
  get hasMore(): boolean {
    const s = this.state;
    return s instanceof DeliveryBoysLoaded && s.result.deliveryBoys.length < parseIntOrZero(s.result.total ?? '');
  }

  /** The next page of the listed search, after the rows listed. */
  async loadMore(): Promise<void> {
    const current = this.state;
    if (!this.hasMore || !(current instanceof DeliveryBoysLoaded) || current.isLoadingMore) return;
    const pages = this.pages;
    const ask = pages.failure?.at === 'more' ? () => pages.retry() : pages.canLoadMore ? () => pages.loadMore() : null;
    if (!ask) return;
    this.emit(current.copyWith({ isLoadingMore: true }));
    const outcome = await ask();
    if (outcome.status === 'loaded') {
      this.emit(new DeliveryBoysLoaded(current.searchText, { deliveryBoys: [...pages.items], total: outcome.page.reply.total }));
    } else if (outcome.status === 'failed') {
      this.emit(current.copyWith({ isLoadingMore: false, loadMoreFailed: true }));
    }
  }

  override close(): void {
    this.pages.dispose();
    super.close();
  }
}
