import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * How a list counts its next "offset": by the rows received so far, or by the rows asked for so
 * far (a full page's limit per page applied, whatever the page held).
 */
export type OffsetRule = 'received' | 'requested';

/** One page as the list's repository answers it. */
export interface Page<T> {
  items: readonly T[];
  /** The rows the query matches, when the server says; without it a short page ends the list. */
  total: number | null;
}

/** Asks for one page; `signal` aborts once a refresh or a new query has superseded the request. */
export type FetchPage<Q, P> = (offset: number, limit: number, query: Q, signal: AbortSignal) => Promise<P>;

/** Which load is running: the first page (a start, refresh, new query) or the next one. */
export type LoadKind = 'first' | 'more';

/**
 * How one call ended: its page applied, its page failed, overtaken by a later first page (or the
 * list's disposal) so its answer was dropped, or nothing asked for (a load runs, the list has
 * ended, a start that already happened, no failure to retry).
 */
export type LoadOutcome<P> =
  | { status: 'loaded'; kind: LoadKind; page: P }
  | { status: 'failed'; kind: LoadKind; error: unknown }
  | { status: 'superseded' }
  | { status: 'skipped' };

/** The outcome of a load whose answer the list took in. */
export type SettledLoad<P> = Extract<LoadOutcome<P>, { status: 'loaded' | 'failed' }>;

export interface PagedLoaderOptions<T, Q, P extends Page<T> = Page<T>> {
  fetchPage: FetchPage<Q, P>;
  limit: number;
  offsetRule: OffsetRule;
  query: Q;
  /**
   * The list goes on while the offset of the page just loaded is below "total" (rather than the
   * next page's), so one more page is asked for past the last: a server that counts its pages so
   * expects the extra request. An empty page still ends the list.
   */
  endByLoadedOffset?: boolean;
  /**
   * Hears every answer the list takes in, whoever asked (a view's retry too), before its
   * listeners do; never a superseded one.
   */
  onSettled?: (outcome: SettledLoad<P>) => void;
}

const SKIPPED = { status: 'skipped' } as const;
const SUPERSEDED = { status: 'superseded' } as const;

export interface LoadFailure {
  at: LoadKind;
  error: unknown;
}

/** What a paged list draws from: `PagedLoader`, or a view over another holder of pages. */
export interface PagedSource<T> extends ChangeNotifier {
  readonly items: readonly T[];
  readonly total: number | null;
  readonly loaded: boolean;
  readonly loading: LoadKind | null;
  readonly failure: LoadFailure | null;
  readonly canLoadMore: boolean;
  /** More rows exist beyond those received (whether or not a load runs). */
  readonly hasMore: boolean;
  // A view only starts these; the outcome is its owner's (see `PagedLoader`).
  loadMore(): Promise<unknown>;
  refresh(): Promise<unknown>;
  retry(): Promise<unknown>;
}

/**
 * One paged list: its rows, whether more are to come, the load that runs and the last failure.
 * At most one load counts at a time: a next page is asked for only while nothing runs, and a
 * refresh or a new query supersedes whatever runs, so a late answer never lands in the new list.
 * Every call resolves with its `LoadOutcome`; `P` is the page as the fetch returns it, which may
 * carry more than rows (the reply it came in) for the outcome's reader.
 */
export class PagedLoader<T, Q = void, P extends Page<T> = Page<T>> extends ChangeNotifier implements PagedSource<T> {
  private _items: readonly T[] = [];
  private _total: number | null = null;
  private _hasMore = true;
  private _loaded = false;
  private _loading: LoadKind | null = null;
  private _failure: LoadFailure | null = null;
  private _query: Q;
  /** The "offset" of the next page, counted by the list's rule. */
  private _nextOffset = 0;
  private started = false;
  /** Bumped by every first-page load; an answer of an older generation is dropped. */
  private generation = 0;
  private abort = new AbortController();

  constructor(private readonly options: PagedLoaderOptions<T, Q, P>) {
    super();
    this._query = options.query;
  }

  get items(): readonly T[] {
    return this._items;
  }
  get total(): number | null {
    return this._total;
  }
  /** False once a page has shown the end of the list. */
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** A first page has arrived for the current query. */
  get loaded(): boolean {
    return this._loaded;
  }
  get loading(): LoadKind | null {
    return this._loading;
  }
  get failure(): LoadFailure | null {
    return this._failure;
  }
  /** The "offset" the next page would be asked from; 0 before the first page has arrived. */
  get nextOffset(): number {
    return this._loaded ? this._nextOffset : 0;
  }
  get query(): Q {
    return this._query;
  }
  /** Whether `loadMore` would ask for a page now. */
  get canLoadMore(): boolean {
    return this._loaded && this._hasMore && this._loading === null && this._failure === null;
  }

  /** The first page, once; later calls (a development double-mount) do nothing. */
  start(): Promise<LoadOutcome<P>> {
    if (this.started) return Promise.resolve(SKIPPED);
    return this.loadFirst(false);
  }

  /** The first page again with the same query; the rows on display stay until it arrives. */
  refresh(): Promise<LoadOutcome<P>> {
    return this.loadFirst(false);
  }

  /** The first page of another query; the rows of the old one go at once. */
  setQuery(query: Q): Promise<LoadOutcome<P>> {
    this._query = query;
    return this.loadFirst(true);
  }

  /** The next page; skipped while a load runs, after the end, and after a failure until `retry`. */
  loadMore(): Promise<LoadOutcome<P>> {
    if (!this.canLoadMore) return Promise.resolve(SKIPPED);
    return this.run('more', this.generation, this.abort.signal);
  }

  /** Repeats the load that failed, at the offset it failed at; skipped without one or while a load runs. */
  retry(): Promise<LoadOutcome<P>> {
    const failed = this._failure;
    if (!failed || this._loading !== null) return Promise.resolve(SKIPPED);
    if (failed.at === 'first') return this.loadFirst(false);
    this._failure = null;
    return this.run('more', this.generation, this.abort.signal);
  }

  override dispose(): void {
    this.supersede();
    super.dispose();
  }

  private supersede(): void {
    this.generation++;
    this.abort.abort();
    this.abort = new AbortController();
  }

  private loadFirst(clear: boolean): Promise<LoadOutcome<P>> {
    this.started = true;
    this.supersede();
    if (clear) {
      this._items = [];
      this._total = null;
      this._loaded = false;
    }
    return this.run('first', this.generation, this.abort.signal);
  }

  private async run(kind: LoadKind, generation: number, signal: AbortSignal): Promise<LoadOutcome<P>> {
    const { fetchPage, limit, offsetRule, onSettled, endByLoadedOffset = false } = this.options;
    const offset = kind === 'first' ? 0 : this._nextOffset;
    this._loading = kind;
    this._failure = null;
    this.notifyListeners();
    let page: P;
    try {
      page = await fetchPage(offset, limit, this._query, signal);
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return SUPERSEDED;
      this._loading = null;
      this._failure = { at: kind, error };
      if (kind === 'first') {
        this._items = [];
        this._total = null;
        this._loaded = false;
      }
      const failed = { status: 'failed', kind, error } as const;
      onSettled?.(failed);
      this.notifyListeners();
      return failed;
    }
    if (generation !== this.generation || this.isDisposed) return SUPERSEDED;
    this._items = kind === 'first' ? [...page.items] : [...this._items, ...page.items];
    this._total = page.total;
    // An empty page ends the list whatever the total says, so an overstated total cannot loop; it
    // moves the offset by nothing under either rule.
    this._nextOffset = page.items.length === 0 ? offset : offset + (offsetRule === 'received' ? page.items.length : limit);
    const endTest = endByLoadedOffset ? offset : this._nextOffset;
    this._hasMore = page.items.length > 0 && (page.total !== null ? endTest < page.total : page.items.length >= limit);
    this._loaded = true;
    this._loading = null;
    const loaded = { status: 'loaded', kind, page } as const;
    onSettled?.(loaded);
    this.notifyListeners();
    return loaded;
  }
}
