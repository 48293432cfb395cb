import { devLog } from '../../core/log';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { Category } from '../../models/Category';
import { LookupPages, type LookupOutcome } from '../../core/paging/LookupPages';
import { lookupFetch } from './lookupReplies';
import { loadWholeList } from './wholeLists';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { CategoryProviderSlot } from './lookupSlots';
import { CategoryRepository } from './CategoryRepository';
import type { RefreshOption } from './ZipcodeProvider';

/**
 * The category tree of the product forms (written into the open form) and the registration's
 * searchable paged list (kept here; only the registration listens).
 */
export class CategoryProvider extends ChangeNotifier {
  message = '';
  /** The registration's search, set by its category dialog. */
  searchText = '';
  readonly categoryPages = new LookupPages<Category, string>(
    10,
    '',
    lookupFetch((o, q) => CategoryRepository.getCategoryList(o, q)),
    (m) => (this.message = m),
  );

  constructor() {
    super();
    this.categoryPages.loader.addListener(() => this.notifyListeners());
  }

  /** The registration's list, in the server's order. */
  get categories(): readonly Category[] {
    return this.categoryPages.items;
  }
  get offset(): number {
    return this.categoryPages.offset;
  }
  get total(): number {
    return this.categoryPages.total;
  }

  /** The whole tree into the add form (true) or the edit form (false); true when refused or failed. */
  getCategories(isAddProduct: boolean): Promise<boolean> {
    return loadWholeList(
      this,
      isAddProduct,
      () => CategoryRepository.getCategories(),
      (form, rows) => {
        form.categories = [];
        form.categories = rows();
      },
    );
  }

  /**
   * A page of the registration's list: a refresh starts a run with `searchText` and supersedes
   * whatever runs; otherwise the next page, or the first when none has come (never asked, or
   * failed). True when the page was refused or failed.
   */
  async getCategoryList(option: RefreshOption = {}): Promise<boolean> {
    return (await this.categoryPage(option)).status === 'failed';
  }

  /** The same page, resolving with its outcome. */
  categoryPage({ isRefresh = true }: RefreshOption = {}): Promise<LookupOutcome<Category>> {
    devLog.debug(`isrefresh----->${String(isRefresh)}`);
    const pages = this.categoryPages;
    const fresh = isRefresh || (pages.needsFirstLoad && pages.loader.failure === null);
    return fresh ? pages.first(this.searchText) : pages.next();
  }

  override dispose(): void {
    this.categoryPages.dispose();
    super.dispose();
  }
}

/** The app's category holder, looked up without subscribing. */
export const useCategoryProvider = () => useSlotHolder(CategoryProviderSlot, CategoryProvider);
