import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder } from '../../core/holders/HolderSlot';
import { ActiveEditProduct } from '../form/formSlots';
import { ProductFormState } from '../form/ProductFormState';

/** The edit-product wizard's form state, laid out as the add-product one. */
export class EditProductProvider extends ProductFormState {
  currentStep = 1;
}

/** Publishes the edit wizard's form in its slot, made at the first opening, for the pickers and lookup holders. */
export function activeEditProductProvider(registry: HolderRegistry): EditProductProvider {
  return slotHolder(registry, ActiveEditProduct, EditProductProvider);
}
