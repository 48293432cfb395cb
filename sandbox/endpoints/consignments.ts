/*
 * Registers its handlers with the router when imported. The parcel endpoints change the shared
 * order and parcel rows in place: creating a parcel claims its order items, deleting it frees
 * them, and a status step is copied onto them, so both sides must stay in agreement. A label takes
 * two requests, one for its address and one to the static handler that serves the bytes, and the
 * file name built by the first must be readable by the second. Beacon hits and sent mails live in
 * state slots, while the document switches are a module variable cleared by a reset hook.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RawReply, admin, endpoint, fail, staticHandlers, type Reply } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { DEMO_STORE, deliveryBoys, mediaItems, parcelAmounts, rebaseUrls, variantOf, type Row } from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';
import { resetHooks } from './admin.ts';
import { consignmentsOf, labelGone, ordersOf, parcelError } from './orders.ts';
import { requestOrigin } from './seller.ts';
import { deliveryCodeOn, shiprocketOn } from './settings.ts';

// Parcels (consignments) of the seller's orders, the delivery persons they go out with, their
// invoice pages and shipping labels, and the digital items' e-mails.

const itemsOf = (order: Row) => (order.order_items as Row[]) ?? [];
const parcelItemsOf = (parcel: Row) => (parcel.consignment_items as Row[]) ?? [];
/**
 * A missing field and a blank one both come out as an empty string, so callers need only one
 * check.
 */
const field = (fields: Record<string, string>, key: string) => (fields[key] ?? '').trim();

/** The steps a parcel moves through, in order; it only ever moves forward. */
const PARCEL_FLOW = ['received', 'processed', 'shipped', 'delivered'];

/**
 * Another seller's order looks the same as one that does not exist, so callers give a single
 * refusal for both.
 */
function ownOrder(state: SandboxState, sellerId: string | null, id: string): Row | undefined {
  const order = ordersOf(state).find((o) => o.id === id);
  return order && order.seller_id === sellerId ? order : undefined;
}

/**
 * Returns the stored row itself, not a copy; the status endpoint relies on this when it assigns to
 * it.
 */
export function ownParcel(state: SandboxState, sellerId: string | null, id: string): Row | undefined {
  const parcel = consignmentsOf(state).find((c) => c.id === id);
  return parcel && parcel.seller_id === sellerId ? parcel : undefined;
}

/** A refusal of a parcel request, with "error" as `orders-hostile` writes it. */
export const refuse = (message: string): Reply => ({ ...fail(message), error: parcelError(true) });
/**
 * Success takes its `error` from `parcelError` as well, so both outcomes follow the same switch.
 */
export const accept = (message: string, data: unknown): Reply => ({ error: parcelError(false), message, data });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in fixed-width parts, with one added because `getMonth` counts from zero. The morning
 * of 5 March 2026 could give 2026-03-05 09:07:03.
 */
export function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

endpoint('api', 'get_all_consignments', ({ fields, sellerId, state, headers }) => {
  const order = ownOrder(state, sellerId, field(fields, 'order_id'));
  // Uses `fail` rather than `refuse`, so this list's `error` does not pass through `parcelError`
  // as the changing endpoints' does.
  if (!order) return fail('No such order of yours', { data: [], total: '0' });
  // Every parcel at once: the app's next-page request carries no offset.
  const parcels = consignmentsOf(state).filter((c) => c.order_id === order.id);
  return {
    error: false,
    message: parcels.length ? 'Consignments retrieved successfully' : 'No consignments found',
    total: String(parcels.length),
    data: parcels.map((p) => rebaseUrls(p, requestOrigin(headers))),
  };
});

/**
 * These names are read with an `item_` prefix, so they must match the fields that `parcelLine`
 * writes.
 */
const DIMENSIONS = ['weight', 'height', 'breadth', 'length'];

/** Every dimension the courier needs is given. */
const hasDimensions = (line: Row) => DIMENSIONS.every((k) => Number(line[`item_${k}`]) > 0);

