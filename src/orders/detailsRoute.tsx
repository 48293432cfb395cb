import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Order } from '../models/Order';

// Apart from routes.tsx: the list's cards open the details, and the list is itself a route there.
const orderDetailsRoute = lazyRoute(() => import('./details/OrderDetailsScreen'), 'OrderDetailsScreen');

/** A listed order opens with its own object (`order`); a push message names only the id. */
export function openOrderDetails(orderId: string, order?: Order): Promise<void> {
  return orderDetailsRoute.push({ orderId, order });
}
