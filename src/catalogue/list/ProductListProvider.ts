import { isNetworkAvailable, OfflineError, setNetworkAvailable } from '../../core/api/network';
import { errorText } from '../../core/api/errors';
import { PagedLoader, type Page, type SettledLoad } from '../../core/paging/PagedLoader';
import { RefusedPage } from '../../core/paging/LookupPages';
import { showMessage, showToast } from '../../core/widgets/messages';
import type { Product } from '../../models/Product';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { ProductRepository, type ProductFilter } from '../ProductRepository';
import { ActiveProductList } from './ActiveProductList';

/** What one list run asks for; every page of a run sends the same. */
export interface ProductQuery {
  sortField: string;
  sortOrder: string;
  /** "top_rated_product": "1" while TopRated is the chosen sort, on every page and restart. */
  topRated: string;
  /** Sent trimmed, also when empty. */
  searchText: string;
  /** "" all, "sold", "low". */
  stockFlag: string;
  /** Comma-joined value ids; "" sends no "attribute_value_ids". */
  attributeFilterIds: string;
}

export const PRODUCT_PAGE_SIZE = 10;

/** A product page with the filters its reply offered. */
interface ProductPage extends Page<Product> {
  filters: ProductFilter[] | null;
}

/** The index of the first available variant of a per-variant-stock product; 0 otherwise. */
export function firstAvailableVariant(product: Product): number {
  if (product.stockType !== '2') return 0;
  const i = product.variants.findIndex((v) => v.availability === '1');
  return i < 0 ? 0 : i;
}

/** Sets `selectedVariantIndex` on each product of a page. */
export function selectFirstAvailableVariants(page: readonly Product[]): void {
  for (const p of page) p.selectedVariantIndex = firstAvailableVariant(p);
}

/** The fields of one `get_products` page, in the order the server reads them. */
export function productListFields(query: ProductQuery, offset: number): Record<string, string> {
  const fields: Record<string, string> = {
    sort: query.sortField,
    order: query.sortOrder,
    limit: String(PRODUCT_PAGE_SIZE),
    offset: String(offset),
    top_rated_product: query.topRated,
    search: query.searchText.trim(),
    flag: query.stockFlag,
    show_only_active_products: '0',
  };
  if (query.attributeFilterIds !== '') fields.attribute_value_ids = query.attributeFilterIds;
  return fields;
}

/**
 * The product list's data: the query, the filters the server offered, and the paged rows (in
 * `loader`, which the list view draws). It keeps no view objects, so every open list screen has
 * its own scroll, search field and animations. It never notifies: operations end with `onDone`.
 * Made once, at the first lookup through `ActiveProductList`.
 */
export class ProductListProvider {
  sortField = 'p.id';
  sortOrder = 'DESC';
  topRated = '0';
  /** One blank until a screen puts its own flag in. */
  stockFlag = ' ';
  searchText = '';
  lastSearchText = '';
  /** The filters of the first successful reply after a reset; null when it sent none. */
  filterAttributes: ProductFilter[] | null = [];
  filtersPending = true;
  selectedValueIds: string[] = [];
  activeFilterName = '';
  attributeFilterIds = '';

  readonly loader = new PagedLoader<Product, ProductQuery, ProductPage>({
    limit: PRODUCT_PAGE_SIZE,
    // "offset" counts the rows asked for: a short page still moves it by ten.
    offsetRule: 'requested',
    query: this.query(),
    fetchPage: (offset, _limit, query) => this.fetchPage(offset, query),
    // Every page that lands (the list view's retry too); a superseded one supplies no filters.
    onSettled: (outcome) => this.takeFilters(outcome),
  });

  constructor(private readonly repository: typeof ProductRepository = ProductRepository) {}

  get loadedProducts(): readonly Product[] {
    return this.loader.items;
  }
  /** A first page is awaited. */
  get isLoading(): boolean {
    return this.loader.loading === 'first' || (!this.loader.loaded && this.loader.failure === null);
  }
  get offset(): number {
    return this.loader.nextOffset;
  }
  get total(): number {
    return this.loader.total ?? 0;
  }
  /** A next page exists. */
  get hasMore(): boolean {
    return this.loader.loaded && this.offset < this.total;
  }

  query(): ProductQuery {
    const { sortField, sortOrder, topRated, searchText, stockFlag, attributeFilterIds } = this;
    return { sortField, sortOrder, topRated, searchText, stockFlag, attributeFilterIds };
  }

  /** Every query field back to its start; the rows go with the next load. */
  reset(): void {
    this.sortField = 'p.id';
    this.sortOrder = 'DESC';
    this.topRated = '0';
    this.stockFlag = ' ';
    this.searchText = '';
    this.lastSearchText = '';
    this.filterAttributes = [];
    this.filtersPending = true;
    this.selectedValueIds = [];
    this.activeFilterName = '';
    this.attributeFilterIds = '';
  }

  /** Restarts the list from its first page with the query as it stands now. */
  async loadProducts(onDone: () => void): Promise<void> {
    await this.loader.setQuery(this.query());
    onDone();
  }

  /** The next page, when one exists and nothing else loads. */
  async loadMore(onDone: () => void): Promise<void> {
    await this.loader.loadMore();
    onDone();
  }

  /** The first page again, same query; the rows stay until it arrives. */
  async refresh(onDone: () => void): Promise<void> {
    await this.loader.refresh();
    onDone();
  }

  /** Enables ("1") or disables ("0") a product; its message shows either way, a success restarts the list. */
  async toggleProductStatus(productId: string, status: string, onDone: () => void): Promise<void> {
    if (!(await this.online())) return onDone();
    let reply: { error: boolean; message: string };
    try {
      reply = await this.repository.updateProductStatus(productId, status);
    } catch (e) {
      showMessage(errorText(e));
      return onDone();
    }
    showMessage(reply.message);
    if (!reply.error) void this.loadProducts(onDone);
  }

  /** Deletes a product and shows the server's message; the caller restarts the list. */
  async deleteProduct(productId: string, onDone: () => void): Promise<void> {
    if (!(await this.online())) return onDone();
    try {
      const reply = await this.repository.deleteProduct(productId);
      void showToast(reply.message);
    } catch (e) {
      void showToast(errorText(e));
    }
  }

  dispose(): void {
    this.loader.dispose();
  }

  private async online(): Promise<boolean> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    return online;
  }

  private async fetchPage(offset: number, query: ProductQuery): Promise<ProductPage> {
    if (!(await this.online())) throw new OfflineError('offline');
    const page = await this.repository.getProducts(productListFields(query, offset));
    // A refusal fails the page (its message and a retry) rather than ending the list.
    if (page.refused) throw new RefusedPage(page.message);
    // A page counts only while the offset is below the total; its total is kept either way.
    if (offset >= page.total) return { items: [], total: page.total, filters: page.filters };
    const products = page.rows();
    selectFirstAvailableVariants(products);
    return { items: products, total: page.total, filters: page.filters };
  }

  /** The first reply after a reset supplies the filters. */
  private takeFilters(outcome: SettledLoad<ProductPage>): void {
    if (outcome.status !== 'loaded' || !this.filtersPending) return;
    this.filterAttributes = outcome.page.filters;
    this.filtersPending = false;
  }
}

/** The app's one product list holder for a view, made at its first lookup; looked up without subscribing. */
export function useProductListProvider(): ProductListProvider {
  return useSlotHolder(ActiveProductList, ProductListProvider);
}
