import { ReplyShapeError, type Reply } from '../../core/api/Reply';
import { RefusedPage, type FetchLookupPage } from '../../core/paging/LookupPages';
import { isJsonObject, textForm, type JsonObject } from '../../core/json';
import { parseIntStrict } from '../../core/textParse';

/** One lookup reply: "error" (a boolean), "message", and the rows, parsed only when asked for. */
export interface LookupList<T> {
  error: boolean;
  message: string;
  /** The models of the rows list; a list that is missing or holds a non-object fails. */
  rows: () => T[];
}

/** A lookup page: also the "total" of the query, read only when "error" is false. */
export interface LookupPage<T> extends LookupList<T> {
  total: number;
}

export type ParseRow<T> = (json: JsonObject) => T;

export interface ReadOptions {
  /** The key of the rows: "data", or "rows" for the registration's categories. */
  rowsKey?: string;
  /** Whether the reply must carry a "message" text; the city lists do not read it. */
  readMessage?: boolean;
}

/** Reads a whole-list reply; a non-boolean "error" or a missing "message" fails it. */
export function readLookupList<T>(
  reply: Reply,
  parse: ParseRow<T>,
  { rowsKey = 'data', readMessage = true }: ReadOptions = {},
): LookupList<T> {
  const error = reply.error();
  const message = readMessage ? reply.requiredMessage() : '';
  return {
    error,
    message,
    rows: () =>
      reply.list(rowsKey).map((row) => {
        if (!isJsonObject(row)) throw new ReplyShapeError(`A row of "${rowsKey}" is not an object`);
        return parse(row);
      }),
  };
}

/** Reads a paged reply; when "error" is false, "total" must spell a whole number. */
export function readLookupPage<T>(reply: Reply, parse: ParseRow<T>, options: ReadOptions = {}): LookupPage<T> {
  const list = readLookupList(reply, parse, options);
  if (list.error) return { ...list, total: 0 };
  const total = parseIntStrict(textForm(reply.get('total')));
  if (total === null) throw new ReplyShapeError('"total" is not an integer');
  return { ...list, total };
}

/** "search" goes only when it holds more than blanks, and then as typed. */
function withSearch(fields: Record<string, string>, searchText: string): Record<string, string> {
  if (searchText.trim() !== '') fields.search = searchText;
  return fields;
}

/** "offset", "limit" "10", "search": the zipcode and registration category pages. */
export function offsetFirstFields(offset: number, searchText: string): Record<string, string> {
  return withSearch({ offset: String(offset), limit: '10' }, searchText);
}

/** "limit" "10", "offset", "search": the city pages. */
export function limitFirstFields(offset: number, searchText: string): Record<string, string> {
  return withSearch({ limit: '10', offset: String(offset) }, searchText);
}

/**
 * A page fetch over a lookup repository call: a refusal fails the page; a page asked for at or
 * past the "total" applies no rows. Lists without a total end on a short page.
 */
export function lookupFetch<T, Q>(call: (offset: number, query: Q) => Promise<LookupList<T> & { total?: number }>): FetchLookupPage<T, Q> {
  return async (offset, query) => {
    const page = await call(offset, query);
    if (page.error) throw new RefusedPage(page.message);
    const total = page.total ?? null;
    if (total !== null && offset >= total) return { items: [], total, message: page.message };
    return { items: page.rows(), total, message: page.message };
  };
}
