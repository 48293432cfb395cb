import { register } from '../core/holders/HolderRegistry';
import { HolderScope } from '../core/holders/HolderTree';
import { lazyRoute } from '../core/navigation/lazyRoute';
import type { Order } from '../models/Order';
import type { OrderItem } from '../models/OrderItem';
import { DigitalProductMailCubit } from './details/DigitalProductMailCubit';

/** The home view's orders tab. */
export const orderListRoute = lazyRoute(() => import('./list/OrderListScreen'), 'OrderListScreen');
const orderDetailsRoute = lazyRoute(() => import('./details/OrderDetailsScreen'), 'OrderDetailsScreen');
const mailHolders = [register(DigitalProductMailCubit, () => new DigitalProductMailCubit())];
const digitalProductMailRoute = lazyRoute(() => import('./details/DigitalProductMailScreen'), 'DigitalProductMailScreen', {
  // Each mail page sends through a state machine of its own, closed with the page.
  frame: (view) => <HolderScope registrations={mailHolders}>{view}</HolderScope>,
});

/** The order list as a page of its own. */
export function openOrderList(): Promise<void> {
  return orderListRoute.push();
}

/** A listed order opens with its own object (`order`); a push message names only the id. */
export function openOrderDetails(orderId: string, order?: Order): Promise<void> {
  return orderDetailsRoute.push({ orderId, order });
}

/** The e-mail of one digital item's file to the order's customer. */
export function openDigitalProductMail(order: Order, item: OrderItem): Promise<void> {
  return digitalProductMailRoute.push({ order, item });
}
