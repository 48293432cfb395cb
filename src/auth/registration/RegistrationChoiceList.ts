import { RefusedPage, requestFailed, type LookupOutcome } from '../../core/paging/LookupPages';
import type { PagedSource } from '../../core/paging/PagedLoader';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** How the registration reaches one of the app-wide lookup holders' lists. */
export interface ListSource<T> {
  /** The holder, which notifies when its list changes. */
  readonly holder: ChangeNotifier;
  /** The holder's paged list the registration reads. */
  readonly pages: PagedSource<T>;
  searchText(): string;
  setSearchText(text: string): void;
  /** What the dialog's search box writes besides (the area search writes both area holders' texts). */
  alsoSearch?(text: string): void;
  /** A first page (`isRefresh`) or the next one, resolving with its outcome. */
  load(isRefresh: boolean): Promise<LookupOutcome<T>>;
  /** The holder's own first-page flag, where it keeps one. */
  holderLoading?(): boolean;
  /** The holder's own next-page flag, where it keeps one. */
  holderLoadingMore?(): boolean;
  /** What an opening does with an empty list whose first page did arrive: refresh it (true) or ask for more. */
  refreshEmptyOnOpen: boolean;
}

/**
 * One list of a registration dialog over its holder: an empty list is "not available" only once
 * the server said so. Its spinner and retry follow the holder's list; it keeps only the outcome of
 * the last first page it asked for (an overtaken one waits for the call that overtook it), since
 * the holder outlives the screen and an opening asks again unless this screen saw an answer. It
 * passes on every notification of the holder.
 */
export class RegistrationChoiceList<T> extends ChangeNotifier {
  private firstPage: LookupOutcome<T> | null = null;
  private readonly forward = () => this.notifyListeners();

  constructor(private readonly source: ListSource<T>) {
    super();
    source.holder.addListener(this.forward);
  }

  get items(): readonly T[] {
    return this.source.pages.items;
  }

  /** A first page is on its way and nothing is listed yet. */
  get loading(): boolean {
    return this.items.length === 0 && (this.source.pages.loading === 'first' || (this.source.holderLoading?.() ?? false));
  }

  get loadingMore(): boolean {
    return this.source.holderLoadingMore?.() ?? false;
  }

  /** The first page failed on the way (a refusal is an answer) and nothing is listed. */
  get failed(): boolean {
    const failure = this.source.pages.failure;
    return this.items.length === 0 && !this.loading && failure?.at === 'first' && !(failure.error instanceof RefusedPage);
  }

  /** A next page failed (or was refused) and none is on its way: the dialog offers it again. */
  get moreFailed(): boolean {
    const pages = this.source.pages;
    return pages.failure?.at === 'more' && pages.loading === null && !this.loadingMore;
  }

  /** The list from its first page. */
  refresh(): void {
    void this.source.load(true).then((outcome) => {
      if (outcome.status !== 'superseded') this.firstPage = outcome;
    });
  }

  nextPage(): void {
    void this.source.load(false);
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
      const answered = this.firstPage !== null && !requestFailed(this.firstPage);
      if (!answered || this.source.refreshEmptyOnOpen) this.refresh();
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
