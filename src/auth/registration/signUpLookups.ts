import { useState } from 'react';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { useCategoryProvider } from '../../product_editor/pickers/CategoryProvider';
import { useCityProvider } from '../../product_editor/pickers/CityProvider';
import { RefusedPage, type LookupPages } from '../../product_editor/pickers/LookupPages';
import { ProductAction } from '../../product_editor/pickers/ProductAction';
import { useZipcodeProvider } from '../../product_editor/pickers/ZipcodeProvider';
import { LookupList } from './LookupList';
import type { SignUpLists } from './signUpDialogs';

/**
 * Whether the list's last page failed on the way. A refusal ("error" true) is the server's answer:
 * its empty list reads as not available, while a failed request offers the retry.
 */
function requestFailed(pages: LookupPages<unknown, string>): boolean {
  const failure = pages.loader.failure;
  return failure !== null && !(failure.error instanceof RefusedPage);
}

/**
 * The registration's three lists over the app-wide lookup holders, for as long as the screen
 * lives. The registration sets only the holders' search texts; the area search writes both.
 */
export function useSignUpLists(): SignUpLists {
  const categories = useCategoryProvider();
  const cities = useCityProvider();
  const zipcodes = useZipcodeProvider();
  const [lists] = useState<SignUpLists>(() => ({
    categories: new LookupList({
      holder: categories,
      items: () => categories.categories,
      searchText: () => categories.searchText,
      setSearchText: (t) => (categories.searchText = t),
      load: async (isRefresh) => {
        await categories.getCategoryList({ isRefresh });
        return requestFailed(categories.categoryPages);
      },
      refreshEmptyOnOpen: false,
    }),
    cities: new LookupList({
      holder: cities,
      items: () => cities.cities,
      searchText: () => cities.searchText,
      setSearchText: (t) => (cities.searchText = t),
      alsoSearch: (t) => (zipcodes.searchText = t),
      load: async (isRefresh) => {
        await cities.getCities({ isRefresh });
        return requestFailed(cities.cityPages);
      },
      holderLoading: () => cities.isLoading,
      holderLoadingMore: () => cities.isLoadingMore,
      refreshEmptyOnOpen: true,
    }),
    zipcodes: new LookupList({
      holder: zipcodes,
      items: () => zipcodes.zipcodes,
      searchText: () => zipcodes.searchText,
      setSearchText: (t) => (zipcodes.searchText = t),
      alsoSearch: (t) => (cities.searchText = t),
      load: async (isRefresh) => {
        await zipcodes.getZipcodes(ProductAction.signup, { isRefresh });
        return requestFailed(zipcodes.zipcodePages(ProductAction.signup));
      },
      refreshEmptyOnOpen: false,
    }),
  }));
  useScreenLifecycle(
    () => {},
    () => {
      lists.categories.dispose();
      lists.cities.dispose();
      lists.zipcodes.dispose();
    },
  );
  return lists;
}
