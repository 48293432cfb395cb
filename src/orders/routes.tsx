import { lazyRoute } from '../core/navigation/lazyRoute';

/** The home view's orders tab. */
export const orderListRoute = lazyRoute(() => import('./OrderListScreen'), 'OrderListScreen');
const orderDetailsRoute = lazyRoute(() => import('./OrderDetailsScreen'), 'OrderDetailsScreen');

export function openOrderDetails(orderId: string): Promise<void> {
  return orderDetailsRoute.push({ orderId });
}

/** The order list as a page of its own. */
export function openOrderList(): Promise<void> {
  return orderListRoute.push();
}
