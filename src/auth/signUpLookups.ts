import { useState } from 'react';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { useScreenLifecycle } from '../core/state/useScreenLifecycle';
import { LookupList, type ListSource } from './LookupList';
import type { SignUpLists } from './signUpDialogs';

// Interim: empty lists until the lookup holders are in.
function emptySource<T>(): ListSource<T> {
  let search = '';
  return {
    holder: new ChangeNotifier(),
    items: () => [],
    searchText: () => search,
    setSearchText: (t) => (search = t),
    load: async () => true,
    refreshEmptyOnOpen: false,
  };
}

/** The registration's three lists over the app-wide lookup holders, for as long as the screen lives. */
export function useSignUpLists(): SignUpLists {
  const [lists] = useState<SignUpLists>(() => ({
    categories: new LookupList(emptySource()),
    cities: new LookupList(emptySource()),
    zipcodes: new LookupList(emptySource()),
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
