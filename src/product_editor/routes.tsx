import { lazyRoute } from '../core/navigation/lazyRoute';

/** Closes with true once a product was saved. */
const addProductRoute = lazyRoute<object, boolean>(() => import('./AddProductScreen'), 'AddProductScreen');

export function openAddProduct(): Promise<boolean | undefined> {
  return addProductRoute.push();
}
