import { errorText } from '../../core/api/errors';
import { PagedLoader, type Page } from '../../core/paging/PagedLoader';
import type { LookupList } from './lookupReplies';

/**
 * How one call on a paged lookup list ended: its page applied, its page failed (a refusal or a
 * failed request), nothing asked for (a load runs already, or the list has ended), or overtaken
 * by a later first page, so its answer was dropped.
 */
export type PageOutcome = 'loaded' | 'failed' | 'skipped' | 'dropped';

/** A refused page ("error" true); the holder keeps the server's message. */
export class RefusedPage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedPage';
  }
}

export type FetchLookupPage<T, Q> = (offset: number, query: Q, signal: AbortSignal) => Promise<Page<T>>;

/**
 * One paged lookup list on the shared `PagedLoader`: "offset" moves by the page size per page
 * applied; a first page (a refresh, a search) supersedes whatever runs, so an overtaken answer
 * never lands; a next page is not asked for while any load of this list runs.
 */
export class LookupPages<T, Q> {
  readonly loader: PagedLoader<T, Q>;
  /** The rows of the last page this list applied. */
  lastPage: readonly T[] = [];
  private requests = 0;
  private lastSignal: AbortSignal | null = null;

  constructor(limit: number, query: Q, fetch: FetchLookupPage<T, Q>) {
    this.loader = new PagedLoader<T, Q>({
      limit,
      offsetRule: 'requested',
      query,
      fetchPage: (offset, _limit, q, signal) => {
        this.requests++;
        this.lastSignal = signal;
        return fetch(offset, q, signal);
      },
    });
  }

  get items(): readonly T[] {
    return this.loader.items;
  }
  /** The "offset" the next page would send. */
  get offset(): number {
    return this.loader.nextOffset;
  }
  get total(): number {
    return this.loader.total ?? 0;
  }
  /** A first page of the current run has arrived; false while it is asked for, after it failed, before any. */
  get hasFirstPage(): boolean {
    return this.loader.loaded;
  }
  /** No first page has arrived for the current run and none is on its way: never asked, or failed. */
  get needsFirstLoad(): boolean {
    return !this.loader.loaded && this.loader.loading === null;
  }

  /** The first page of a query; the rows of the run before go at once. */
  first(query: Q): Promise<PageOutcome> {
    return this.track(0, () => this.loader.setQuery(query));
  }

  /** The next page of the running query; a page that failed is asked for again. */
  next(): Promise<PageOutcome> {
    const l = this.loader;
    if (l.loading !== null) return Promise.resolve('skipped');
    return this.track(l.items.length, () => (l.failure ? l.retry() : l.loadMore()));
  }

  dispose(): void {
    this.loader.dispose();
  }

  private async track(before: number, start: () => Promise<void>): Promise<PageOutcome> {
    const asked = this.requests;
    const done = start();
    const signal = this.lastSignal;
    await done;
    if (this.requests === asked || !signal) return 'skipped';
    if (signal.aborted) return 'dropped';
    if (this.loader.failure) return 'failed';
    this.lastPage = this.loader.items.slice(before);
    return 'loaded';
  }
}

/**
 * A page fetch over a lookup repository call: the reply's "message" (or a failure's text) goes to
 * `report` unless a later first page has overtaken the call; a refusal fails the page; a page
 * asked for at or past the "total" applies no rows. Lists without a total end on a short page.
 */
export function lookupFetch<T, Q>(
  call: (offset: number, query: Q) => Promise<LookupList<T> & { total?: number }>,
  report: (message: string) => void = () => {},
): FetchLookupPage<T, Q> {
  return async (offset, query, signal) => {
    try {
      const page = await call(offset, query);
      if (signal.aborted) return { items: [], total: null };
      report(page.message);
      if (page.error) throw new RefusedPage(page.message);
      const total = page.total ?? null;
      if (total !== null && offset >= total) return { items: [], total };
      return { items: page.rows(), total };
    } catch (e) {
      if (!signal.aborted && !(e instanceof RefusedPage)) report(errorText(e));
      throw e;
    }
  };
}
