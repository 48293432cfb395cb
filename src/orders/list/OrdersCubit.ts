import { Cubit } from '../../core/state/Cubit';
import { parseIntStrict } from '../../core/textParse';
import type { Order } from '../../models/Order';
import type { DateRange } from '../../models/OrderFilter';
import type { OrderPage, OrderQuery, OrderRepository } from '../OrderRepository';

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

// The holder is registered with the app; the requests and models load with the first page.
const lazyRepository: Repository = {
  getOrders: async (...args) => (await import('../OrderRepository')).OrderRepository.getOrders(...args),
};

const sameQuery = (a: OrderQuery, b: OrderQuery) =>
  a.status === b.status &&
  a.orderType === b.orderType &&
  a.search === b.search &&
  a.dateRange?.start.getTime() === b.dateRange?.start.getTime() &&
  a.dateRange?.end.getTime() === b.dateRange?.end.getTime();

/** The seller's order list: first page, next pages, and a listed order refreshed in place. */
export class OrdersCubit extends Cubit<OrdersState> {
  /** Bumped by every first-page load; an answer asked for under an older one never lands. */
  private generation = 0;
  /** The query of the first page now loading. */
  private loadingQuery: OrderQuery | null = null;
  /** The query of the rows on display; their next pages repeat it. */
  private shownQuery: OrderQuery = {};

  constructor(private readonly repository: Repository = lazyRepository) {
    super(new OrdersInitial());
  }

  /** The first page, or the next one when `loadMore` is set and a list is loaded. */
  async load(status: string, dateRange: DateRange | null, loadMore = false, orderType: 'simple' | 'digital' | null = null, search: string | null = null): Promise<void> {
    const query: OrderQuery = { status, dateRange, orderType, search };
    const current = this.state;
    if (current instanceof OrdersLoading) {
      // A repeat of the running load (a pull mid-load) is dropped; another choice replaces it, so
      // the highlighted counter always matches the rows that land.
      if (loadMore || (this.loadingQuery && sameQuery(this.loadingQuery, query))) return;
    }
    if (current instanceof OrdersLoaded && loadMore) {
      void this.loadMoreOrders(status, dateRange, orderType, search, current);
      return;
    }
    const generation = ++this.generation;
    this.loadingQuery = query;
    this.emit(new OrdersLoading());
    let page: OrderPage;
    try {
      page = await this.repository.getOrders('0', query);
    } catch {
      if (generation !== this.generation) return;
      this.loadingQuery = null;
      this.emit(new OrdersFailure());
      return;
    }
    if (generation !== this.generation) return;
    this.loadingQuery = null;
    this.shownQuery = query;
    this.emit(new OrdersLoaded(page));
  }

  /** The next page after the rows of `current`, asked for with the query those rows came from. */
  async loadMoreOrders(status: string, dateRange: DateRange | null, orderType: 'simple' | 'digital' | null, search: string | null, current: OrdersLoaded): Promise<void> {
    const generation = this.generation;
    const query = this.generation > 0 ? this.shownQuery : { status, dateRange, orderType, search };
    const loaded = current.result.orders;
    try {
      const total = parseIntStrict(current.result.total);
      if (total === null) throw new RangeError(`The total "${current.result.total}" is no whole number`);
      if (loaded.length >= total || current.isLoadingMore) return;
      this.emit(current.copyWith({ isLoadingMore: true }));
      const page = await this.repository.getOrders(String(loaded.length), query);
      if (generation !== this.generation) return;
      this.emit(new OrdersLoaded({ ...page, orders: [...loaded, ...page.orders] }));
    } catch {
      if (generation !== this.generation) return;
      this.emit(new OrdersLoaded(current.result, false, true));
    }
  }

  /** Copies a fresher order into the listed one with its id, then redraws every view of the list. */
  updateOrder(order: Order): void {
    const current = this.state;
    if (!(current instanceof OrdersLoaded)) return;
    current.result.orders.find((o) => o.id === order.id)?.updateFrom(order);
    this.emit(current.copyWith());
  }
}
