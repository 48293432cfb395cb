import { useHolderRegistry } from '../../../core/holders/HolderTree';
import { AddProductProvider } from '../../add/AddProductProvider';
import { FormNotOpenError } from '../../pickers/productForms';
import { activeAddProductProvider, activeEditProductProvider } from '../formSlots';
import type { ProductFormState } from '../ProductFormState';

/** The open add wizard's form; a control drawn while the wizard is not open is a fault of its page. */
export function useAddForm(): AddProductProvider {
  const form = activeAddProductProvider(useHolderRegistry());
  if (!(form instanceof AddProductProvider)) throw new FormNotOpenError(true);
  return form;
}

/** The open edit wizard's form. */
export function useEditForm(): ProductFormState {
  const form = activeEditProductProvider(useHolderRegistry());
  if (form === null) throw new FormNotOpenError(false);
  return form;
}
