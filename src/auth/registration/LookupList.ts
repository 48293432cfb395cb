import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** How the registration reaches one of the app-wide lookup holders' lists. */
export interface ListSource<T> {
  /** The holder, which notifies when its list changes. */
  readonly holder: ChangeNotifier;
  items(): readonly T[];
  searchText(): string;
  setSearchText(text: string): void;
  /** What the dialog's search box writes besides (the area search writes both area holders' texts). */
  alsoSearch?(text: string): void;
  /** A first page (`isRefresh`) or the next one; resolves true when the request failed (a refusal is an answer). */
  load(isRefresh: boolean): Promise<boolean | void>;
  /** The holder's own first-page flag, where it keeps one. */
  holderLoading?(): boolean;
  /** The holder's own next-page flag, where it keeps one. */
  holderLoadingMore?(): boolean;
  /** What an opening does with an empty list whose first page did arrive: refresh it (true) or ask for more. */
  refreshEmptyOnOpen: boolean;
}

type Outcome = 'none' | 'ok' | 'failed';

/**
 * One list of a registration dialog over its holder: it knows whether the first page it asked
 * for is still on its way or failed, so an empty list is "not available" only once the server said
 * so. It passes on every notification of the holder.
 */
export class LookupList<T> extends ChangeNotifier {
  private seq = 0;
  private running = false;
  private outcome: Outcome = 'none';
  private readonly forward = () => this.notifyListeners();

  constructor(private readonly source: ListSource<T>) {
    super();
    source.holder.addListener(this.forward);
  }

  get items(): readonly T[] {
    return this.source.items();
  }

  /** A first page is on its way and nothing is listed yet. */
  get loading(): boolean {
    return this.items.length === 0 && (this.running || (this.source.holderLoading?.() ?? false));
  }

  get loadingMore(): boolean {
    return this.source.holderLoadingMore?.() ?? false;
  }

  /** The last first page failed and nothing is listed. */
  get failed(): boolean {
    return this.items.length === 0 && !this.loading && this.outcome === 'failed';
  }

  /** The list from its first page; only the latest such load counts. */
  refresh(): void {
    const seq = ++this.seq;
    this.running = true;
    this.notifyListeners();
    const settle = (outcome: Outcome) => {
      if (seq !== this.seq) return;
      this.running = false;
      this.outcome = outcome;
      this.notifyListeners();
    };
    this.source.load(true).then(
      (failed) => settle(failed === true ? 'failed' : 'ok'),
      () => settle('failed'),
    );
  }

  nextPage(): void {
    void this.source.load(false).catch(() => {});
  }

  /**
   * A dialog opens: a leftover search is cleared and the list loaded again; an empty list whose
   * first page failed or never came is loaded again too, rather than shown as not available.
   */
  open(): void {
    if (this.source.searchText() !== '') {
      this.source.setSearchText('');
      this.refresh();
    } else if (this.items.length === 0) {
      if (this.outcome !== 'ok' || this.source.refreshEmptyOnOpen) this.refresh();
      else this.nextPage();
    }
  }

  /** The search box's text; the list reloads when its pause ends. */
  search(text: string): void {
    this.source.setSearchText(text);
    this.source.alsoSearch?.(text);
  }

  override dispose(): void {
    this.source.holder.removeListener(this.forward);
    super.dispose();
  }
}
