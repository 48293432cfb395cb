import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { HolderSlot } from '../../core/holders/HolderSlot';
import type { ProductFormState } from './ProductFormState';

// The registered slots of the two wizards' forms. A wizard publishes its form by making it here
// when it opens (`addProductProviderOf`, `editProductProviderOf`); the pickers and lookup holders
// write into the form a slot holds, and a call aimed at an empty slot fails. Only types of the forms
// are named here, so the slots, the lookup holders and the registration carry none of their code.

export class ActiveAddProduct extends HolderSlot<ProductFormState> {}
export class ActiveEditProduct extends HolderSlot<ProductFormState> {}

/** The add wizard's form, or null while the wizard has not opened for this seller. */
export function activeAddProductProvider(registry: HolderRegistry): ProductFormState | null {
  return registry.lookup(ActiveAddProduct).held;
}

/** The edit wizard's form, or null while the wizard has not opened for this seller. */
export function activeEditProductProvider(registry: HolderRegistry): ProductFormState | null {
  return registry.lookup(ActiveEditProduct).held;
}
