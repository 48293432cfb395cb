/*
 * Plays Shiprocket for the seller app by moving a parcel from order to delivery. The calls build
 * on each other: creating the order gives the shipment id, which the courier list, the AWB and the
 * pickup request use, and the AWB becomes the tracking id for the refresh. Progress is kept on the
 * parcel row, mainly in `tracking_details`, and each step checks there that the one before it has
 * happened. Given weights and the courier switches have their own state slots. The public tracking
 * page reads the same rows.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { admin, endpoint, staticHandlers, type Reply } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { courierOptions, later, pickupLocations, rebaseUrls, type Row } from '../fixtures/index.ts';
import { accept, escapeHtml, now, ownParcel, refuse } from './consignments.ts';
import { consignmentsOf, ordersOf } from './orders.ts';
import { requestOrigin } from './seller.ts';

// A parcel's Shiprocket shipment: its order, the couriers offered for it, the air waybill, the
// pickup, the cancellation and the status refresh. Each step answers the updated parcel.

const field = (fields: Record<string, string>, key: string) => (fields[key] ?? '').trim();
/**
 * Null until a Shiprocket order exists, so callers use `?.` or fall back to an empty object.
 */
const trackingOf = (parcel: Row) => parcel.tracking_details as Row | null;
const parcelItemsOf = (parcel: Row) => (parcel.consignment_items as Row[]) ?? [];
/**
 * Blank text counts as absent, but 0 and the text "null" count as present.
 */
const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

/** Replies a real server has sent for the couriers: none serviceable, or rows without a company id. */
interface CouriersQuirks {
  /**
   * Wins when both switches are on.
   */
  empty?: boolean;
  blankCompanyId?: boolean;
}
// In the state, so a reset clears them.
const couriersQuirksOf = (state: SandboxState) => state.slot('couriersQuirks', () => ({}) as CouriersQuirks);

/** The weights the seller gave at creation, by shipment id. */
const weightsOf = (state: SandboxState) => state.slot('shipmentWeights', () => new Map<string, number>());

/**
 * Gives undefined for an unknown shipment and for another seller's alike, so the caller's refusal
 * is the same for both.
 */
function byShipment(state: SandboxState, sellerId: string | null, shipmentId: string): Row | undefined {
  // Keeps a blank field from matching a parcel whose stored shipment id is an empty string.
  if (shipmentId === '') return undefined;
  const parcel = consignmentsOf(state).find((c) => trackingOf(c)?.shipment_id === shipmentId);
  return parcel && parcel.seller_id === sellerId ? parcel : undefined;
}

function answer(message: string, parcel: Row, headers: IncomingHttpHeaders): Reply {
  return accept(message, rebaseUrls(parcel, requestOrigin(headers)));
}

/** Moves the parcel and its order's lines to `status`, recording the step. */
function moveTo(state: SandboxState, parcel: Row, status: string, itemStatus = status): void {
  parcel.active_status = status;
  // Adds a [status, time] pair to the history; a parcel without one starts a new list.
  parcel.status = [...((parcel.status as Row[] | null) ?? []), [status, now()]];
  const order = ordersOf(state).find((o) => o.id === parcel.order_id);
  // An order can be split over several parcels, so only the lines in this one may change status.
  const lines = new Set(parcelItemsOf(parcel).map((it) => it.order_item_id));
  for (const item of (order?.order_items as Row[] | undefined) ?? []) if (lines.has(item.id)) item.active_status = itemStatus;
}

const SIZE = ['parcel_weight', 'parcel_height', 'parcel_breadth', 'parcel_length'];

// All checks come before the first write, so a refused request leaves the parcel untouched and can
// be sent again.
endpoint('api', 'create_shiprocket_order', ({ fields, sellerId, state, headers }) => {
  const parcel = ownParcel(state, sellerId, field(fields, 'consignment_id'));
  if (!parcel) return refuse('No such consignment of yours');
  if (parcel.is_shiprocket_order !== '1') return refuse('This consignment does not ship through Shiprocket');
  if (parcel.is_shiprocket_order_created === '1') return refuse('A Shiprocket order already exists for this consignment');
  const name = field(fields, 'pickup_location');
  // The name must match exactly after trimming, and the location must belong to the seller.
  const location = pickupLocations.find((l) => l.seller_id === sellerId && l.pickup_location === name);
  if (!location) return refuse(`Unknown pickup location "${name}"`);
  // The id is optional, but once the field is sent, even blank, it has to be this location's id.
  if ('pickup_location_id' in fields && field(fields, 'pickup_location_id') !== location.id)
    return refuse('pickup_location_id does not match the pickup location');
  // The negated comparison also catches text: "abc" becomes NaN, and NaN > 0 is false, so the
  // field is listed as bad just like "0" or "-2". The reply names all bad fields together.
  const bad = SIZE.filter((k) => !(Number(field(fields, k)) > 0) || field(fields, k) === '');
  if (bad.length) return refuse(`${bad.join(', ')} must be numbers above 0`);
  // One order per parcel ever (a cancelled one stays created), so the parcel's id makes them unique.
  const ids = { shiprocket_order_id: `SR${String(parcel.id)}3107`, shipment_id: `SH${String(parcel.id)}6205` };
  parcel.is_shiprocket_order_created = '1';
  // Parcel 520 gets SR5203107 and SH5206205. The null fields show which steps are still open:
  // `generate_awb` looks at `awb_code`, and `send_pickup_request` at the date.
  parcel.tracking_details = {
    ...ids,
    awb_code: null,
    pickup_scheduled_date: null,
    courier_agency: null,
    tracking_id: null,
    url: null,
  };
  // Kept because the courier list reports this weight; a shipment without an entry falls back to
  // its lines' weights.
  weightsOf(state).set(ids.shipment_id, Number(field(fields, 'parcel_weight')));
  return answer('Shiprocket order created successfully', parcel, headers);
});

