import { Endpoints } from '../core/api/Endpoints';
import { ApiCallError, errorText, failureWith, repositoryFailure } from '../core/api/errors';
import { postForReply, ReplyShapeError, type PostOptions, type Reply } from '../core/api/Reply';
import { isJsonObject, type JsonValue } from '../core/json';
import { devLog } from '../core/log';
import { Order } from '../models/Order';
import type { DateRange } from '../models/OrderFilter';
import { OrderStatus } from './OrderStatus';

/** The order list's filters; each is sent only when set. */
export interface OrderQuery {
  /** A status name ("received", ...); none or "orders" lists every status. */
  status?: string | null;
  dateRange?: DateRange | null;
  orderType?: 'simple' | 'digital' | null;
  /** Sent as given: the list passes none for a blank search and the typed text otherwise. */
  search?: string | null;
}

/** One status counter: the status and its count as the reply wrote it. */
export type StatusCount = ReadonlyMap<OrderStatus, string>;

/** One page of the order list. */
export interface OrderPage {
  orders: Order[];
  /** Eight single-entry maps, one per status in `OrderStatus` order. */
  statusCounts: StatusCount[];
  /** The text form of "total": the orders that match the request. */
  total: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The list's date form: a slash after the year, a hyphen before the day (1 March 2024 is "2024/03-01"). */
export function orderListDate(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function orderOf(v: JsonValue): Order {
  if (!isJsonObject(v)) throw new ReplyShapeError('An order is not an object');
  return Order.fromJson(v);
}

/** A counter the reply lacks (or writes as no scalar) reads "0". */
function countsOf(reply: Reply): StatusCount[] {
  return OrderStatus.values.map((s) => new Map([[s, reply.looseText(s.countKey) ?? '0']]));
}

/** The seller's order requests; holds no state. */
export const OrderRepository = {
  /** One list page from `offset`; a failure is logged and reaches the caller as it came. */
  async getOrders(offset: string, query: OrderQuery = {}, options: PostOptions = {}): Promise<OrderPage> {
    const fields: Record<string, string> = { offset, limit: '10' };
    if (query.search != null) fields.search = query.search;
    if (query.status != null && query.status !== OrderStatus.orders.name) fields.active_status = query.status;
    if (query.dateRange) {
      fields.start_date = orderListDate(query.dateRange.start);
      fields.end_date = orderListDate(query.dateRange.end);
    }
    if (query.orderType != null) fields.order_type = query.orderType;
    try {
      // "error" is not consulted: a reply without a "data" list fails the page.
      const reply = await postForReply(Endpoints.get_orders, fields, { wrap: (e) => e, ...options });
      const orders = reply.list('data').map(orderOf);
      return { orders, statusCounts: countsOf(reply), total: reply.looseText('total') };
    } catch (e) {
      devLog.debug(`Issue is ${errorText(e)} and trace is ${e instanceof Error ? (e.stack ?? '') : ''}`);
      throw e;
    }
  },

  /** One order by its id (a push message's order); a reply of the wrong shape fails unwrapped. */
  async getOrderById(orderId: string, options: PostOptions = {}): Promise<Order> {
    const reply = await postForReply(Endpoints.get_orders, { id: orderId }, options);
    const first = reply.list('data')[0];
    if (!isJsonObject(first)) throw new ReplyShapeError('"data" holds no order');
    try {
      return Order.fromJson(first);
    } catch (e) {
      throw repositoryFailure(e);
    }
  },

  /** Sets a digital item's status; a refusal fails with the server's own message. */
  async updateDigitalOrderStatus(orderItemIds: string, orderId: string, status: string, options: PostOptions = {}): Promise<Order> {
    const fields = { order_id: orderId, status, order_item_ids: orderItemIds };
    const reply = await postForReply(Endpoints.digital_order_status_update, fields, { wrap: (e) => e, ...options });
    if (reply.error()) throw new ApiCallError(reply.message() ?? '');
    return Order.fromJson(reply.object('data'));
  },

  /** Saves a parcel's manual tracking details; a refusal fails with the server's message. */
  async editOrderTracking(
    consignmentId: string,
    courierAgency: string,
    trackingId: string,
    url: string,
    options: PostOptions = {},
  ): Promise<void> {
    const fields = { consignment_id: consignmentId, courier_agency: courierAgency, tracking_id: trackingId, url };
    const reply = await postForReply(Endpoints.edit_order_tracking, fields, { wrap: failureWith(''), ...options });
    // A refused save is never reported as saved.
    if (reply.isErrorTrue()) throw new ApiCallError(reply.message() ?? '');
  },
};
