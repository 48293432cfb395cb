// @vitest-environment node
import { apiPost, sandboxForFile, type Body } from '../testClient.ts';
import { ORDER_STATUSES, consignmentsOf } from './orders.ts';

const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

const orders = async (fields: Record<string, string>) => sb.post('get_orders', fields, token);
const ids = (reply: Body) => (reply.data as Body[]).map((o) => o.id);
/**
 * Joins the counts in the order of ORDER_STATUSES: received, processed, shipped, delivered,
 * cancelled, returned, awaiting. A missing count would show as an empty place between commas.
 */
const counts = (reply: Body) => ORDER_STATUSES.map((s) => reply[s]).join(',');
/**
 * Fields travel as text, so the offset is turned into a string; `extra` comes last and can
 * override the window.
 */
const page = (offset: number, extra: Record<string, string> = {}) => ({ offset: String(offset), limit: '10', ...extra });

describe('get_orders', () => {
  it('pages the seller’s own orders newest first, with the total and a count per status as text', async () => {
    // Five pages of ten for 40 orders: the fifth starts at offset 40, just past the end, and must
    // be empty.
    const pages = await Promise.all([0, 10, 20, 30, 40].map((o) => orders(page(o))));
    expect(ids(pages[0]).slice(0, 3)).toEqual(['1040', '1039', '1038']);
    const all = pages.flatMap(ids);
    // 40 rows with 40 different ids mean that no order is repeated or skipped between pages. Order
    // 1041 belongs to another seller and must not appear.
    expect([all.length, new Set(all).size, all.includes('1041'), pages[4].data]).toEqual([40, 40, false, []]);
    expect([pages[0].total, counts(pages[0])]).toEqual(['40', '9,6,6,11,3,2,3']);
    expect(String((pages[0].data as Body[])[0].user_profile).startsWith(sb.url)).toBe(true);
  });

  // The last column holds the seven counts. In the first case three awaiting orders are listed,
  // yet the counts stay those of the unfiltered list; in the last case the mobile number matches
  // orders in three statuses, while only the received one is listed.
  it.each([
    ['a status', { active_status: 'awaiting' }, ['1040', '1038', '1037'], '9,6,6,11,3,2,3'],
    ['an inclusive date range', { start_date: '2026/03-01', end_date: '2026/03-03' }, ['1035', '1034', '1033'], '3,0,0,0,0,0,0'],
    ['digital orders', { order_type: 'digital' }, ['1036', '1031', '1017', '1010'], '2,0,0,2,0,0,0'],
    ['a search by order id, trimmed', { search: ' 1033 ' }, ['1033'], '1,0,0,0,0,0,0'],
    ['a search by customer name', { search: 'ishita' }, ['1040', '1033', '1021', '1009'], '1,0,1,1,0,0,1'],
    ['a search by mobile within a status', { search: '9845912345', active_status: 'received' }, ['1034'], '1,1,0,1,0,0,0'],
  ])('filters by %s; the counts leave the status out', async (_name, filter, expected, expectedCounts) => {
    const reply = await orders(page(0, filter));
    expect([ids(reply), reply.total, counts(reply)]).toEqual([expected, String(expected.length), expectedCounts]);
  });

  // Dates must be written with a slash and then a hyphen, so 2026-03-01 is refused. Half a range
  // fails because the absent end is read as an empty text, which is no date either.
  it.each([
    ['an offset that is not a number', { offset: 'x', limit: '10' }],
    ['a date written another way', page(0, { start_date: '2026-03-01', end_date: '2026/03-03' })],
    ['half a date range', page(0, { start_date: '2026/03-01' })],
    ['an unknown status', page(0, { active_status: 'lost' })],
    ['an unknown order type', page(0, { order_type: 'physical' })],
  ])('refuses %s', async (_name, fields) => {
    expect(await orders(fields)).toMatchObject({ error: true });
  });

  // A request with an id skips the window and the other filters. An unknown id is an ordinary
  // empty reply, while another seller's order sets "error"; both still carry an empty "data" list.
  it('answers one order by id: its own, none for an unknown id, a refusal for another seller’s', async () => {
    expect(ids(await orders({ id: '1030' }))).toEqual(['1030']);
    expect(await orders({ id: '999' })).toMatchObject({ error: false, data: [] });
    expect(await orders({ id: '1041' })).toMatchObject({ error: true, data: [] });
  });
});

describe('seed-rows', () => {
  it('fills the order list up to the count with older orders, until the next reset', async () => {
    // The count is the total to reach, not the number to add: the seller holds 40 orders, so 960
    // are generated, the first 7 hours before the oldest seeded order and the last 6,720 hours
    // (280 days) before it.
    expect(await sb.admin('seed-rows', { list: 'orders', count: 1000 })).toEqual({ ok: true, list: 'orders', count: 1000 });
    const [first, last] = await Promise.all([orders(page(0)), orders(page(990))]);
    // Order 1040 still comes first because all the generated orders are older than the seeded
    // ones.
    expect([first.total, ids(first)[0], (last.data as Body[]).length]).toEqual(['1000', '1040', 10]);
    const dates = (last.data as Body[]).map((o) => String(o.date_added));
    expect(dates).toEqual([...dates].sort().reverse());
    // Every generated order reads like a seeded one: its lines point back at it.
    const order = (last.data as Body[])[0];
    // The generated orders are clones of seeded ones; unless `order_id` is rewritten, their lines
    // would still name the order they were copied from.
    expect((order.order_items as Body[]).every((it) => it.order_id === order.id)).toBe(true);
    // After the reset the list is cloned from the seed again, which brings the total back to 40.
    // The test signs in anew so that the next request carries a token issued after the reset.
    sb.state.reset();
    token = await sb.signIn();
    expect((await orders(page(0))).total).toBe('40');
  });

  it.each([[{ list: 'planets', count: 10 }], [{ list: 'orders', count: -1 }], [{ list: 'orders', count: 'many' }]])(
    'refuses %j',
    async (body) => {
      expect(await sb.admin('seed-rows', body)).toMatchObject({ error: true });
    },
  );
});