/** The parcel's weight in kg: as given at creation, else its lines' weights. */
function weightOf(state: SandboxState, parcel: Row, shipmentId: string): number {
  const kg = weightsOf(state).get(shipmentId) ?? parcelItemsOf(parcel).reduce((n, it) => n + Number(it.item_weight ?? 0), 0);
  // Rounds to two decimals, since sums of fractions drift: 0.1 + 0.2 gives 0.30000000000000004 and
  // is answered as 0.3.
  return Math.round(kg * 100) / 100;
}

endpoint('api', 'get_couriers_for_awb', ({ fields, sellerId, state }) => {
  const shipmentId = field(fields, 'shipment_id');
  const parcel = byShipment(state, sellerId, shipmentId);
  if (!parcel) return refuse('No such shipment of yours');
  if (present(trackingOf(parcel)?.awb_code)) return refuse('An AWB is already assigned to this shipment');
  // Copies of the first two options in which only the company id and the name differ.
  const blank = [
    { ...courierOptions[0], courier_company_id: '', courier_name: 'Unlisted Partner' },
    { ...courierOptions[1], courier_company_id: 'null', courier_name: 'Retired Courier' },
  ];
  const quirks = couriersQuirksOf(state);
  // An empty list is still a success with its own message, not a refusal.
  const data = quirks.empty ? [] : quirks.blankCompanyId ? [...blank, ...courierOptions] : courierOptions;
  return {
    error: false,
    message: data.length ? 'Couriers retrieved successfully' : 'No courier is serviceable for this shipment',
    parcel_weight: weightOf(state, parcel, shipmentId),
    data,
  };
});

endpoint('api', 'generate_awb', ({ fields, sellerId, state, headers }) => {
  const parcel = byShipment(state, sellerId, field(fields, 'shipment_id'));
  if (!parcel || parcel.is_shiprocket_order_created !== '1') return refuse('No Shiprocket order for this shipment');
  const tracking = trackingOf(parcel) ?? {};
  // Must come before the assignment below, which would otherwise overwrite the AWB and the
  // courier.
  if (present(tracking.awb_code)) return refuse('An AWB is already assigned to this shipment');
  // Without a courier the recommended one is taken, as Shiprocket's auto-assignment does.
  const courierId = field(fields, 'courier_id');
  // Searches the plain options, not the rows added by `blankCompanyId`: the id "null" is therefore
  // refused, while an empty id means that no courier was named.
  const courier =
    courierId === ''
      ? courierOptions.find((c) => c.is_recommended === '1')
      : courierOptions.find((c) => c.courier_company_id === courierId);
  if (!courier) return refuse(`Courier ${courierId} cannot carry this shipment`);
  // Parcel 520 gets 14105205523; the parcel's id in the middle keeps the codes apart.
  const awb = `1410${String(parcel.id)}5523`;
  // The spread keeps the order and shipment ids. The refresh finds the parcel by `tracking_id`,
  // the tracking page by `awb_code`, so both are set together.
  parcel.tracking_details = { ...tracking, awb_code: awb, courier_agency: courier.courier_name, tracking_id: awb };
  return answer('AWB assigned successfully', parcel, headers);
});

endpoint('api', 'send_pickup_request', ({ fields, sellerId, state, headers }) => {
  const parcel = byShipment(state, sellerId, field(fields, 'shipment_id'));
  if (!parcel) return refuse('No such shipment of yours');
  const tracking = trackingOf(parcel) ?? {};
  if (!present(tracking.awb_code)) return refuse('Assign an AWB before requesting the pickup');
  if (present(tracking.pickup_scheduled_date)) return refuse('The pickup is already scheduled');
  // This date is what the status refresh waits for; until it is set, the parcel does not move.
  parcel.tracking_details = { ...tracking, pickup_scheduled_date: later(now(), 1) };
  return answer('Pickup requested successfully', parcel, headers);
});

/** Statuses after the courier has the parcel; a cancellation is too late then. */
const COLLECTED = ['shipped', 'in transit', 'out for delivery', 'delivered'];
/**
 * Both spellings of cancelled are listed, as the comparison is by exact text in lower case.
 */
