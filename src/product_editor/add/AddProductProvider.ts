import { ProductFormState, type FormSlot } from '../form/ProductFormState';

/** The add-product wizard's form state: empty, at step 1, with no request until the wizard asks. */
export class AddProductProvider extends ProductFormState {
  currentStep = 1;
}

/** The add wizard's form while the wizard is open; the pickers and lookup holders write into it. */
export const activeAddProductProvider: FormSlot<AddProductProvider> = { current: null };
