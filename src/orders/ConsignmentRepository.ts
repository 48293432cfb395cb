import { apiClient } from '../core/api/ApiClient';
import { Endpoints } from '../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions, type Reply } from '../core/api/Reply';
import { isJsonObject, type JsonValue } from '../core/json';
import { Consignment } from '../models/Consignment';
import { Order } from '../models/Order';

/** The parcels of an order, in the server's order, with the text form of "total". */
export interface ConsignmentPage {
  consignments: Consignment[];
  total: string | null;
}

// Client failures reach the caller unchanged.
export const unwrapped = (options: PostOptions): PostOptions => ({ wrap: (e) => e, ...options });

function consignmentOf(v: JsonValue): Consignment {
  if (!isJsonObject(v)) throw new ReplyShapeError('A consignment is not an object');
  return Consignment.fromJson(v);
}

/** A refusal fails with the server's bare message text; anything but the boolean true is success. */
export function accepted(reply: Reply): Reply {
  if (reply.isErrorTrue()) throw reply.message() ?? '';
  return reply;
}

/** The parcel requests of an order; holds no state. */
export const ConsignmentRepository = {
  /** Every parcel of the order; "error" is not consulted. */
  async getConsignments(orderId: string, options: PostOptions = {}): Promise<ConsignmentPage> {
    const reply = await postForReply(Endpoints.get_all_consignments, { order_id: orderId, in_detail: '1' }, unwrapped(options));
    return { consignments: reply.list('data').map(consignmentOf), total: reply.looseText('total') };
  },

  /** A parcel of the given items; answers the updated order. */
  async createConsignment(title: string, orderId: string, orderItemIds: readonly string[], options: PostOptions = {}): Promise<Order> {
    const fields = { order_id: orderId, order_item_ids: orderItemIds.join(','), consignment_title: title };
    const reply = accepted(await postForReply(Endpoints.create_order_consignment, fields, unwrapped(options)));
    return Order.fromJson(reply.object('data'));
  },

  /** Deletes a parcel; answers the updated order. */
  async deleteConsignment(consignmentId: string, options: PostOptions = {}): Promise<Order> {
    const reply = accepted(await postForReply(Endpoints.delete_order_consignment, { id: consignmentId }, unwrapped(options)));
    return Order.fromJson(reply.object('data'));
  },

  /** Moves a parcel on; answers the updated parcel. */
  async updateConsignmentStatus(
    consignmentId: string,
    deliverBy: string,
    otp: string,
    status: string,
    options: PostOptions = {},
  ): Promise<Consignment> {
    const fields = { consignment_id: consignmentId, status, deliver_by: deliverBy, otp };
    const reply = accepted(await postForReply(Endpoints.update_consignment_order_status, fields, unwrapped(options)));
    return Consignment.fromJson(reply.object('data'));
  },

  /** The invoice page; the server answers with HTML, so a JSON reply is a failure. */
  async getInvoiceHtml(consignmentId: string, options: PostOptions = {}): Promise<string> {
    const value = await (options.client ?? apiClient).post(Endpoints.get_consignment_invoice_html, { consignment_id: consignmentId });
    if (typeof value !== 'string') throw new ReplyShapeError('The invoice is not an HTML page');
    return value;
  },

  /** The reply's "data" as it came (the label's URL); "error" is not consulted. */
  async downloadLabel(shipmentId: string, options: PostOptions = {}): Promise<JsonValue | undefined> {
    const reply = await postForReply(Endpoints.download_label, { shipment_id: shipmentId }, unwrapped(options));
    return reply.get('data');
  },
};
