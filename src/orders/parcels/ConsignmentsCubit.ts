import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder, useSlotHolder } from '../../core/holders/HolderSlot';
import { parseIntOrZero } from '../../core/i18n/textUtils';
import { PagedLoader, type Page } from '../../core/paging/PagedLoader';
import { Cubit } from '../../core/state/Cubit';
import type { Consignment } from '../../models/Consignment';
import { ConsignmentRepository, type ConsignmentPage } from '../ConsignmentRepository';
import { ConsignmentsSlot } from './parcelSlots';

export abstract class ConsignmentsState {}
export class ConsignmentsInitial extends ConsignmentsState {}
export class ConsignmentsLoading extends ConsignmentsState {}
export class ConsignmentsLoaded extends ConsignmentsState {
  constructor(
    readonly result: ConsignmentPage,
    readonly isLoadingMore = false,
    readonly loadMoreFailed = false,
  ) {
    super();
  }

  copyWith({
    result,
    isLoadingMore,
    loadMoreFailed,
  }: { result?: ConsignmentPage; isLoadingMore?: boolean; loadMoreFailed?: boolean } = {}): ConsignmentsLoaded {
    return new ConsignmentsLoaded(result ?? this.result, isLoadingMore ?? this.isLoadingMore, loadMoreFailed ?? this.loadMoreFailed);
  }
}
/** Carries nothing: the parcels tab shows a fixed text. */
export class ConsignmentsFailure extends ConsignmentsState {}

type Repository = Pick<typeof ConsignmentRepository, 'getConsignments'>;

/** An answer as the loader keeps it: the parcels not listed yet, and the reply they came in. */
interface AnsweredPage extends Page<Consignment> {
  reply: ConsignmentPage;
}

const notListedIn = (listed: readonly Consignment[]) => {
  const ids = new Set(listed.map((c) => c.id));
  return (c: Consignment) => !ids.has(c.id);
};

/**
 * The parcels of the order whose details are open; one app-wide instance in its slot. Loads run
 * on a `PagedLoader`, so a load supersedes the running one and its next page: a late answer for
 * an order left earlier never lands on the next order's parcels. The request has no paging
 * fields, so a next page asks for the order's parcels again and appends those not yet listed.
 */
export class ConsignmentsCubit extends Cubit<ConsignmentsState> {
  private readonly pages: PagedLoader<Consignment, string, AnsweredPage>;
  /** The order a next page asks for: that of the last listed parcel. */
  private moreOf: string | null = null;

  constructor(repository: Repository = ConsignmentRepository) {
    super(new ConsignmentsInitial());
    this.pages = new PagedLoader<Consignment, string, AnsweredPage>({
      // No total for the loader: the list's own rule (`hasMore`) decides, and an answer with
      // nothing new ends the paging.
      limit: 1,
      offsetRule: 'received',
      query: '',
      fetchPage: async (offset, _limit, orderId) => {
        const next = offset > 0 ? this.moreOf : null;
        const reply = await repository.getConsignments(next ?? orderId);
        const items = next === null ? reply.consignments : reply.consignments.filter(notListedIn(this.listed()));
        return { items, total: null, reply };
      },
    });
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    this.close();
  }

  private listed(): readonly Consignment[] {
    return this.state instanceof ConsignmentsLoaded ? this.state.result.consignments : [];
  }

  /** The order's parcels, in place of whatever is listed or loading. */
  async load(orderId: string): Promise<void> {
    this.emit(new ConsignmentsLoading());
    this.moreOf = null;
    const outcome = await this.pages.setQuery(orderId);
    if (outcome.status === 'loaded') this.emit(new ConsignmentsLoaded(outcome.page.reply));
    else if (outcome.status === 'failed') this.emit(new ConsignmentsFailure());
  }

  /** Fewer parcels listed than the answer's total; a total that is no whole number counts as 0. */
  get hasMore(): boolean {
    const s = this.state;
    return s instanceof ConsignmentsLoaded && s.result.consignments.length < parseIntOrZero(s.result.total ?? '');
  }

  async loadMore(): Promise<void> {
    const current = this.state;
    if (!this.hasMore || !(current instanceof ConsignmentsLoaded) || current.isLoadingMore) return;
    const pages = this.pages;
    const ask = pages.failure?.at === 'more' ? () => pages.retry() : pages.canLoadMore ? () => pages.loadMore() : null;
    if (!ask) return;
    this.moreOf = current.result.consignments.at(-1)?.orderId ?? null;
    this.emit(current.copyWith({ isLoadingMore: true }));
    const outcome = await ask();
    const now = this.state;
    if (!(now instanceof ConsignmentsLoaded)) return;
    if (outcome.status === 'loaded') {
      const listed = now.result.consignments;
      const consignments = [...listed, ...outcome.page.items.filter(notListedIn(listed))];
      this.emit(new ConsignmentsLoaded({ consignments, total: outcome.page.reply.total }));
    } else if (outcome.status === 'failed') {
      this.emit(now.copyWith({ isLoadingMore: false, loadMoreFailed: true }));
    }
  }

  /** Copies a fresher parcel into the listed one with its id, then redraws every view of the list. */
  updateConsignment(consignment: Consignment): void {
    const current = this.state;
    if (!(current instanceof ConsignmentsLoaded)) return;
    current.result.consignments.find((c) => c.id === consignment.id)?.updateFrom(consignment);
    this.emit(current.copyWith());
  }

  /** Takes a deleted parcel off the list; the total stays as the server sent it. */
  removeConsignment(consignmentId: string): void {
    const current = this.state;
    if (!(current instanceof ConsignmentsLoaded)) return;
    current.result.consignments = current.result.consignments.filter((c) => c.id !== consignmentId);
    this.emit(current.copyWith());
  }

  override close(): void {
    this.pages.dispose();
    super.close();
  }
}

/** The app-wide parcel list, for code outside views. */
export function consignmentsCubitOf(registry: HolderRegistry): ConsignmentsCubit {
  return slotHolder(registry, ConsignmentsSlot, ConsignmentsCubit);
}

/** The app-wide parcel list, for a view; looked up without subscribing. */
export function useConsignmentsCubit(): ConsignmentsCubit {
  return useSlotHolder(ConsignmentsSlot, ConsignmentsCubit);
}