/**
 * Copies what the parcel needs from the order item, including the delivery-code setting, so a
 * later change of that setting leaves existing parcels alone. The weight is multiplied by the
 * quantity while the other dimensions stay those of one unit: three pieces of 0.5 weigh 1.5. A
 * missing dimension becomes 0, which `hasDimensions` rejects. The first line of parcel 525 gets id
 * 5251.
 */
function parcelLine(item: Row, parcelId: number, index: number, otpOn: boolean): Row {
  const { variant } = variantOf(Number(item.product_variant_id));
  const quantity = Number(item.quantity);
  return {
    id: String(parcelId * 10 + index + 1),
    consignment_id: String(parcelId),
    order_item_id: item.id,
    product_variant_id: item.product_variant_id,
    product_name: item.product_name ?? item.name,
    variant_values: item.variant_values,
    price: item.discounted_price ?? item.price,
    quantity: item.quantity,
    image: item.image,
    type: item.type,
    deliveryboy_otp_setting_on: otpOn ? '1' : '0',
    item_weight: Number(variant.weight ?? 0) * quantity,
    item_height: Number(variant.height ?? 0),
    item_breadth: Number(variant.breadth ?? 0),
    item_length: Number(variant.length ?? 0),
  };
}

endpoint('api', 'create_order_consignment', ({ fields, sellerId, state, headers }) => {
  const order = ownOrder(state, sellerId, field(fields, 'order_id'));
  if (!order) return refuse('No such order of yours');
  const title = fields.consignment_title ?? '';
  if (title.trim() === '') return refuse('The consignment title is required');
  // Splitting an empty string gives one empty id, so a missing field is caught by the same check
  // as a stray comma. Ids are not trimmed.
  const ids = (fields.order_item_ids ?? '').split(',');
  if (ids.some((id) => id === '') || new Set(ids).size !== ids.length)
    return refuse('order_item_ids must be distinct item ids joined by ","');
  // Items are only collected here and marked at the very end, so a refusal at the second id leaves
  // the first one free.
  const items: Row[] = [];
  for (const id of ids) {
    const item = itemsOf(order).find((it) => it.id === id);
    if (!item) return refuse(`Item ${id} is not in this order`);
    if (item.is_consignment_created !== '0') return refuse(`Item ${id} is already in a consignment`);
    if (item.active_status === 'cancelled') return refuse(`Item ${id} is cancelled`);
    items.push(item);
  }
  const all = consignmentsOf(state);
  // One more than the highest existing id, with 500 as the floor: the first parcel in an empty
  // list gets 501, and a list ending at 524 gives 525.
  const id = Math.max(500, ...all.map((c) => Number(c.id))) + 1;
  const lines = items.map((it, i) => parcelLine(it, id, i, deliveryCodeOn(state)));
  // One line without full dimensions is enough to keep the whole parcel from being a Shiprocket
  // order.
  const rocket = shiprocketOn(state) && lines.every(hasDimensions);
  // The amounts come from price times quantity summed over the lines. The code is derived from the
  // id, so it is repeatable, and it lies between 100000 and 999999: for id 525, 525 × 4973 is
  // 2610825, the remainder by 900000 is 810825, and the code is 910825.
  all.push({
    id: String(id),
    order_id: order.id,
    name: title,
    username: order.username,
    email: order.email,
    mobile: order.mobile,
    user_address: order.address,
    latitude: order.latitude,
    longitude: order.longitude,
    created_date: now(),
    otp: String(100000 + ((id * 4973) % 900000)),
    seller_id: order.seller_id,
    payment_method: order.payment_method,
    ...parcelAmounts(lines.reduce((n, it) => n + Number(it.price) * Number(it.quantity), 0)),
    delivery_boy_id: '',
    notes: order.notes ?? '',
    delivery_date: order.delivery_date ?? '',
    delivery_time: order.delivery_time ?? '',
    is_cod_collected: '0',
    is_shiprocket_order: rocket ? '1' : '0',
    is_shiprocket_order_created: '0',
    active_status: 'received',
    status: [['received', now()]],
    consignment_items: lines,
    tracking_details: null,
    seller_details: { store_name: DEMO_STORE.name, mobile: DEMO_STORE.mobile, address: DEMO_STORE.address },
  });
  // This flag is what makes a later request for the same item fail, until the parcel is deleted.
  for (const item of items) item.is_consignment_created = '1';
  return accept('Consignment created successfully', rebaseUrls(order, requestOrigin(headers)));
});

