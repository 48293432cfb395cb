import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Product } from '../models/Product';

/** Closes with true once a product was saved. */
const addProductRoute = lazyRoute<object, boolean>(() => import('./AddProductScreen'), 'AddProductScreen');

export function openAddProduct(): Promise<boolean | undefined> {
  return addProductRoute.push();
}

/** Closes with true once the product was saved. */
const editProductRoute = lazyRoute<{ product: Product }, boolean>(() => import('./EditProductScreen'), 'EditProductScreen');

export function openEditProduct(product: Product): Promise<boolean | undefined> {
  return editProductRoute.push({ product });
}
