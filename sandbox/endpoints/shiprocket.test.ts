// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

/**
 * The tests count on the seeded parcels coming back between them: one assigns an AWB to
 * SH10239902, and a later one asks for that shipment's couriers, which is refused once an AWB
 * exists.
 */
const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

/**
 * Reads `token` when called, so it can be defined before the first sign-in.
 */
const post = (name: string, fields: Record<string, string>) => sb.post(name, fields, token);
const parcelsOf = async (orderId: string) => (await post('get_all_consignments', { order_id: orderId, in_detail: '1' })).data as Body[];
/**
 * Strings, as form fields arrive. A case that overrides one of them must do so after the spread,
 * as the weight of 0 does.
 */
const size = { parcel_weight: '1.5', parcel_height: '18', parcel_breadth: '18', parcel_length: '18' };
/**
 * For accepted replies only: a refusal carries no `data`, and reading through it would throw.
 */
const tracking = (reply: Body) => (reply.data as Body).tracking_details as Body;

describe('the Shiprocket endpoints', () => {
  // Each call needs what the one before it stored, so the order of the steps is part of the test.
  it('take a new parcel through order, courier, AWB, pickup, transit and delivery, one step a call', async () => {
    const created = await post('create_shiprocket_order', {
      consignment_id: '520',
      pickup_location: 'Jaipur Workshop',
      pickup_location_id: '1',
      ...size,
    });
    expect(created).toMatchObject({ error: false, data: { id: '520', is_shiprocket_order_created: '1' } });
    const shipmentId = String(tracking(created).shipment_id);
    // The ids are built around the parcel's id: "SR" + 520 + "3107". The AWB stays null until a
    // courier is assigned.
    expect([tracking(created).shiprocket_order_id, tracking(created).awb_code]).toEqual(['SR5203107', null]);

    const couriers = await post('get_couriers_for_awb', { shipment_id: shipmentId });
    // The weight is the "1.5" sent at creation, answered as a number.
    expect([couriers.parcel_weight, (couriers.data as Body[]).map((c) => c.courier_company_id)]).toEqual([1.5, ['10', '24', '6', '51']]);

    const awb = await post('generate_awb', { shipment_id: shipmentId, courier_id: '24' });
    // "1410" + 520 + "5523" gives the AWB, which serves as the tracking id as well.
    expect(tracking(awb)).toMatchObject({ awb_code: '14105205523', courier_agency: 'Xpressbees 1kg', tracking_id: '14105205523' });
    // An AWB is assigned once; the same request again must not replace it.
    expect(await post('generate_awb', { shipment_id: shipmentId, courier_id: '24' })).toMatchObject({ error: true });

    const pickup = await post('send_pickup_request', { shipment_id: shipmentId });
    expect(tracking(pickup).pickup_scheduled_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await post('send_pickup_request', { shipment_id: shipmentId })).toMatchObject({ error: true });

    const steps: unknown[] = [];
    // Three calls for two moves: the last shows that a delivered parcel stays delivered without an
    // error. The blanks around the id check that the endpoint trims it.
    for (let i = 0; i < 3; i++)
      steps.push(((await post('update_shiprocket_order_status', { tracking_id: ' 14105205523 ' })).data as Body).active_status);
    expect(steps).toEqual(['in transit', 'delivered', 'delivered']);
    expect((await parcelsOf('1024'))[0]).toMatchObject({ active_status: 'delivered', tracking_details: { awb_code: '14105205523' } });
    const order = ((await post('get_orders', { id: '1024' })).data as Body[])[0];
    // The order's lines must follow the parcel, since `moveTo` updates both.
    expect((order.order_items as Body[]).map((it) => it.active_status)).toEqual(['delivered', 'delivered']);
  });

  it('assigns the recommended courier when none is named', async () => {
    // With no `courier_id` sent, the endpoint falls back to the option marked as recommended.
    expect(tracking(await post('generate_awb', { shipment_id: 'SH10239902' }))).toMatchObject({ courier_agency: 'Delhivery Surface' });
  });

  // Each row gives the case's name, the endpoint and its fields. The assertion does not look at
  // which message comes back, so a row has to get past the endpoint's earlier checks to exercise
  // the one it is named for.
  it.each<[string, string, Record<string, string>]>([
    [
      'an order for a parcel that does not ship through Shiprocket',
      'create_shiprocket_order',
      { consignment_id: '524', pickup_location: 'Jaipur Workshop', ...size },
    ],
    ['a second order', 'create_shiprocket_order', { consignment_id: '519', pickup_location: 'Jaipur Workshop', ...size }],
    ['an unknown pickup location', 'create_shiprocket_order', { consignment_id: '520', pickup_location: 'Mars Depot', ...size }],
    [
      'a location id of another location',
      'create_shiprocket_order',
      { consignment_id: '520', pickup_location: 'Jaipur Workshop', pickup_location_id: '2', ...size },
    ],
    [
      'a weight of 0',
      'create_shiprocket_order',
      { consignment_id: '520', pickup_location: 'Jaipur Workshop', ...size, parcel_weight: '0' },
    ],
    ['couriers of an unknown shipment', 'get_couriers_for_awb', { shipment_id: 'SH0' }],
    ['an AWB without a Shiprocket order', 'generate_awb', { shipment_id: 'null' }],
    ['a courier not offered', 'generate_awb', { shipment_id: 'SH10239902', courier_id: '999' }],
    ['a pickup without an AWB', 'send_pickup_request', { shipment_id: 'SH10239902' }],
    ['a cancellation without an id', 'cancel_shiprocket_order', { shiprocket_order_id: '' }],
    ['a cancellation of an unknown id', 'cancel_shiprocket_order', { shiprocket_order_id: 'SR0' }],
    ['a cancellation after the pickup', 'cancel_shiprocket_order', { shiprocket_order_id: 'SR10194471' }],
    ['a refresh of an unknown tracking id', 'update_shiprocket_order_status', { tracking_id: '' }],
    ['a refresh of a returned shipment', 'update_shiprocket_order_status', { tracking_id: '14101011773' }],
  ])('refuse %s with a 200 and a message', async (_, name, fields) => {
    const reply = await post(name, fields);
    // A refusal must not carry `data`, or a client could take it for an updated parcel.
    expect([reply.error, typeof reply.message, reply.data]).toEqual([true, 'string', undefined]);
  });

  // Parcel 523 has an AWB but no pickup date, so the refresh succeeds and leaves it "processed",
  // which is still early enough to cancel.
  it('cancel an order before the pickup; a refresh waits for the pickup', async () => {
    expect(await post('update_shiprocket_order_status', { tracking_id: '14101027771' })).toMatchObject({
      error: false,
      data: { active_status: 'processed' },
    });
    expect(await post('cancel_shiprocket_order', { shiprocket_order_id: 'SR10274471' })).toMatchObject({
      error: false,
      data: { id: '523', active_status: 'cancelled' },
    });
    // The parcel is now "cancelled", one of the ended statuses, so a repeat is refused.
    expect(await post('cancel_shiprocket_order', { shiprocket_order_id: 'SR10274471' })).toMatchObject({ error: true });
  });

  it('offer no courier, or couriers without a company id, on their switches', async () => {
    const ids = async () =>
      ((await post('get_couriers_for_awb', { shipment_id: 'SH10239902' })).data as Body[]).map((c) => c.courier_company_id);
    await sb.admin('couriers', { empty: true });
    expect(await ids()).toEqual([]);
    // Each call sets both switches, so leaving out `empty` here turns it off again.
    await sb.admin('couriers', { blankCompanyId: true });
    // The two odd rows come first, one with an empty id and one with the text "null", followed by
    // the four usual couriers.
    expect(await ids()).toEqual(['', 'null', '10', '24', '6', '51']);
  });

  // Guards the seed data: the faults test below needs a parcel that is ready for its pickup
  // request.
  it('seed a parcel with an AWB and no pickup, and an open order from two pickup locations', async () => {
    expect(((await parcelsOf('1027'))[0].tracking_details as Body).pickup_scheduled_date).toBeNull();
    const order = ((await post('get_orders', { id: '1039' })).data as Body[])[0];
    expect((order.order_items as Body[]).map((it) => [it.is_consignment_created, it.pickup_location])).toEqual([
      ['0', 'Jaipur Workshop'],
      ['0', 'Jodhpur Warehouse'],
    ]);
  });
});