endpoint('api', 'delete_order_consignment', ({ fields, sellerId, state, headers }) => {
  const parcel = ownParcel(state, sellerId, field(fields, 'id'));
  if (!parcel) return refuse('No such consignment of yours');
  // Once the parcel is on its way its items can no longer be freed for another one.
  if (parcel.active_status === 'shipped' || parcel.active_status === 'delivered')
    return refuse(`A ${String(parcel.active_status)} consignment cannot be deleted`);
  if (parcel.is_shiprocket_order_created === '1') return refuse('Cancel the Shiprocket order before deleting the consignment');
  const all = consignmentsOf(state);
  all.splice(all.indexOf(parcel), 1);
  const order = ordersOf(state).find((o) => o.id === parcel.order_id);
  if (!order) return refuse('The consignment’s order is gone');
  // Lines point back to order items through `order_item_id`; a line's own `id` is a different
  // number.
  const freed = new Set(parcelItemsOf(parcel).map((it) => it.order_item_id));
  // Only the items of this parcel are released, as the order may have others in different parcels.
  for (const item of itemsOf(order)) if (freed.has(item.id)) item.is_consignment_created = '0';
  return accept('Consignment deleted successfully', rebaseUrls(order, requestOrigin(headers)));
});

endpoint('api', 'update_consignment_order_status', ({ fields, sellerId, state, headers }) => {
  const parcel = ownParcel(state, sellerId, field(fields, 'consignment_id'));
  if (!parcel) return refuse('No such consignment of yours');
  const status = field(fields, 'status');
  // An unknown or empty status gives -1 and is refused before the order of steps is compared.
  const to = PARCEL_FLOW.indexOf(status);
  if (to < 0) return refuse('status must be received, processed, shipped or delivered');
  // Steps may be skipped but not repeated or undone: received to shipped is 0 to 2 and passes,
  // shipped to processed is 2 to 1 and does not.
  if (to <= PARCEL_FLOW.indexOf(String(parcel.active_status))) return refuse(`The consignment is already ${String(parcel.active_status)}`);
  const deliverBy = field(fields, 'deliver_by');
  // A blank value means that no delivery person was named and is accepted; a given id must belong
  // to the signed-in seller.
  if (deliverBy !== '' && !deliveryBoys.some((b) => b.id === deliverBy && b.seller_id === sellerId)) return refuse('No such delivery boy');
  // The code is asked for only on delivery by a named person, and only if every line has the
  // setting on. A single line without it lifts the check for the whole parcel.
  const codeApplies =
    status === 'delivered' && deliverBy !== '' && parcelItemsOf(parcel).every((it) => it.deliveryboy_otp_setting_on === '1');
  // The last check before the first write, so a wrong code leaves status, history and items as
  // they were.
  if (codeApplies && field(fields, 'otp') !== parcel.otp) return refuse('Invalid OTP supplied!');
  parcel.active_status = status;
  parcel.status = [...((parcel.status as Row[] | null) ?? []), [status, now()]];
  // A blank value keeps the person assigned in an earlier step.
  if (deliverBy !== '') parcel.delivery_boy_id = deliverBy;
  const order = ordersOf(state).find((o) => o.id === parcel.order_id);
  const lines = new Set(parcelItemsOf(parcel).map((it) => it.order_item_id));
  // Order items carry their own status, so the step is copied to those in this parcel; the order's
  // other items keep theirs.
  for (const item of order ? itemsOf(order) : []) if (lines.has(item.id)) item.active_status = status;
  return accept('Status updated successfully', rebaseUrls(parcel, requestOrigin(headers)));
});

