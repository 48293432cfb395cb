import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Order } from '../models/Order';

/** The home view's orders tab. */
export const orderListRoute = lazyRoute(() => import('./OrderListScreen'), 'OrderListScreen');
const orderDetailsRoute = lazyRoute(() => import('./OrderDetailsScreen'), 'OrderDetailsScreen');

/** A listed order opens with its own object (`order`); a push message names only the id. */
export function openOrderDetails(orderId: string, order?: Order): Promise<void> {
  return orderDetailsRoute.push({ orderId, order });
}

/** The order list as a page of its own. */
export function openOrderList(): Promise<void> {
  return orderListRoute.push();
}
