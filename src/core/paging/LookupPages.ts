import { errorText } from '../api/errors';
import { PagedLoader, type LoadOutcome, type Page, type SettledLoad } from './PagedLoader';

/** A refused page ("error" true); the holder keeps the server's message. */
export class RefusedPage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedPage';
  }

  /** Shown as the server said it, like a failure's text. */
  override toString(): string {
    return this.message;
  }
}

/** A lookup page with the server's "message", which the list's holder keeps. */
export interface MessagePage<T> extends Page<T> {
  message: string;
}

/** Asks for one lookup page; a refusal rejects with `RefusedPage`. */
export type FetchLookupPage<T, Q> = (offset: number, query: Q) => Promise<MessagePage<T>>;

export type LookupOutcome<T> = LoadOutcome<MessagePage<T>>;

/** What a page that landed tells its holder: the reply's "message", a refusal's, or a failure's text. */
export function settledMessage(outcome: SettledLoad<MessagePage<unknown>>): string {
  return outcome.status === 'loaded' ? outcome.page.message : errorText(outcome.error);
}

/** A call that failed on the way rather than being refused: the list offers its retry. */
export function requestFailed(outcome: LoadOutcome<unknown>): boolean {
  return outcome.status === 'failed' && !(outcome.error instanceof RefusedPage);
}

/**
 * One paged lookup list on the shared `PagedLoader`: "offset" moves by the page size per page
 * applied; a first page (a refresh, a search) supersedes whatever runs, so an overtaken answer
 * never lands; a next page is not asked for while any load of this list runs. Every call
 * resolves with the loader's outcome; `report` hears the message of every page that landed.
 */
export class LookupPages<T, Q> {
  readonly loader: PagedLoader<T, Q, MessagePage<T>>;

  constructor(limit: number, query: Q, fetch: FetchLookupPage<T, Q>, report: (message: string) => void = () => {}) {
    this.loader = new PagedLoader<T, Q, MessagePage<T>>({
      limit,
      offsetRule: 'requested',
      query,
      fetchPage: (offset, _limit, q) => fetch(offset, q),
      onSettled: (outcome) => report(settledMessage(outcome)),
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
  first(query: Q): Promise<LookupOutcome<T>> {
    return this.loader.setQuery(query);
  }

  /** The next page of the running query; a page that failed is asked for again. */
  next(): Promise<LookupOutcome<T>> {
    return this.loader.failure ? this.loader.retry() : this.loader.loadMore();
  }

  dispose(): void {
    this.loader.dispose();
  }
}
