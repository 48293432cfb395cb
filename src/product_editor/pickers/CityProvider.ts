import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { City } from '../../models/City';
import type { CityGroup } from '../../models/CityGroup';
import { LookupPages, type LookupOutcome } from '../../core/paging/LookupPages';
import type { PagedSource } from '../../core/paging/PagedLoader';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { lookupFetch } from './lookupReplies';
import { CityProviderSlot } from './lookupSlots';
import { CityRepository } from './CityRepository';
import type { RefreshOption } from './ZipcodeProvider';

/** Whether a list's first page is on its way, as the sheets read it: also before any was asked for. */
function firstPagePending(l: PagedSource<unknown>): boolean {
  return l.loading === 'first' || (!l.loaded && l.failure === null);
}

/**
 * The city and city-group pages, shared by the product forms and store registration; kept here,
 * never in a form. The two lists page on their own. Failures are reported by nothing: the list
 * stays as it was and its spinner stops (a dialog reads `cityPages.needsFirstLoad` to retry).
 */
export class CityProvider extends ChangeNotifier {
  /** Written by the sheets and the registration before they refresh. */
  searchText = '';
  readonly cityPages = new LookupPages<City, string>(
    10,
    '',
    lookupFetch((o, q) => CityRepository.getCities(o, q)),
  );
  readonly cityGroupPages = new LookupPages<CityGroup, string>(
    10,
    '',
    lookupFetch((o, q) => CityRepository.getCityGroups(o, q)),
  );

  constructor() {
    super();
    const tell = () => this.notifyListeners();
    this.cityPages.loader.addListener(tell);
    this.cityGroupPages.loader.addListener(tell);
  }

  get cities(): readonly City[] {
    return this.cityPages.items;
  }
  get cityGroups(): readonly CityGroup[] {
    return this.cityGroupPages.items;
  }
  /** The cities' first page has not come yet (true at start). */
  get isLoading(): boolean {
    return firstPagePending(this.cityPages.loader);
  }
  /** A further page of cities is on its way. */
  get isLoadingMore(): boolean {
    return this.cityPages.loader.loading === 'more';
  }
  get offset(): number {
    return this.cityPages.offset;
  }
  get total(): number {
    return this.cityPages.total;
  }
  get groupsLoading(): boolean {
    return firstPagePending(this.cityGroupPages.loader);
  }
  get groupsLoadingMore(): boolean {
    return this.cityGroupPages.loader.loading === 'more';
  }
  get groupOffset(): number {
    return this.cityGroupPages.offset;
  }
  get groupTotal(): number {
    return this.cityGroupPages.total;
  }

  /** A refresh supersedes whatever runs; a next page waits for nothing and is dropped while one runs. */
  getCities({ isRefresh = true }: RefreshOption = {}): Promise<LookupOutcome<City>> {
    return isRefresh ? this.cityPages.first(this.searchText) : this.cityPages.next();
  }

  getCityGroups({ isRefresh = true }: RefreshOption = {}): Promise<LookupOutcome<CityGroup>> {
    return isRefresh ? this.cityGroupPages.first(this.searchText) : this.cityGroupPages.next();
  }

  override dispose(): void {
    this.cityPages.dispose();
    this.cityGroupPages.dispose();
    super.dispose();
  }
}

/** The app's city holder, looked up without subscribing. */
export const useCityProvider = () => useSlotHolder(CityProviderSlot, CityProvider);