describe('digital_order_status_update', () => {
  const update = async (fields: Record<string, string>) => sb.post('digital_order_status_update', fields, token);
  // Looks up the newest digital order and its first item through the API, so the tests below need
  // no fixed ids for them.
  const digitalItem = async () => {
    const order = ((await orders(page(0, { order_type: 'digital' }))).data as Body[])[0];
    return { orderId: String(order.id), itemId: String((order.order_items as Body[])[0].id) };
  };

  it('sets the item’s status and answers the whole order', async () => {
    const { orderId, itemId } = await digitalItem();
    const reply = await update({ order_id: orderId, status: 'delivered', order_item_ids: itemId });
    const item = ((reply.data as Body).order_items as Body[]).find((it) => it.id === itemId);
    // Here "data" is the order itself, not a list as in `get_orders`.
    expect([reply.error, (reply.data as Body).id, item?.active_status]).toEqual([false, orderId, 'delivered']);
  });

  it('refuses an order of no digital product, another seller’s order, another status and an item the order lacks', async () => {
    const { orderId, itemId } = await digitalItem();
    // In turn these meet the checks for product type, owner, status and item. None of them changes
    // anything, so they can run at the same time.
    const replies = await Promise.all(
      [
        { order_id: '1040', status: 'delivered', order_item_ids: '10401' },
        { order_id: '1041', status: 'delivered', order_item_ids: '10411' },
        { order_id: orderId, status: 'shipped', order_item_ids: itemId },
        { order_id: orderId, status: 'delivered', order_item_ids: '1' },
      ].map(update),
    );
    expect(replies.map((r) => r.error)).toEqual([true, true, true, true]);
  });
});

describe('edit_order_tracking', () => {
  const track = async (fields: Record<string, string>) => sb.post('edit_order_tracking', fields, token);

  it('stores the three values on the parcel; refuses an unknown parcel and an empty value', async () => {
    const saved = await track({
      consignment_id: '501',
      courier_agency: 'Blue Dart',
      tracking_id: 'BD123',
      url: 'https://track.example/BD123',
    });
    expect(saved).toMatchObject({ error: false });
    // The parcel is looked up before the values are checked, so these three filled values cannot
    // save an unknown id.
    expect(await track({ consignment_id: '9999', courier_agency: 'a', tracking_id: 'b', url: 'c' })).toMatchObject({ error: true });
    // A single space counts as empty, because values are trimmed before the check.
    expect(await track({ consignment_id: '501', courier_agency: ' ', tracking_id: 'b', url: 'c' })).toMatchObject({ error: true });
    // The reply does not carry the parcel, so the test reads the sandbox's own state. Doing so
    // after the two refusals also shows that they left the stored values alone.
    expect(consignmentsOf(sb.state).find((c) => c.id === '501')?.tracking_details).toMatchObject({
      courier_agency: 'Blue Dart',
      tracking_id: 'BD123',
    });
  });
});

describe('levers', () => {
  it('answers a refusal with status 200, "error" true and the message', async () => {
    await sb.admin('faults', { name: 'get_orders', refuse: 'Store closed', times: 1 });
    // Uses `apiPost` because the HTTP status matters here: a refusal is told by the body alone,
    // under status 200.
    const refused = await apiPost(sb.url, 'get_orders', page(0), token);
    expect([refused.status, refused.body]).toEqual([200, { error: true, message: 'Store closed' }]);
    // `times: 1` is used up by the first request, so the same call now goes through.
    expect((await orders(page(0))).error).toBe(false);
  });

  it('sends hostile rows and replies: no date, no amount, no counters, a total that is no whole number', async () => {
    // The two added orders are copies of the seller's newest one, each with a single field
    // spoiled: one has the bad date, the other the bad amount. The total is sent as given,
    // whatever the number of rows.
    await sb.admin('orders-hostile', { rows: true, noCounters: true, total: '12.5' });
    const reply = await orders(page(0, { search: '104' }));
    const rows = reply.data as Body[];
    // Tests for the keys themselves, since the counts must be left out of the reply, not sent
    // empty.
    expect([reply.total, ORDER_STATUSES.some((s) => s in reply)]).toEqual(['12.5', false]);
    expect([rows.some((o) => o.date_added === 'not a date'), rows.some((o) => o.total_payable === 'abc')]).toEqual([true, true]);
  });

  it('sends only blank attachments, by id and in the list, once switched on', async () => {
    const attachments = (reply: Body) => (reply.data as Body[]).flatMap((o) => (o.order_items as Body[]).map((it) => it.attachment));
    // Checked before the switch, so that the blanks seen later are known to come from it: order
    // 1020 has a real attachment at first.
    expect(attachments(await orders({ id: '1020' }))).toContainEqual([expect.stringMatching(/monogram-request\.jpg$/)]);
    await sb.admin('orders-hostile', { blankAttachments: true });
    // The reply by id and the list are built in separate branches of the endpoint, so both are
    // checked.
    for (const reply of [await orders({ id: '1020' }), await orders(page(0))]) {
      const all = attachments(reply);
      // `every` is true for an empty array, so without this line a reply with no items would pass
      // the next check.
      expect(all.length).toBeGreaterThan(0);
      expect(all.every((a) => Array.isArray(a) && a.length > 0 && a.every((t) => String(t).trim() === ''))).toBe(true);
    }
  });
});
