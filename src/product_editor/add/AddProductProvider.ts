import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder } from '../../core/holders/HolderSlot';
import { ActiveAddProduct } from '../form/formSlots';
import { ProductFormState } from '../form/ProductFormState';

/** The add-product wizard's form state: empty, at step 1, with no request until the wizard asks. */
export class AddProductProvider extends ProductFormState {
  currentStep = 1;
}

/** Publishes the add wizard's form in its slot, made at the first opening, for the pickers and lookup holders. */
export function activeAddProductProvider(registry: HolderRegistry): AddProductProvider {
  return slotHolder(registry, ActiveAddProduct, AddProductProvider);
}
