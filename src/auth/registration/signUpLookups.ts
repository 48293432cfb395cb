/*
 * Builds the category, city and zipcode lists that the registration dialogs page through and
 * search. Each list wraps an app-wide holder with small functions that read and write its search
 * text and load its pages, so the data stays in the holder. The lists are made once per screen and
 * disposed with it.
 */
import { useState } from 'react';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { useCategoryProvider } from '../../product_editor/pickers/CategoryProvider';
import { useCityProvider } from '../../product_editor/pickers/CityProvider';
import { ProductAction } from '../../product_editor/pickers/ProductAction';
import { useZipcodeProvider } from '../../product_editor/pickers/ZipcodeProvider';
import { RegistrationChoiceList } from './RegistrationChoiceList';
import type { SignUpLists } from './signUpDialogs';

/**
 * The registration's three lists over the app-wide lookup holders, for as long as the screen
 * lives. The registration sets only the holders' search texts; the area search writes both.
 */
export function useSignUpLists(): SignUpLists {
  const categories = useCategoryProvider();
  const cities = useCityProvider();
  const zipcodes = useZipcodeProvider();
  // The initializer runs on the first render only, so the lists keep their identity and state
  // across redraws. Their closures keep the holders of that first render.
  const [lists] = useState<SignUpLists>(() => ({
    categories: new RegistrationChoiceList({
      holder: categories,
      pages: categories.categoryPages.loader,
      searchText: () => categories.searchText,
      setSearchText: (t) => (categories.searchText = t),
      load: (isRefresh) => categories.categoryPage({ isRefresh }),
      refreshEmptyOnOpen: false,
    }),
    cities: new RegistrationChoiceList({
      holder: cities,
      pages: cities.cityPages.loader,
      searchText: () => cities.searchText,
      setSearchText: (t) => (cities.searchText = t),
      // A city search also sets the zipcode holder's text, and the zipcode list below does the
      // reverse, so the two holders carry the same area search.
      alsoSearch: (t) => (zipcodes.searchText = t),
      load: (isRefresh) => cities.getCities({ isRefresh }),
      // Passed as functions so the list sees the holder's flags as they are when asked, not as
      // they were at construction.
      holderLoading: () => cities.isLoading,
      holderLoadingMore: () => cities.isLoadingMore,
      refreshEmptyOnOpen: true,
    }),
    zipcodes: new RegistrationChoiceList({
      holder: zipcodes,
      pages: zipcodes.zipcodePages(ProductAction.signup).loader,
      searchText: () => zipcodes.searchText,
      setSearchText: (t) => (zipcodes.searchText = t),
      alsoSearch: (t) => (cities.searchText = t),
      load: (isRefresh) => zipcodes.zipcodePage({ isRefresh }),
      refreshEmptyOnOpen: false,
    }),
  }));
  useScreenLifecycle(
    () => {},
    () => {
      // Only the wrappers end with the screen; the holders belong to the whole app and are not
      // disposed here.
      lists.categories.dispose();
      lists.cities.dispose();
      lists.zipcodes.dispose();
    },
  );
  return lists;
}
