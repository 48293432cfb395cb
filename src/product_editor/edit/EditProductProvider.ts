import { ProductFormState, type FormSlot } from '../form/ProductFormState';

/** The edit-product wizard's form state, laid out as the add-product one. */
export class EditProductProvider extends ProductFormState {
  currentStep = 1;
}

/** The edit wizard's form while the wizard is open; the pickers and lookup holders write into it. */
export const activeEditProductProvider: FormSlot<EditProductProvider> = { current: null };
