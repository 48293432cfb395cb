import { PagedLoader, type Page } from '../../core/paging/PagedLoader';
import { Cubit } from '../../core/state/Cubit';
import { parseIntStrict } from '../../core/textParse';
import type { Order } from '../../models/Order';
import type { DateRange } from '../../models/OrderFilter';
import type { OrderPage, OrderQuery, OrderRepository } from '../OrderRepository';

/** The rows the server sends a page (its "limit"). */
const ORDER_PAGE_SIZE = 10;

export abstract class OrdersState {}

export class OrdersInitial extends OrdersState {}

/** A first page is being asked for. */
export class OrdersLoading extends OrdersState {}

export class OrdersLoaded extends OrdersState {
  constructor(
    readonly result: OrderPage,
    readonly isLoadingMore = false,
    readonly loadMoreFailed = false,
  ) {
    super();
  }

  copyWith({ result, isLoadingMore }: { result?: OrderPage; isLoadingMore?: boolean } = {}): OrdersLoaded {
    return new OrdersLoaded(result ?? this.result, isLoadingMore ?? this.isLoadingMore, this.loadMoreFailed);
  }
}

/** The first page failed; the list shows a generic text. */
export class OrdersFailure extends OrdersState {}

type Repository = Pick<typeof OrderRepository, 'getOrders'>;

// The requests and models load with the first page.
const lazyRepository: Repository = {
  getOrders: async (...args) => (await import('../OrderRepository')).OrderRepository.getOrders(...args),
};

const sameQuery = (a: OrderQuery, b: OrderQuery) =>
  a.status === b.status &&
  a.orderType === b.orderType &&
  a.search === b.search &&
  a.dateRange?.start.getTime() === b.dateRange?.start.getTime() &&
  a.dateRange?.end.getTime() === b.dateRange?.end.getTime();

/** A page as the loader keeps it, with the reply it came in (counters and "total" as sent). */
interface ListedPage extends Page<Order> {
  reply: OrderPage;
}

/**
 * The seller's order list: first page, next pages, and a listed order refreshed in place. The
 * pages run on a `PagedLoader` ("offset" counts the rows received); each state follows the
 * outcome of the load it started, so an answer overtaken by a newer first page never lands.
 */
export class OrdersCubit extends Cubit<OrdersState> {
  private readonly pages: PagedLoader<Order, OrderQuery, ListedPage>;

  constructor(repository: Repository = lazyRepository) {
    super(new OrdersInitial());
    this.pages = new PagedLoader<Order, OrderQuery, ListedPage>({
      limit: ORDER_PAGE_SIZE,
      offsetRule: 'received',
      query: {},
      fetchPage: async (offset, _limit, query) => {
        const reply = await repository.getOrders(String(offset), query);
        return { items: reply.orders, total: parseIntStrict(reply.total), reply };
      },
    });
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    this.close();
  }

  /** The first page, or the next one when `loadMore` is set and a list is loaded. */
  async load(
    status: string,
    dateRange: DateRange | null,
    loadMore = false,
    orderType: 'simple' | 'digital' | null = null,
    search: string | null = null,
  ): Promise<void> {
    const query: OrderQuery = { status, dateRange, orderType, search };
    const current = this.state;
    if (current instanceof OrdersLoading) {
      // A repeat of the running load (a pull mid-load) is dropped; another choice replaces it, so
      // the highlighted counter always matches the rows that land.
      if (loadMore || sameQuery(this.pages.query, query)) return;
    }
    if (current instanceof OrdersLoaded && loadMore) {
      void this.loadMoreOrders(current);
      return;
    }
    this.emit(new OrdersLoading());
    const outcome = await this.pages.setQuery(query);
    if (outcome.status === 'loaded') this.emit(new OrdersLoaded(outcome.page.reply));
    else if (outcome.status === 'failed') this.emit(new OrdersFailure());
  }

  /** The next page after the rows of `current`, asked for with the query those rows came from. */
  private async loadMoreOrders(current: OrdersLoaded): Promise<void> {
    // A total that is no whole number fails every next page without asking.
    if (parseIntStrict(current.result.total) === null) {
      this.emit(new OrdersLoaded(current.result, false, true));
      return;
    }
    const pages = this.pages;
    const ask = pages.failure?.at === 'more' ? () => pages.retry() : pages.canLoadMore ? () => pages.loadMore() : null;
    if (!ask) return;
    this.emit(current.copyWith({ isLoadingMore: true }));
    const outcome = await ask();
    if (outcome.status === 'loaded') this.emit(new OrdersLoaded({ ...outcome.page.reply, orders: [...pages.items] }));
    else if (outcome.status === 'failed') this.emit(new OrdersLoaded(current.result, false, true));
  }

  /** Copies a fresher order into the listed one with its id, then redraws every view of the list. */
  updateOrder(order: Order): void {
    const current = this.state;
    if (!(current instanceof OrdersLoaded)) return;
    current.result.orders.find((o) => o.id === order.id)?.updateFrom(order);
    this.emit(current.copyWith());
  }

  override close(): void {
    this.pages.dispose();
    super.close();
  }
}