const ENDED = ['canceled', 'cancelled', 'returned'];

endpoint('api', 'cancel_shiprocket_order', ({ fields, sellerId, state, headers }) => {
  const id = field(fields, 'shiprocket_order_id');
  if (id === '') return refuse('shiprocket_order_id is required');
  const parcel = consignmentsOf(state).find((c) => trackingOf(c)?.shiprocket_order_id === id);
  if (!parcel || parcel.seller_id !== sellerId) return refuse('No such Shiprocket order of yours');
  const status = String(parcel.active_status).toLowerCase();
  if (COLLECTED.includes(status)) return refuse('The courier has collected this shipment; it can no longer be cancelled');
  if (ENDED.includes(status)) return refuse(`The shipment is already ${status}`);
  // Also cancels the parcel's order lines. The created flag and the tracking details stay, so the
  // parcel cannot get a second Shiprocket order.
  moveTo(state, parcel, 'cancelled');
  return answer('Shiprocket order cancelled successfully', parcel, headers);
});

endpoint('api', 'update_shiprocket_order_status', ({ fields, sellerId, state, headers }) => {
  const trackingId = field(fields, 'tracking_id');
  // The blank check is needed because parcels without a tracking id turn into '' in this
  // comparison, and a blank request would match the first of them.
  const parcel =
    trackingId === '' ? undefined : consignmentsOf(state).find((c) => String(trackingOf(c)?.tracking_id ?? '').trim() === trackingId);
  if (!parcel || parcel.seller_id !== sellerId) return refuse('No such shipment of yours');
  const tracking = trackingOf(parcel) ?? {};
  if (!present(tracking.awb_code)) return refuse('The shipment has no AWB yet');
  const status = String(parcel.active_status).toLowerCase();
  // Has to come before the moves below, or a cancelled parcel with a pickup date would go on to
  // "in transit".
  if (ENDED.includes(status)) return refuse(`The shipment is ${status}`);
  // One step a call: collected once the pickup is due, then delivered.
  if (!present(tracking.pickup_scheduled_date)) return answer('The shipment awaits its pickup', parcel, headers);
  // `COLLECTED` contains "delivered" too, so without this line each further refresh would add
  // another delivered entry to the history.
  if (status === 'delivered') return answer('The shipment is delivered', parcel, headers);
  // A "processed" parcel first becomes "in transit" while its order lines read "shipped"; the next
  // call brings both to "delivered".
  if (COLLECTED.includes(status)) moveTo(state, parcel, 'delivered');
  else moveTo(state, parcel, 'in transit', 'shipped');
  return answer('Status updated successfully', parcel, headers);
});

/** `{empty: true}` offers no courier; `{blankCompanyId: true}` adds couriers whose company id is empty or "null". */
admin('couriers', (body, state) => {
  // Writes both switches on each call, so one left out of the body is turned off. Only a JSON true
  // turns one on.
  const quirks = Object.assign(couriersQuirksOf(state), { empty: body.empty === true, blankCompanyId: body.blankCompanyId === true });
  return { ok: true, quirks };
});

/** The public tracking page's stand-in: the app opens it with a shipment's AWB code after the path. */
export const TRACKING_PATH = '/tracking/';

/**
 * The code comes from the URL, so it is escaped in both places it appears. A null status means
 * that no parcel has the code, which is worded differently from a parcel's own status.
 */
function trackingPage(awb: string, status: string | null): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>Tracking ${escapeHtml(awb)}</title></head>`,
    '<body style="font-family: sans-serif; margin: 24px"><main>',
    '<h1>Shipment tracking</h1>',
    `<p>AWB code: <strong data-testid="tracking-awb">${escapeHtml(awb)}</strong></p>`,
    `<p data-testid="tracking-status">${status === null ? 'No shipment carries this code.' : `Status: ${escapeHtml(status)}`}</p>`,
    '</main></body></html>',
  ].join('');
}

// Returns false for paths that are not its own, and true once it has answered.
staticHandlers.push((path: string, _req: IncomingMessage, res: ServerResponse, state: SandboxState) => {
  if (!path.startsWith(TRACKING_PATH)) return false;
  const segment = path.slice(TRACKING_PATH.length);
  let awb: string;
  try {
    // Throws on a broken sequence such as "%E0%A4%A"; the catch turns that into a 400.
    awb = decodeURIComponent(segment);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Malformed AWB code');
    return true;
  }
  // One path segment: a code's own "/" arrives encoded.
  if (awb === '' || segment.includes('/')) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return true;
  }
  // No seller check, as the page is public. Parcels without an AWB compare as '', which cannot
  // match because an empty code was answered above.
  const parcel = consignmentsOf(state).find((c) => String(trackingOf(c)?.awb_code ?? '') === awb);
  const status = parcel ? String(parcel.active_status) : null;
  // `no-store` makes a reload show the parcel's current status.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(trackingPage(awb, status));
  return true;
});
