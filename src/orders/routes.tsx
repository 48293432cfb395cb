import { lazyRoute } from '../core/navigation/lazyRoute';

export { openOrderDetails } from './detailsRoute';

/** The home view's orders tab. */
export const orderListRoute = lazyRoute(() => import('./list/OrderListScreen'), 'OrderListScreen');

/** The order list as a page of its own. */
export function openOrderList(): Promise<void> {
  return orderListRoute.push();
}
