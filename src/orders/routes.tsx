import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Order } from '../models/Order';

/** The home view's orders tab. */
export const orderListRoute = lazyRoute(() => import('./list/OrderListScreen'), 'OrderListScreen');
const orderDetailsRoute = lazyRoute(() => import('./details/OrderDetailsScreen'), 'OrderDetailsScreen');

/** The order list as a page of its own. */
export function openOrderList(): Promise<void> {
  return orderListRoute.push();
}

/** A listed order opens with its own object (`order`); a push message names only the id. */
export function openOrderDetails(orderId: string, order?: Order): Promise<void> {
  return orderDetailsRoute.push({ orderId, order });
}
