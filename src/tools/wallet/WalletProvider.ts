import { PagedLoader, type LoadFailure, type LoadKind, type LoadOutcome, type Page, type PagedSource } from '../../core/paging/PagedLoader';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { parseIntStrict } from '../../core/textParse';
import type { WithdrawalRequest } from '../../models/WithdrawalRequest';
import { WithdrawalRepository } from './WithdrawalRepository';

/** The load status of the wallet's list; the members keep the server-side spelling. */
export const WalletStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  isSuccsess: 'isSuccsess',
  isFailure: 'isFailure',
} as const;
export type WalletStatus = (typeof WalletStatus)[keyof typeof WalletStatus];

export function walletStatusText(s: WalletStatus): string {
  return `WalletStatus.${s}`;
}

export const WALLET_PAGE_SIZE = 10;

async function fetchRequests(offset: number, limit: number): Promise<Page<WithdrawalRequest>> {
  const page = await WithdrawalRepository.getWithdrawalRequests({ limit: String(limit), offset: String(offset) });
  const total = parseIntStrict(page.totalTransactions);
  // A "total" that is no whole number fails the page it came with.
  if (total === null) throw new Error(`"total" is not a whole number: ${page.totalTransactions}`);
  return { items: page.transactionsList, total };
}

/**
 * The seller's withdrawal requests, page by page; each wallet route gets a fresh one. The pages run
 * on one `PagedLoader`, so a first-page load (a send, a refresh, a retry) supersedes whatever runs
 * and no late answer adds its rows twice. The list goes on while the loaded page's offset is below
 * "total", so the page past the last one is asked for too.
 */
export class WalletProvider extends ChangeNotifier implements PagedSource<WithdrawalRequest> {
  private _status: WalletStatus = WalletStatus.initial;
  private readonly loader = new PagedLoader<WithdrawalRequest>({
    fetchPage: fetchRequests,
    limit: WALLET_PAGE_SIZE,
    offsetRule: 'requested',
    endByLoadedOffset: true,
    query: undefined,
    // The loader's own notification follows and tells the listeners.
    onSettled: (o) => {
      this._status = o.status === 'loaded' ? WalletStatus.isSuccsess : WalletStatus.isFailure;
    },
  });
  /** What a pull on the list runs; the screen puts in its own steps (its wait, the balance). */
  onPull: () => Promise<unknown> = () => this.getWithdrawalRequests('first');

  constructor() {
    super();
    this.loader.addListener(() => this.notifyListeners());
  }

  get status(): WalletStatus {
    return this._status;
  }
  get transactions(): readonly WithdrawalRequest[] {
    return this.loader.items;
  }
  /** The offset of the next page; 0 until a first page has landed. */
  get offset(): number {
    return this.loader.nextOffset;
  }

  // The paged list reads the loader's state.
  get items(): readonly WithdrawalRequest[] {
    return this.loader.items;
  }
  get total(): number | null {
    return this.loader.total;
  }
  get loaded(): boolean {
    return this.loader.loaded;
  }
  get loading(): LoadKind | null {
    return this.loader.loading;
  }
  get failure(): LoadFailure | null {
    return this.loader.failure;
  }
  get canLoadMore(): boolean {
    return this.loader.canLoadMore;
  }
  /** A further page may follow; false until a first page has landed. */
  get hasMore(): boolean {
    return this.loader.loaded && this.loader.hasMore;
  }

  /**
   * The first page (its rows go at once, and a running load is dropped) or the next one (skipped
   * while a load runs, after the end and after a failure). The status turns `inProgress` only
   * while no further page was expected.
   */
  async getWithdrawalRequests(page: 'first' | 'next'): Promise<void> {
    if (page === 'next' && !this.loader.canLoadMore) return;
    await this.run(() => (page === 'first' ? this.loader.setQuery(undefined) : this.loader.loadMore()));
  }

  loadMore(): Promise<void> {
    return this.getWithdrawalRequests('next');
  }

  refresh(): Promise<unknown> {
    return this.onPull();
  }

  /** The failed load again: the first page, or the next one at the offset it failed at. */
  async retry(): Promise<void> {
    const failed = this.loader.failure;
    if (!failed || this.loader.loading !== null) return;
    if (failed.at === 'first') return this.getWithdrawalRequests('first');
    await this.run(() => this.loader.retry());
  }

  override dispose(): void {
    this.loader.dispose();
    super.dispose();
  }

  private async run(load: () => Promise<LoadOutcome<Page<WithdrawalRequest>>>): Promise<void> {
    if (!this.hasMore) {
      this._status = WalletStatus.inProgress;
      this.notifyListeners();
    }
    await load();
  }
}