/**
 * Turns markup characters into numeric entities in one pass, so an ampersand it has written is not
 * escaped again: < becomes &#60;. Null and undefined become empty text.
 */
export const escapeHtml = (v: unknown) => String(v ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Row values are escaped, so none can contain a closing head or body tag. `hostileInvoicePage`
 * counts on that when it inserts its parts before those tags.
 */
function invoicePage(parcel: Row): string {
  const rows = parcelItemsOf(parcel)
    .map((it) => `<tr><td>${escapeHtml(it.product_name)}</td><td>${escapeHtml(it.quantity)}</td><td>${escapeHtml(it.price)}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Invoice</title></head><body>',
    `<h1>${escapeHtml(DEMO_STORE.name)}</h1><p>${escapeHtml(DEMO_STORE.address)}</p>`,
    `<h2>Invoice for ${escapeHtml(parcel.name)} (order #${escapeHtml(parcel.order_id)})</h2>`,
    `<p>${escapeHtml(parcel.username)}<br>${escapeHtml(parcel.user_address)}<br>${escapeHtml(parcel.mobile)}</p>`,
    `<table><tr><th>Item</th><th>Qty</th><th>Price</th></tr>${rows}</table>`,
    `<p>Total: ${escapeHtml(parcel.total)}; delivery: ${escapeHtml(parcel.delivery_charge)}; payable: ${escapeHtml(parcel.total_payable)}</p>`,
    '</body></html>',
  ].join('');
}

/** What `documents` switches on: an invoice that reaches for the beacon, labels that are no PDF. */
interface DocumentQuirks {
  hostileInvoice?: boolean;
  /** `html`: a page with status 200; `oversized`: a PDF past what the app takes; `outside`: an address off the sandbox. */
  label?: 'html' | 'oversized' | 'outside';
}
let documentQuirks: DocumentQuirks = {};
// The switches live outside the sandbox state, so they need their own hook to be cleared on a
// reset.
resetHooks.push(() => (documentQuirks = {}));

/** Every request the hostile invoice's parts may send lands here and is counted. */
export const BEACON_PATH = '/sandbox-beacon/';

/**
 * Callers push onto the list this returns, so it has to be the stored one.
 */
export const beaconHits = (state: SandboxState) => state.slot('beaconHits', () => [] as string[]);

/** The invoice with every way a page may run script, fetch or leave the app, each aimed at the beacon. */
export function hostileInvoicePage(parcel: Row, origin: string): string {
  // The name at the end of the address later shows up in the hits and tells which part of the page
  // fired.
  const beacon = (what: string) => `${origin}${BEACON_PATH}${what}`;
  // A string pattern replaces only the first match, and each replacement puts the closing tag
  // back. The import rule stays first in the style block because browsers ignore one that follows
  // other rules.
  return invoicePage(parcel)
    .replace(
      '</head>',
      `<link rel="stylesheet" href="${beacon('stylesheet')}">` +
        `<style>@import url("${beacon('import')}");` +
        `@font-face { font-family: Beacon; src: url("${beacon('font')}"); }` +
        `h1 { color: rgb(173, 3, 222); font-family: Beacon, sans-serif; }` +
        `body { background-image: url("${beacon('background')}"); }` +
        `.cover { position: fixed; inset: 0; }</style></head>`,
    )
    .replace(
      '</body>',
      `<script>fetch("${beacon('script')}")</script>` +
        `<img src="x" onerror="fetch('${beacon('onerror')}')">` +
        `<iframe src="${beacon('iframe')}"></iframe>` +
        `<form action="${beacon('form')}"><input name="q"><button>Go</button></form>` +
        `<div class="cover" style="background: url('${beacon('inline')}')">Pay here</div></body>`,
    );
}

endpoint('api', 'get_consignment_invoice_html', ({ fields, sellerId, state, headers }) => {
  // Searches all sellers' parcels instead of using `ownParcel`, since an unknown parcel and
  // another seller's parcel get different answers.
  const parcel = consignmentsOf(state).find((c) => c.id === field(fields, 'consignment_id'));
  if (!parcel) return new RawReply(404, 'text/plain; charset=utf-8', 'Not found');
  if (parcel.seller_id !== sellerId) return fail('This consignment belongs to another seller');
  const page = documentQuirks.hostileInvoice ? hostileInvoicePage(parcel, requestOrigin(headers)) : invoicePage(parcel);
  return new RawReply(200, 'text/html; charset=utf-8', page);
});

/**
 * POST /__sandbox/documents {"hostileInvoice": true, "label": "html" | "oversized" | "outside"}: the
 * documents' hostile answers until the next call or reset. {"beacons": true} only reads the hits.
 */
admin('documents', (body, state) => {
  // A request that only reads the beacons must not touch the switches, or looking at the hits
  // would turn off what is being tested.
  if (body.beacons !== true) {
    // A label value outside the three known ones counts as none, which means the normal PDF.
    const label = body.label === 'html' || body.label === 'oversized' || body.label === 'outside' ? body.label : undefined;
    documentQuirks = { hostileInvoice: body.hostileInvoice === true, label };
  }
  return { ok: true, quirks: documentQuirks, beacons: beaconHits(state) };
});

// Returns false for paths that are not its own and true once it has answered, as the label handler
// below also does.
staticHandlers.push((path: string, _req: IncomingMessage, res: ServerResponse, state: SandboxState) => {
  if (!path.startsWith(BEACON_PATH)) return false;
  beaconHits(state).push(path.slice(BEACON_PATH.length));
  // An empty reply that may not be cached, so a repeated request arrives here again and is counted
  // again.
  res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
  return true;
});

/** Where the labels are served; a name that no parcel's shipment carries answers 404. */
export const LABEL_PATH = '/sandbox-labels/';

/** The oversized label's size in MiB: past the app's limit of 10. */
const OVERSIZED_LABEL_MB = 12;

/**
 * The static handler takes the shipment id back out of this name with its own pattern, so the two
 * must change together.
 */
const labelName = (shipmentId: string) => `Label_${shipmentId}.pdf`;

endpoint('api', 'download_label', ({ fields, sellerId, state, headers }) => {
  const shipmentId = field(fields, 'shipment_id');
  // The tracking details are null on a new parcel, hence the optional access. A blank id is ruled
  // out explicitly so that it can never match.
  const parcel = consignmentsOf(state).find((c) => (c.tracking_details as Row | null)?.shipment_id === shipmentId && shipmentId !== '');
  if (!parcel || parcel.seller_id !== sellerId) return fail('No such shipment of yours');
  // The added prefix makes a name that belongs to no shipment, so the static handler answers it
  // with 404.
  const name = labelGone() ? labelName(`gone-${shipmentId}`) : labelName(shipmentId);
  const variant = documentQuirks.label;
  // Nothing is ever served at an address under .invalid.
  const base =
    variant === 'outside' ? 'http://labels.sandbox.invalid/' : `${requestOrigin(headers)}${LABEL_PATH}${variant ? `${variant}/` : ''}`;
  return { error: false, message: 'Label generated successfully', data: `${base}${name}` };
});

/** A one-page PDF naming the shipment. */
function labelPdf(shipmentId: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped before the
  // text is put between parentheses.
  const text = `Shipping label ${shipmentId}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 40 120 Td (${text}) Tj ET`;
  // An object's place in this list is its number, starting at 1, and references such as 2 0 R
  // depend on it. Reordering means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // The offsets must be byte positions. Text lengths serve because the result is written as
  // latin1, one byte per character; the first object starts at 9, right after the header.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, which is why there is a space before the line break. The
  // count is one above the number of objects because entry 0, the free one, is included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// The label itself is fetched without the bearer token, as the app's download does.
staticHandlers.push((path: string, _req: IncomingMessage, res: ServerResponse, state: SandboxState) => {
  if (!path.startsWith(LABEL_PATH)) return false;
  const rest = path.slice(LABEL_PATH.length);
  // The variant folders are checked before the name, so they answer for whatever shipment id
  // follows.
  if (rest.startsWith('html/')) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!DOCTYPE html><p>Your label is being generated.</p>');
    return true;
  }
  if (rest.startsWith('oversized/')) {
    // A PDF's first bytes, then more than any label: sent without a length, so only counting stops it.
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' });
    res.write('%PDF-1.4\n');
    // One block of spaces is allocated once and written repeatedly, so the large body never sits
    // in memory as a whole.
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    let left = OVERSIZED_LABEL_MB;
    // Writes until the socket's buffer is full, then continues on drain. The block that filled the
    // buffer has been accepted and already counted, so it is not sent twice. The loop also stops
    // when the client has gone.
    const more = () => {
      while (left > 0 && !res.destroyed) {
        left -= 1;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    // A client that gives up midway can raise an error on the response, and without a listener
    // Node would throw it.
    res.on('error', () => {});
    more();
    return true;
  }
  const m = /^Label_(.+)\.pdf$/.exec(rest);
  // A name that does not fit the pattern gives an empty id, which then falls into the 404 below.
  const shipmentId = m ? decodeURIComponent(m[1]) : '';
  const known = consignmentsOf(state).some((c) => (c.tracking_details as Row | null)?.shipment_id === shipmentId && shipmentId !== '');
  if (!known) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return true;
  }
  const body = labelPdf(shipmentId);
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' }).end(body);
  return true;
});

endpoint('api', 'get_delivery_boys', ({ fields, sellerId }) => {
  // The seller named in the request must be the signed-in one; the field cannot be used to pick
  // another.
  if (field(fields, 'seller_id') !== sellerId) return fail('seller_id does not match the signed-in seller', { data: [], total: '0' });
  const window = pageWindow(fields);
  if (!window) return fail('offset must be a whole number', { data: [], total: '0' });
  const search = field(fields, 'search').toLowerCase();
  const matching = deliveryBoys.filter((b) => b.seller_id === sellerId && (search === '' || String(b.name).toLowerCase().includes(search)));
  // The total counts the matches before the page is cut: with 18 matches, an offset of 10 and a
  // limit of 10 it answers 8 rows and a total of 18. Only three fields of each person are sent.
  return {
    error: false,
    message: matching.length ? 'Delivery boys retrieved successfully' : 'No delivery boys found',
    total: String(matching.length),
    data: matching.slice(window.offset, window.offset + window.limit).map(({ id, name, mobile }) => ({ id, name, mobile })),
  };
});

/** The e-mails the seller has "sent", newest last. */
export function sentMailsOf(state: SandboxState): Row[] {
  return state.slot('sentMails', () => [] as Row[]);
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Used both as the list of required fields and as the list of what is recorded.
 */
const MAIL_FIELDS = ['order_id', 'order_item_id', 'customer_email', 'subject', 'message', 'attachment', 'username'];

endpoint('api', 'send_digital_product_mail', ({ fields, sellerId, state }) => {
  const missing = MAIL_FIELDS.filter((k) => field(fields, k) === '');
  if (missing.length) return fail(`${missing.join(', ')} must not be empty`);
  if (!EMAIL_RE.test(field(fields, 'customer_email'))) return fail('The customer e-mail is not valid');
  const order = ownOrder(state, sellerId, field(fields, 'order_id'));
  if (!order) return fail('No such order of yours');
  const item = itemsOf(order).find((it) => it.id === field(fields, 'order_item_id'));
  if (!item || item.type !== 'digital_product') return fail('The order has no such digital item');
  // Folder and name are joined with nothing between them, so the folder must bring its own closing
  // slash. The attachment is compared untrimmed.
  const document = mediaItems.find((m) => m.seller_id === sellerId && `${String(m.sub_directory)}${String(m.name)}` === fields.attachment);
  if (!document || document.type === 'image' || document.type === 'video')
    return fail('The attachment is not a document of your media library');
  // Records the values as they were sent, not the trimmed ones used by the checks.
  sentMailsOf(state).push(Object.fromEntries(MAIL_FIELDS.map((k) => [k, fields[k]])));
  return { error: false, message: 'Email sent successfully' };
});
