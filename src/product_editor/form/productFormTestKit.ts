// What the product form tests start from: a simple physical product both forms may send, and a wizard's two callbacks.
import { EditProductProvider } from '../edit/EditProductProvider';
import type { ProductFormState } from './ProductFormState';

/** One of the demo seller's uploads. */
export const UPLOADED_IMAGE = 'uploads/media/2026/blue-pottery-floral-vase.jpg';

/** Fills what a simple physical product needs in either form (the edit form counts on more), prices in fields 10 and 11. */
export function simpleProductIn<F extends ProductFormState>(form: F): F {
  Object.assign(form, {
    productName: 'Clay Cup',
    shortDescription: '<p>Cup</p>',
    categoryId: '16',
    productType: 'simple_product',
    mainImagePath: UPLOADED_IMAGE,
    minimumOrderQuantity: '1',
    quantityStepSize: '1',
  });
  if (form instanceof EditProductProvider)
    Object.assign(form, { hsnCode: '6912', totalAllowedQuantity: '10', mainImageRelativePath: UPLOADED_IMAGE });
  form.controller(10).text = '250';
  form.controller(11).text = '199';
  return form;
}

/** A wizard's rebuild and close, recorded. */
export function testWizard() {
  return { refresh: vi.fn<() => void>(), close: vi.fn<(result: boolean) => void>() };
}
