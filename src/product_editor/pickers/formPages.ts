import { errorText } from '../../core/api/errors';
import type { ProductFormState } from '../form/ProductFormState';
import { LookupPages, RefusedPage, type FetchLookupPage } from '../../core/paging/LookupPages';
import { openForm } from './productForms';

/** How one paged list sits in a form: where its rows, last page and offset go, and its flags. */
export interface FormPaging<T> {
  write(form: ProductFormState, rows: T[], offset: number, lastPage: T[] | null): void;
  /** The form's first-load, loading-more and shared list spinners go off. */
  settle(form: ProductFormState): void;
}

/** Keys of the form fields that hold values of type V. */
type FieldOf<V> = {
  [K in keyof ProductFormState]-?: ProductFormState[K] extends V ? (V extends ProductFormState[K] ? K : never) : never;
}[keyof ProductFormState];

/** A paged list's places in the form, by field name. */
export function formPaging<T>(fields: {
  rows: FieldOf<T[]>;
  page: FieldOf<T[]>;
  offset: FieldOf<number>;
  firstLoad: FieldOf<boolean>;
  loadingMore: FieldOf<boolean>;
}): FormPaging<T> {
  return {
    write(form, rows, offset, lastPage) {
      Object.assign(form, { [fields.rows]: rows, [fields.offset]: offset }, lastPage ? { [fields.page]: lastPage } : {});
    },
    settle(form) {
      Object.assign(form, { [fields.firstLoad]: false, [fields.loadingMore]: false, listLoading: false });
    },
  };
}

/** What a call asks for: a first page of a query (a new run), or the next page of the run. */
export type PageAsk<Q> = { first: Q } | 'next';

/**
 * A paged lookup written into the add or the edit form, one run per form. The form's offset
 * moves only after a page was applied; every outcome but an overtaken one settles the form's
 * spinners (a call dropped while another load runs leaves them to that load).
 */
export class FormPages<T, Q> {
  private lists = new Map<boolean, LookupPages<T, Q>>();

  constructor(
    private readonly limit: number,
    private readonly initialQuery: Q,
    private readonly fetch: FetchLookupPage<T, Q>,
    private readonly report: (message: string) => void,
    private readonly paging: FormPaging<T>,
  ) {}

  /** The list of the add form (true) or the edit form (false). */
  pagesOf(isAddProduct: boolean): LookupPages<T, Q> {
    let pages = this.lists.get(isAddProduct);
    if (!pages) {
      pages = new LookupPages<T, Q>(this.limit, this.initialQuery, this.fetch, this.report);
      this.lists.set(isAddProduct, pages);
    }
    return pages;
  }

  /** True when the page was refused or failed; `report` gets every page's message, or the failure's text when no form is open. */
  async load(isAddProduct: boolean, ask: (form: ProductFormState) => PageAsk<Q>): Promise<boolean> {
    let form: ProductFormState;
    try {
      form = openForm(isAddProduct);
    } catch (e) {
      this.report(errorText(e));
      return true;
    }
    const pages = this.pagesOf(isAddProduct);
    const wanted = ask(form);
    const outcome = await (wanted === 'next' ? pages.next() : pages.first(wanted.first));
    if (outcome.status === 'superseded' || (outcome.status === 'skipped' && pages.loader.loading !== null)) return false;
    const lastPage =
      outcome.status === 'loaded'
        ? [...outcome.page.items]
        : outcome.status === 'failed' && outcome.error instanceof RefusedPage
          ? []
          : null;
    this.paging.write(form, [...pages.items], pages.offset, lastPage);
    this.paging.settle(form);
    return outcome.status === 'failed';
  }

  dispose(): void {
    for (const pages of this.lists.values()) pages.dispose();
  }
}
