import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { Country } from '../../models/Country';
import { lookupFetch } from './lookupReplies';
import { FormPages, formPaging } from './formPages';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { CountryProviderSlot } from './lookupSlots';
import { CountryRepository } from './CountryRepository';

/** "limit" "10", "offset" and, for a search run (a text, blank or not), "search" as typed. */
function countryFields(offset: number, search: string | null): Record<string, string> {
  const fields: Record<string, string> = { limit: '10', offset: String(offset) };
  if (search !== null) fields.search = search;
  return fields;
}

/**
 * The "Made In" country pages of the open product form. A search starts a run of its own from
 * offset 0 whose later pages keep its text; the form's first load (after its reset) starts a
 * run without one. It never notifies.
 */
export class CountryProvider extends ChangeNotifier {
  message = '';
  readonly pages = new FormPages<Country, string | null>(
    10,
    null,
    lookupFetch((offset, search) => CountryRepository.getCountries(countryFields(offset, search))),
    (m) => (this.message = m),
    formPaging<Country>({
      rows: 'countries',
      page: 'countryPage',
      offset: 'countryOffset',
      firstLoad: 'countriesFirstLoad',
      loadingMore: 'countriesLoadingMore',
    }),
  );

  /** A search with the form's search text, or the next page (the first while the form is fresh). */
  getCountries(isSearch: boolean, isAddProduct: boolean): Promise<boolean> {
    return this.pages.load(isAddProduct, (form) => {
      if (isSearch) return { first: form.countrySearch.text };
      return form.countriesFirstLoad ? { first: null } : 'next';
    });
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}

/** The app's country holder, looked up without subscribing. */
export const useCountryProvider = () => useSlotHolder(CountryProviderSlot, CountryProvider);
