import { rootHolders } from '../../core/holders/HolderTree';
import { activeAddProductProvider, activeEditProductProvider } from '../form/formSlots';
import type { ProductFormState } from '../form/ProductFormState';
import { ProductAction } from './ProductAction';

/** A lookup call aimed at a wizard's form while that wizard is not open. */
export class FormNotOpenError extends Error {
  constructor(isAddProduct: boolean) {
    super(isAddProduct ? 'The add-product form is not open' : 'The edit-product form is not open');
    this.name = 'FormNotOpenError';
  }
}

/** The open add form (true) or edit form (false); throws while that wizard's slot is empty. */
export function openForm(isAddProduct: boolean): ProductFormState {
  const form = (isAddProduct ? activeAddProductProvider : activeEditProductProvider)(rootHolders());
  if (form === null) throw new FormNotOpenError(isAddProduct);
  return form;
}

/** The form an action fills; null for `signup`, whose lists the holder keeps itself. */
export function formOfAction(action: ProductAction): ProductFormState | null {
  return action === ProductAction.signup ? null : openForm(action === ProductAction.addProduct);
}
