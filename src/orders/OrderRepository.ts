import { Endpoints } from '../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions } from '../core/api/Reply';
import { isJsonObject } from '../core/json';
import { Order } from '../models/Order';

/** The order list's filters; each is sent only when set. */
export interface OrderQuery {
  /** A status name ("received", ...); none or "orders" lists every status. */
  status?: string | null;
  dateRange?: { start: Date; end: Date } | null;
  orderType?: 'simple' | 'digital' | null;
  /** Sent as given: the list passes none for a blank search and the typed text otherwise. */
  search?: string | null;
}

/** One page of the order list. */
export interface OrderPage {
  orders: Order[];
  /** The text form of "total": the orders that match the request. */
  total: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The list's date form: a slash after the year, a hyphen before the day (1 March 2024 is "2024/03-01"). */
export function orderListDate(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The seller's order requests; holds no state. */
export const OrderRepository = {
  /** One list page from `offset`; a failure reaches the caller as it came (the list shows its own text). */
  async getOrders(offset: string, query: OrderQuery = {}, options: PostOptions = {}): Promise<OrderPage> {
    const fields: Record<string, string> = { offset, limit: '10' };
    if (query.search != null) fields.search = query.search;
    if (query.status != null && query.status !== 'orders') fields.active_status = query.status;
    if (query.dateRange) {
      fields.start_date = orderListDate(query.dateRange.start);
      fields.end_date = orderListDate(query.dateRange.end);
    }
    if (query.orderType != null) fields.order_type = query.orderType;
    // "error" is not consulted: a reply without a "data" list fails the page.
    const reply = await postForReply(Endpoints.get_orders, fields, { wrap: (e) => e, ...options });
    const orders = reply.list('data').map((v) => {
      if (!isJsonObject(v)) throw new ReplyShapeError('An order is not an object');
      return Order.fromJson(v);
    });
    return { orders, total: reply.looseText('total') };
  },
};