describe('the tracking page', () => {
  // Uses a bare fetch without a token, because the page is public and the tests need the HTTP
  // status and content type.
  const page = async (path: string) => {
    const r = await fetch(`${sb.url}${path}`);
    return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
  };

  // The second code arrives percent-encoded, so its "/" does not split the path; its "<" must come
  // out as "&#60;". A code no parcel carries still gets a page with status 200.
  it.each([
    ['a seeded code, with its parcel', '/tracking/14101016778', '14101016778', 'Status: shipped'],
    ['a code with blanks, "/", "?" and markup', `/tracking/${encodeURIComponent('A B/1?x#<b>')}`, 'A B/1?x#&#60;b&#62;', 'No shipment'],
  ])('shows %s', async (_, path, code, status) => {
    const { status: http, type, body } = await page(path);
    expect([http, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(body).toContain(`<strong data-testid="tracking-awb">${code}</strong>`);
    expect(body).toContain(status);
    expect(body).not.toContain('<b>');
  });

  // An empty code, two path segments, and a broken percent sequence that cannot be decoded.
  it.each(['/tracking/', '/tracking/A/1', '/tracking/%E0%A4%A'])('answers no page for %s', async (path) => {
    expect((await page(path)).status).toBeGreaterThanOrEqual(400);
  });
});

it('refuses a pickup through the faults lever once, then schedules it', async () => {
  // With `times: 1` the fault covers a single call. The second request then succeeds, which also
  // shows that the refused one had not scheduled anything.
  await sb.admin('faults', { name: 'send_pickup_request', refuse: 'Pickup address not verified', times: 1 });
  expect(await post('send_pickup_request', { shipment_id: 'SH10279902' })).toEqual({ error: true, message: 'Pickup address not verified' });
  expect(tracking(await post('send_pickup_request', { shipment_id: 'SH10279902' })).pickup_scheduled_date).toMatch(/^\d{4}-/);
});
