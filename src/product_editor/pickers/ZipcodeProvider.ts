import { errorText } from '../../core/api/errors';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { Zipcode } from '../../models/Zipcode';
import type { ZipcodeGroup } from '../../models/ZipcodeGroup';
import type { ProductFormState } from '../form/ProductFormState';
import { ProductAction } from './ProductAction';
import { LookupPages, type LookupOutcome } from '../../core/paging/LookupPages';
import { lookupFetch, type LookupPage } from './lookupReplies';
import { formOfAction } from './productForms';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { ZipcodeProviderSlot } from './lookupSlots';
import { ZipcodeRepository } from './ZipcodeRepository';

export interface RefreshOption {
  /** True starts the list again at offset 0; false asks for the next page. */
  isRefresh?: boolean;
}

/** One list of one target, and the form its rows are written into (none for `signup`). */
interface TargetList<T> {
  pages: LookupPages<T, string>;
  form: ProductFormState | null;
}

type PageCall<T> = (offset: number, searchText: string) => Promise<LookupPage<T>>;

/**
 * The zipcode and zipcode-group pages of the product forms and of store registration. Each list
 * of each target pages on its own (offset, total, search run): `searchText` is read when a first
 * page is asked for, and that run's later pages keep it.
 */
export class ZipcodeProvider extends ChangeNotifier {
  message = '';
  /** Written by the sheets and the registration before they refresh. */
  searchText = '';
  private zipcodeLists = new Map<ProductAction, TargetList<Zipcode>>();
  private groupLists = new Map<ProductAction, TargetList<ZipcodeGroup>>();

  /** The registration's zipcodes. */
  get zipcodes(): readonly Zipcode[] {
    return this.zipcodePages().items;
  }
  /** The registration's zipcode groups. */
  get zipcodeGroups(): readonly ZipcodeGroup[] {
    return this.groupPages().items;
  }
  /** The next "offset" of the registration's zipcodes. */
  get offset(): number {
    return this.zipcodePages().offset;
  }
  /** The "total" of the registration's zipcodes. */
  get total(): number {
    return this.zipcodePages().total;
  }

  /** A target's zipcode list: its rows, paging values, and whether a first page is missing. */
  zipcodePages(action: ProductAction = ProductAction.signup): LookupPages<Zipcode, string> {
    return this.zipcodeList(action).pages;
  }

  groupPages(action: ProductAction = ProductAction.signup): LookupPages<ZipcodeGroup, string> {
    return this.groupList(action).pages;
  }

  /** A page of zipcodes for the action's target; true when it was refused or failed (see `message`). */
  getZipcodes(action: ProductAction, { isRefresh = true }: RefreshOption = {}): Promise<boolean> {
    return this.load(this.zipcodeList(action), action, isRefresh);
  }

  getZipcodeGroups(action: ProductAction, { isRefresh = true }: RefreshOption = {}): Promise<boolean> {
    return this.load(this.groupList(action), action, isRefresh);
  }

  override dispose(): void {
    for (const list of [...this.zipcodeLists.values(), ...this.groupLists.values()]) list.pages.dispose();
    super.dispose();
  }

  private zipcodeList(action: ProductAction): TargetList<Zipcode> {
    return this.listOf(
      this.zipcodeLists,
      action,
      (o, q) => ZipcodeRepository.getZipcodes(o, q),
      (form, rows) => (form.zipcodes = rows),
    );
  }

  private groupList(action: ProductAction): TargetList<ZipcodeGroup> {
    return this.listOf(
      this.groupLists,
      action,
      (o, q) => ZipcodeRepository.getZipcodeGroups(o, q),
      (form, rows) => (form.zipcodeGroups = rows),
    );
  }

  /** The registration's zipcode page, resolving with its outcome. */
  zipcodePage({ isRefresh = true }: RefreshOption = {}): Promise<LookupOutcome<Zipcode>> {
    return this.page(this.zipcodeList(ProductAction.signup), ProductAction.signup, isRefresh);
  }

  private async load<T>(list: TargetList<T>, action: ProductAction, isRefresh: boolean): Promise<boolean> {
    return (await this.page(list, action, isRefresh)).status === 'failed';
  }

  private page<T>(list: TargetList<T>, action: ProductAction, isRefresh: boolean): Promise<LookupOutcome<T>> {
    try {
      list.form = formOfAction(action);
    } catch (error) {
      this.message = errorText(error);
      return Promise.resolve({ status: 'failed', kind: isRefresh ? 'first' : 'more', error });
    }
    return isRefresh ? list.pages.first(this.searchText) : list.pages.next();
  }

  /** A target's list, made at first use; every change of it is written into its form, then told. */
  private listOf<T>(
    lists: Map<ProductAction, TargetList<T>>,
    action: ProductAction,
    call: PageCall<T>,
    write: (form: ProductFormState, rows: T[]) => void,
  ): TargetList<T> {
    const known = lists.get(action);
    if (known) return known;
    const list: TargetList<T> = { pages: new LookupPages<T, string>(10, '', lookupFetch(call), (m) => (this.message = m)), form: null };
    list.pages.loader.addListener(() => {
      if (list.form) write(list.form, [...list.pages.items]);
      this.notifyListeners();
    });
    lists.set(action, list);
    return list;
  }
}

/** The app's zipcode holder, looked up without subscribing. */
export const useZipcodeProvider = () => useSlotHolder(ZipcodeProviderSlot, ZipcodeProvider);
