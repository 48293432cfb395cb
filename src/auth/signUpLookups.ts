/*
 * Joins the app-wide category, city and zipcode holders to three `LookupList` objects that the
 * registration screen can open, search and page. Nothing is copied at set-up: small closures go
 * back to the holder on each call, so a list reads the holder's current rows and search text.
 * Cities and zipcodes also carry a closure that writes the other one's search text. The lists live
 * as long as the screen and are disposed with it, while the holders are left alone.
 */
import { useState } from 'react';
import { useScreenLifecycle } from '../core/state/useScreenLifecycle';
import { useCategoryProvider } from '../product_editor/pickers/CategoryProvider';
import { useCityProvider } from '../product_editor/pickers/CityProvider';
import { ProductAction } from '../product_editor/pickers/ProductAction';
import { useZipcodeProvider } from '../product_editor/pickers/ZipcodeProvider';
import { LookupList } from './LookupList';
import type { SignUpLists } from './signUpDialogs';

/**
 * The registration's three lists over the app-wide lookup holders, for as long as the screen
 * lives. The registration sets only the holders' search texts; the area search writes both.
 */
export function useSignUpLists(): SignUpLists {
  const categories = useCategoryProvider();
  const cities = useCityProvider();
  const zipcodes = useZipcodeProvider();
  // The function form builds the lists on the first render and hands back the same objects
  // afterwards, so their state survives re-renders.
  const [lists] = useState<SignUpLists>(() => ({
    categories: new LookupList({
      holder: categories,
      items: () => categories.categories,
      searchText: () => categories.searchText,
      setSearchText: (t) => (categories.searchText = t),
      load: (isRefresh) => categories.getCategoryList({ isRefresh }),
      refreshEmptyOnOpen: false,
    }),
    cities: new LookupList({
      holder: cities,
      items: () => cities.cities,
      searchText: () => cities.searchText,
      setSearchText: (t) => (cities.searchText = t),
      alsoSearch: (t) => (zipcodes.searchText = t),
      // The holder reports nothing; its list tells whether the page failed.
      load: async (isRefresh) => {
        await cities.getCities({ isRefresh });
        // Read only after the await, when the failure belongs to the load that just settled; true
        // means it failed.
        return cities.cityPages.loader.failure !== null;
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
      load: (isRefresh) => zipcodes.getZipcodes(ProductAction.signup, { isRefresh }),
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
