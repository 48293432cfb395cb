import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { loadWholeList } from './wholeLists';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { TaxProviderSlot } from './lookupSlots';
import { TaxRepository } from './TaxRepository';

/** Loads the taxes into the open product form. It never notifies. */
export class TaxProvider extends ChangeNotifier {
  message = '';

  /** The add form (true) or the edit form (false); true when refused or failed (see `message`). */
  getTaxes(isAddProduct: boolean): Promise<boolean> {
    return loadWholeList(
      this,
      isAddProduct,
      () => TaxRepository.getTaxes(),
      (form, rows) => (form.taxes = rows()),
    );
  }
}

/** The app's tax holder, looked up without subscribing. */
export const useTaxProvider = () => useSlotHolder(TaxProviderSlot, TaxProvider);
