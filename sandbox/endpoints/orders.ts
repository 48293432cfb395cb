import { endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { DEMO_SELLER_ID, allOrders, consignments, history, later, rebaseUrls, type ItemStatus, type Row } from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';
import { admin } from '../router.ts';
import { resetHooks, rowSeeders } from './admin.ts';
import { requestOrigin } from './seller.ts';

// The order list (`get_orders`): pages of the seller's orders, newest first, with the filters and
// the per-status counts of the order list screen.

export const ORDER_STATUSES = ['received', 'processed', 'shipped', 'delivered', 'cancelled', 'returned', 'awaiting'] as const;

/** Every seller's orders, the seed's and any generated ones. */
export function ordersOf(state: SandboxState): Row[] {
  return state.slot('orders', () => structuredClone(allOrders));
}

const itemsOf = (order: Row) => (order.order_items as Row[]) ?? [];
const hasStatus = (order: Row, status: string) => itemsOf(order).some((it) => it.active_status === status);
const newestFirst = (a: Row, b: Row) => String(b.date_added).localeCompare(String(a.date_added)) || Number(b.id) - Number(a.id);

/** "yyyy/MM-dd" (a slash after the year, a hyphen before the day) as "yyyy-MM-dd"; null otherwise. */
function listDate(text: string): string | null {
  const m = /^(\d{4})\/(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

type Filter = (order: Row) => boolean;

/** The filters other than the status; a text for a refused request. */
function listFilters(fields: Record<string, string>): Filter[] | string {
  const filters: Filter[] = [];
  const search = (fields.search ?? '').trim().toLowerCase();
  if (search !== '')
    filters.push((o) =>
      [o.id, o.username, o.mobile].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(search),
      ),
    );
  if ('start_date' in fields || 'end_date' in fields) {
    const start = listDate(fields.start_date ?? '');
    const end = listDate(fields.end_date ?? '');
    if (start === null || end === null) return 'start_date and end_date must both be written yyyy/MM-dd';
    if (start > end) return 'The start date must not be after the end date';
    filters.push((o) => {
      const day = String(o.date_added).slice(0, 10);
      return day >= start && day <= end;
    });
  }
  const type = fields.order_type;
  if (type !== undefined) {
    if (type !== 'simple' && type !== 'digital') return 'order_type must be simple or digital';
    filters.push((o) => (o.type === 'digital_product') === (type === 'digital'));
  }
  return filters;
}

/** Replies the list may meet from a real server, switched on by `orders-hostile`. */
interface ListQuirks {
  /** Leave out the seven per-status counts. */
  noCounters?: boolean;
  /** Send this as "total" (say "12.5"), whatever the rows. */
  total?: string;
  /** The parcel requests send "error" as the text "true" or "false", not a boolean. */
  textError?: boolean;
  /** `download_label` points where nothing is served, so the label's download answers 404. */
  labelGone?: boolean;
  /** Every item's "attachment" holds only blank texts. */
  blankAttachments?: boolean;
}
let quirks: ListQuirks = {};

/** "error" of the parcel requests, as `orders-hostile` has them written. */
export function parcelError(refused: boolean): boolean | string {
  return quirks.textError ? String(refused) : refused;
}

/** Whether the label links lead nowhere. */
export const labelGone = () => quirks.labelGone === true;
resetHooks.push(() => (quirks = {}));

/** An order as the order requests send it: its addresses on the request's origin, the quirks applied. */
function sentOrder(order: Row, origin: string): Row {
  const sent = rebaseUrls(order, origin);
  if (quirks.blankAttachments) for (const item of itemsOf(sent)) item.attachment = ['', '   '];
  return sent;
}

endpoint('api', 'get_orders', ({ fields, sellerId, state, headers }) => {
  const own = ordersOf(state).filter((o) => o.seller_id === sellerId);
  const origin = requestOrigin(headers);
  if ('id' in fields) {
    const order = ordersOf(state).find((o) => o.id === fields.id.trim());
    if (order && order.seller_id !== sellerId) return fail('This order belongs to another seller', { data: [] });
    return {
      error: false,
      message: order ? 'Order retrieved successfully' : 'No order found',
      data: order ? [sentOrder(order, origin)] : [],
    };
  }
  const window = pageWindow(fields);
  if (!window) return fail('limit and offset must be whole numbers');
  const status = fields.active_status;
  if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) return fail(`Unknown status "${status}"`);
  const filters = listFilters(fields);
  if (typeof filters === 'string') return fail(filters);
  // Each status counts over the other filters, as the counter cards above the list show them.
  const matching = own.filter((o) => filters.every((f) => f(o)));
  const counts = Object.fromEntries(ORDER_STATUSES.map((s) => [s, String(matching.filter((o) => hasStatus(o, s)).length)]));
  const listed = (status === undefined ? matching : matching.filter((o) => hasStatus(o, status))).sort(newestFirst);
  return {
    error: false,
    message: listed.length ? 'Orders retrieved successfully' : 'No orders found',
    total: quirks.total ?? String(listed.length),
    ...(quirks.noCounters ? {} : counts),
    data: listed.slice(window.offset, window.offset + window.limit).map((o) => sentOrder(o, origin)),
  };
});

const DIGITAL_STATUSES = ['received', 'delivered'];

endpoint('api', 'digital_order_status_update', ({ fields, sellerId, state, headers }) => {
  const order = ordersOf(state).find((o) => o.id === (fields.order_id ?? '').trim());
  if (!order || order.seller_id !== sellerId) return fail('No such order of yours');
  if (order.type !== 'digital_product') return fail('Only a digital order changes its status here');
  if (!DIGITAL_STATUSES.includes(fields.status ?? '')) return fail('status must be received or delivered');
  const item = itemsOf(order).find((it) => it.id === (fields.order_item_ids ?? '').trim());
  if (!item) return fail('The order has no such item');
  item.active_status = fields.status;
  return { error: false, message: 'Status updated successfully', data: sentOrder(order, requestOrigin(headers)) };
});

/** The seller's parcels, as the parcel requests share them. */
export function consignmentsOf(state: SandboxState): Row[] {
  return state.slot('consignments', () => structuredClone(consignments));
}

endpoint('api', 'edit_order_tracking', ({ fields, sellerId, state }) => {
  const parcel = consignmentsOf(state).find((c) => c.id === (fields.consignment_id ?? '').trim());
  if (!parcel || parcel.seller_id !== sellerId) return fail('No such parcel of yours');
  const missing = ['courier_agency', 'tracking_id', 'url'].filter((k) => (fields[k] ?? '').trim() === '');
  if (missing.length) return fail(`${missing.join(', ')} must not be empty`);
  const details = (parcel.tracking_details as Row | null) ?? {};
  parcel.tracking_details = { ...details, courier_agency: fields.courier_agency, tracking_id: fields.tracking_id, url: fields.url };
  return { error: false, message: 'Tracking details updated successfully' };
});

/**
 * `{rows: true}` adds two orders a real server has sent: a "date_added" that is no date and a
 * "total_payable" "abc"; `noCounters` and `total` change every list reply, `textError` the parcel
 * requests' "error", `labelGone` the label links, `blankAttachments` every order's item
 * attachments (see `ListQuirks`).
 */
admin('orders-hostile', (body, state) => {
  quirks = {
    noCounters: body.noCounters === true,
    total: typeof body.total === 'string' ? body.total : undefined,
    textError: body.textError === true,
    labelGone: body.labelGone === true,
    blankAttachments: body.blankAttachments === true,
  };
  if (body.rows === true) {
    const all = ordersOf(state);
    const template = all.filter((o) => o.seller_id === DEMO_SELLER_ID).sort(newestFirst)[0];
    let next = Math.max(...all.map((o) => Number(o.id))) + 1;
    const changes: Row[] = [{ date_added: 'not a date' }, { total_payable: 'abc' }];
    for (const change of changes) {
      all.push({ ...structuredClone(template), ...change, id: String(next++) });
    }
  }
  return { ok: true, quirks };
});

/** Older copies of the demo seller's seeded orders, one every seven hours before the first. */
rowSeeders.set('orders', (state, count) => {
  const all = ordersOf(state);
  const templates = allOrders.filter((o) => o.seller_id === DEMO_SELLER_ID).sort(newestFirst);
  const earliest = templates[templates.length - 1].date_added as string;
  let held = all.filter((o) => o.seller_id === DEMO_SELLER_ID).length;
  let next = Math.max(...all.map((o) => Number(o.id))) + 1;
  // A second call goes on further back in time from where the first stopped.
  for (let n = held - templates.length + 1; held < count; n++, held++, next++) {
    const order = structuredClone(templates[n % templates.length]);
    const at = later(earliest, 0, -7 * n);
    order.id = String(next);
    order.date_added = at;
    itemsOf(order).forEach((it, i) => {
      it.id = String(next * 10 + i + 1);
      it.order_id = order.id;
      it.date_added = at;
      it.status = history(it.active_status as ItemStatus, at);
    });
    all.push(order);
  }
  return held;
});
