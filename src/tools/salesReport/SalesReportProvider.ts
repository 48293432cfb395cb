import { isNetworkAvailable, OfflineError, setNetworkAvailable } from '../../core/api/network';
import { useSlotHolder, slotHolder } from '../../core/holders/HolderSlot';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { formatDateDmy, formatDateYmd } from '../../core/i18n/textUtils';
import { RefusedPage } from '../../core/paging/LookupPages';
import { PagedLoader, type Page } from '../../core/paging/PagedLoader';
import { showMessage } from '../../core/widgets/messages';
import type { SalesReportItem } from '../../models/SalesReportItem';
import { SalesRepository, type SalesTotals } from './SalesRepository';
import { SalesReportSlot } from './salesReportSlot';

export const SALES_PAGE_SIZE = 10;

/** The days a load is limited to, "yyyy-MM-dd"; null when unfiltered. */
export type SalesQuery = { startDate: string; endDate: string } | null;

interface SalesPage extends Page<SalesReportItem> {
  totals: SalesTotals;
}

const NO_TOTALS: SalesTotals = { total: '', grandTotal: '', totalDeliveryCharge: '', grandFinalTotal: '' };

/** The fields of one page, in the order the server reads them. */
export function salesListFields(query: SalesQuery, offset: number): Record<string, string> {
  const fields: Record<string, string> = { limit: String(SALES_PAGE_SIZE), offset: String(offset) };
  if (query) {
    fields.start_date = query.startDate;
    fields.end_date = query.endDate;
  }
  return fields;
}

/**
 * The sales report: the totals, the chosen dates and the paged rows (in `loader`, which the list
 * draws). It never notifies: operations end with the screen's `onDone`. Its rows run on the shared
 * loader, so one next page runs at a time and a first-page load drops whatever ran before it.
 * Made once per seller, at the first lookup through `SalesReportSlot`.
 */
export class SalesReportProvider {
  totals: SalesTotals = NO_TOTALS;
  startDate = new Date();
  endDate = new Date();
  /** "dd-MM-yyyy" once chosen. */
  startDateText: string | null = null;
  endDateText: string | null = null;

  readonly loader = new PagedLoader<SalesReportItem, SalesQuery, SalesPage>({
    limit: SALES_PAGE_SIZE,
    // "offset" moves by ten for each page taken, whatever it held.
    offsetRule: 'requested',
    query: null,
    fetchPage: (offset, _limit, query) => this.fetchPage(offset, query),
    onSettled: (outcome) => {
      if (outcome.status === 'loaded') this.totals = outcome.page.totals;
    },
  });

  constructor(private readonly repository: typeof SalesRepository = SalesRepository) {}

  get rows(): readonly SalesReportItem[] {
    return this.loader.items;
  }
  /** A first page is awaited. */
  get isLoading(): boolean {
    return this.loader.loading === 'first' || (!this.loader.loaded && this.loader.failure === null);
  }
  get offset(): number {
    return this.loader.nextOffset;
  }
  get totalCount(): number {
    return this.loader.total ?? 0;
  }
  /** Loads are limited to the dates once both are chosen. */
  get filtered(): boolean {
    return this.startDateText !== null && this.endDateText !== null;
  }

  /** The totals emptied; the dates stay. The rows go with the next first page. */
  reset(): void {
    this.totals = NO_TOTALS;
  }

  /** The first page with the dates as they stand; it supersedes any load that runs. */
  async getSalesList(onDone: () => void): Promise<void> {
    const query = this.filtered ? { startDate: formatDateYmd(this.startDate), endDate: formatDateYmd(this.endDate) } : null;
    await this.loader.setQuery(query);
    onDone();
  }

  /** The next page, when one exists and nothing else loads. */
  async loadMore(onDone: () => void): Promise<void> {
    await this.loader.loadMore();
    onDone();
  }

  /** The load that failed, again at its offset. */
  async retry(onDone: () => void): Promise<void> {
    await this.loader.retry();
    onDone();
  }

  /** Sets the start date; true when the range is now complete. */
  chooseStartDate(date: Date): boolean {
    this.startDate = date;
    this.startDateText = formatDateDmy(date);
    return this.filtered;
  }

  /** Sets the end date; true when the range is now complete. */
  chooseEndDate(date: Date): boolean {
    this.endDate = date;
    this.endDateText = formatDateDmy(date);
    return this.filtered;
  }

  /** Both dates unset and back on now. */
  clearDates(): void {
    this.startDateText = null;
    this.endDateText = null;
    this.startDate = new Date();
    this.endDate = new Date();
  }

  dispose(): void {
    this.loader.dispose();
  }

  private async fetchPage(offset: number, query: SalesQuery): Promise<SalesPage> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) throw new OfflineError('offline');
    const reply = await this.repository.getSalesList(salesListFields(query, offset));
    if (reply.refused) {
      showMessage(reply.message);
      // A refusal fails the page (its message and a retry), the rows already shown stay.
      throw new RefusedPage(reply.message);
    }
    // Rows count only while the offset is below the total; the totals are taken either way.
    const items = offset < reply.totalCount ? reply.rows() : [];
    return { items, total: reply.totalCount, totals: reply.totals };
  }
}

/** The seller's sales report holder for a view, made at its first lookup; looked up without subscribing. */
export function useSalesReportProvider(): SalesReportProvider {
  return useSlotHolder(SalesReportSlot, SalesReportProvider);
}

/** The seller's sales report holder, for code outside views. */
export function activeSalesReportProvider(registry: HolderRegistry): SalesReportProvider {
  return slotHolder(registry, SalesReportSlot, SalesReportProvider);
}
