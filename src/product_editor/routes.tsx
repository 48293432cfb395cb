import { lazyRoute } from '../core/navigation/lazyRoute';
import type { DescriptionEditorScreenProps } from './description/DescriptionEditorScreen';
import type { Product } from '../models/Product';

/** Closes with true once a product was saved. */
const addProductRoute = lazyRoute<object, boolean>(() => import('./add/AddProductScreen'), 'AddProductScreen');

export function openAddProduct(): Promise<boolean | undefined> {
  return addProductRoute.push();
}

const descriptionEditorRoute = lazyRoute<DescriptionEditorScreenProps, string>(
  () => import('./description/DescriptionEditorScreen'),
  'DescriptionEditorScreen',
);

/** The rich-text editor on a description's HTML; resolves with the saved HTML, or undefined on back. */
export function openDescriptionEditor(initialHtml: string): Promise<string | undefined> {
  return descriptionEditorRoute.push({ initialHtml });
}

/** The forms' rule for what the editor returns: only a text that is not blank replaces the field's. */
export function isKeptDescription(result: string | undefined): result is string {
  return result !== undefined && result.trim() !== '';
}

/** Closes with true once the product was saved. */
const editProductRoute = lazyRoute<{ product: Product }, boolean>(() => import('./edit/EditProductScreen'), 'EditProductScreen');

export function openEditProduct(product: Product): Promise<boolean | undefined> {
  return editProductRoute.push({ product });
}
