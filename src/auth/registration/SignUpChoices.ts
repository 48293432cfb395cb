import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { PickedFile } from '../../core/platform/types';
import type { Category } from '../../models/Category';
import type { City } from '../../models/City';
import type { Zipcode } from '../../models/Zipcode';
import type { SignUpSelection } from './signUpForm';

type Entry = { id: string | null };
export type ChoiceList = 'categories' | 'cities' | 'zipcodes';
export type ImageKind = 'logo' | 'signature';

/**
 * What the registration form holds besides its texts: the deliverable type, the ticked entries
 * (tick order, one per id) and the picked pictures. The screen and its dialogs redraw on each change.
 */
export class SignUpChoices extends ChangeNotifier implements SignUpSelection {
  deliverableType = '';
  categories: readonly Category[] = [];
  cities: readonly City[] = [];
  zipcodes: readonly Zipcode[] = [];
  logo: PickedFile | null = null;
  signature: PickedFile | null = null;

  setDeliverableType(type: string): void {
    this.deliverableType = type;
    this.notifyListeners();
  }

  isTicked(list: ChoiceList, entry: Entry): boolean {
    return (this[list] as readonly Entry[]).some((e) => e.id === entry.id);
  }

  /** Ticking appends unless the id is there; unticking removes every entry of that id. */
  setTicked(list: ChoiceList, entry: Category | City | Zipcode, ticked: boolean): void {
    const current = this[list] as readonly Entry[];
    if (ticked) {
      if (current.some((e) => e.id === entry.id)) return;
      (this as Record<ChoiceList, readonly Entry[]>)[list] = [...current, entry];
    } else {
      (this as Record<ChoiceList, readonly Entry[]>)[list] = current.filter((e) => e.id !== entry.id);
    }
    this.notifyListeners();
  }

  setImage(kind: ImageKind, file: PickedFile | null): void {
    this[kind] = file;
    this.notifyListeners();
  }

  /** Any of the three lists holds a tick. */
  get anyTicked(): boolean {
    return this.categories.length > 0 || this.cities.length > 0 || this.zipcodes.length > 0;
  }
}
