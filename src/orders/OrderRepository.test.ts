/*
 * Checks the order requests from both ends: the exact form fields each method sends, and how it
 * turns a reply or a failure into a result. A signed-in fake server is made for each test; it
 * records the calls, and a test replaces its reply through `answer` before calling the repository.
 * `sent` reads the recorded fields back, while `failureOf` turns a rejection into a value that can
 * be compared. The failure cases matter most, because the methods differ in whether they prefix,
 * wrap or pass on an error.
 */
import { ApiCallError } from '../core/api/errors';
import { ReplyShapeError } from '../core/api/Reply';
import { devLog } from '../core/log';
import { signedInSeller, type FakeServer } from '../test/kit';
import '../../sandbox/endpoints/orders';
import { OrderRepository } from './OrderRepository';
import { OrderStatus } from './OrderStatus';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});

/**
 * Fields become pairs because `toEqual` ignores the key order of objects but not the order of
 * arrays, so these tests also pin the order in which fields are sent.
 */
const sent = (name = 'get_orders') => server.callsTo(name).map((c) => Object.entries(c.fields));
/**
 * Resolves with the error, or with null when the call succeeds. A call that should have failed but
 * did not is then caught by the type check, since null is an instance of nothing.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as Error,
  );
/**
 * Months count from zero, so this is 1 to 9 March 2026, sent as "2026/03-01" and "2026/03-09".
 * Single-digit days also show the zero padding.
 */
const range = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 9) };

describe('OrderStatus', () => {
  it('lists the eight statuses in order, with their icons and text forms', () => {
    // The whole table is compared at once, so moving a status changes its index and fails here.
    // The counters of a page follow the same order.
    expect(OrderStatus.values.map((s) => [s.index, s.name, s.icon.split('/').pop(), String(s)])).toEqual([
      [0, 'orders', 'all_orders_icon.svg', 'OrderStatus.orders'],
      [1, 'received', 'received_icon.svg', 'OrderStatus.received'],
      [2, 'processed', 'processed_icon.svg', 'OrderStatus.processed'],
      [3, 'shipped', 'shipped_icon.svg', 'OrderStatus.shipped'],
      [4, 'delivered', 'delivered_icon.svg', 'OrderStatus.delivered'],
      [5, 'cancelled', 'cancelled_icon.svg', 'OrderStatus.cancelled'],
      [6, 'returned', 'returned_icon.svg', 'OrderStatus.returned'],
      [7, 'awaiting', 'awaiting_icons.svg', 'OrderStatus.awaiting'],
    ]);
  });
});

describe('OrderRepository.getOrders', () => {
  // Sent with every list request and ahead of the filters; each case below appends only what its
  // filter adds.
  const base: [string, string][] = [
    ['offset', '0'],
    ['limit', '10'],
  ];
  // The status "orders" adds no field, just like no filter at all, and a search keeps its outer
  // blanks: "  1033 " is sent untrimmed.
  it.each([
    ['no filter', {}, base],
    ['every status', { status: 'orders' }, base],
    ['a status', { status: 'shipped' }, [...base, ['active_status', 'shipped']]],
    ['a range, both ends', { dateRange: range }, [...base, ['start_date', '2026/03-01'], ['end_date', '2026/03-09']]],
    ['a type', { orderType: 'digital' as const }, [...base, ['order_type', 'digital']]],
    ['a search with its blanks', { search: '  1033 ' }, [...base, ['search', '  1033 ']]],
    [
      'every filter, in the order the server lists them',
      { search: ' Ishita ', status: 'received', dateRange: range, orderType: 'simple' as const },
      [
        ...base,
        ['search', ' Ishita '],
        ['active_status', 'received'],
        ['start_date', '2026/03-01'],
        ['end_date', '2026/03-09'],
        ['order_type', 'simple'],
      ],
    ],
  ])('sends %s', async (_name, query, fields) => {
    await OrderRepository.getOrders('0', query);
    expect(sent()).toEqual([fields]);
  });

  it('reads the orders, the text of the total and the eight counters in status order', async () => {
    // Offset 10 skips 1040 to 1031, so this page starts at 1030. The seven counters after "orders"
    // add up to the total: 9 + 6 + 6 + 11 + 3 + 2 + 3 = 40.
    const page = await OrderRepository.getOrders('10');
    // Each map holds a single entry, so `join` yields one "name=count" text per status.
    const counts = page.statusCounts.map((m) => [...m].map(([s, n]) => `${s.name}=${n}`).join());
    expect([page.orders.map((o) => o.id).slice(0, 2), page.orders.length, page.total]).toEqual([['1030', '1029'], 10, '40']);
    expect(counts).toEqual([
      'orders=40',
      'received=9',
      'processed=6',
      'shipped=6',
      'delivered=11',
      'cancelled=3',
      'returned=2',
      'awaiting=3',
    ]);
  });

  it('reads a counter the reply lacks as "0", and numbers by their written form', async () => {
    // The numbers 12 and 3 are written without quotes to show that they are read as text. "total"
    // feeds both the page total and the "orders" counter, so "12" appears twice; the six counters
    // left out become "0".
    server.answer('get_orders', () => ({ data: [], total: 12, received: 3 }));
    const page = await OrderRepository.getOrders('0');
    expect([page.total, page.statusCounts.map((m) => [...m.values()][0]).join()]).toEqual(['12', '12,3,0,0,0,0,0,0']);
  });

  it.each([
    [
      'a failed request, as the client raised it',
      () => Promise.reject(new ApiCallError('No Internet connection')),
      ApiCallError,
      'No Internet connection',
    ],
    ['"error" true without a "data" list', () => ({ error: true, message: 'Denied' }), ReplyShapeError, '"data" is not a list'],
    [
      'a "data" entry that is not an object',
      () => ({ error: false, data: ['1001'], total: '1' }),
      ReplyShapeError,
      'An order is not an object',
    ],
  ])('logs and passes on %s', async (_name, reply, type, message) => {
    // Replaced by an empty function so the expected log lines stay out of the test output, while
    // the calls are still recorded.
    const debug = vi.spyOn(devLog, 'debug').mockImplementation(() => {});
    server.answer('get_orders', reply);
    const failure = await failureOf(OrderRepository.getOrders('0'));
    expect([failure instanceof type, failure?.message]).toEqual([true, message]);
    // Only the frame of the log line is matched, as the stack text differs from run to run.
    expect(String(debug.mock.calls[0][0])).toMatch(/^Issue is .+ and trace is /);
  });
});

describe('OrderRepository.getOrderById', () => {
  it('sends the id alone and reads the first order', async () => {
    const order = await OrderRepository.getOrderById('1030');
    // The nesting is calls, then fields, then name and value: one call with one field, so neither
    // offset nor limit goes along with an id.
    expect([sent(), order.id]).toEqual([[[['id', '1030']]], '1030']);
  });

  it.each([
    [
      'a failed request, prefixed',
      () => Promise.reject(new ApiCallError('No Internet connection')),
      ApiCallError,
      'Something went wrong, No Internet connection',
    ],
    ['an order that does not parse, prefixed', () => ({ data: [{ id: '1' }] }), ApiCallError, /^Something went wrong, /],
    ['an empty list, unwrapped', () => ({ error: false, data: [] }), ReplyShapeError, '"data" holds no order'],
    ['no "data", unwrapped', () => ({ error: true, message: 'x' }), ReplyShapeError, '"data" is not a list'],
  ])('fails on %s', async (_name, reply, type, message) => {
    server.answer('get_orders', reply);
    const failure = await failureOf(OrderRepository.getOrderById('1'));
    expect(failure).toBeInstanceOf(type);
    // `toMatch` accepts a plain string as a part of the message and a pattern as a test of it. The
    // parse failure uses a pattern because only its prefix is fixed.
    expect(failure?.message).toMatch(message);
  });
});

describe('OrderRepository.updateDigitalOrderStatus', () => {
  it('sends order, status and items in order and reads the updated order', async () => {
    // The item comes before the order in the arguments, while the request sends the order first.
    // Both are strings, so swapping them would compile and only the field check below would
    // notice.
    const order = await OrderRepository.updateDigitalOrderStatus('10361', '1036', 'delivered');
    expect(sent('digital_order_status_update')).toEqual([
      [
        ['order_id', '1036'],
        ['status', 'delivered'],
        ['order_item_ids', '10361'],
      ],
    ]);
    // The order is read from the reply, so the item's new status shows that the returned order is
    // the updated one.
    expect([order.id, order.orderItems.find((it) => it.id === '10361')?.activeStatus]).toEqual(['1036', 'delivered']);
  });

  it.each([
    ['a refusal, reading as the bare message', { error: true, message: 'Not allowed' }, ApiCallError, 'Not allowed'],
    [
      'an "error" that is not a boolean, as a malformed reply',
      { error: 'false', message: '', data: {} },
      ReplyShapeError,
      'TypeError: "error" is not a boolean',
    ],
  ])('fails on %s', async (_name, reply, type, text) => {
    server.answer('digital_order_status_update', () => reply);
    const failure = await failureOf(OrderRepository.updateDigitalOrderStatus('1', '2', 'received'));
    // Compares the string form, not the message: a refusal reads as the bare server text, while a
    // malformed reply carries the "TypeError: " prefix. The text "false" is neither accepted as a
    // success nor treated as a refusal.
    expect([failure instanceof type, String(failure)]).toEqual([true, text]);
  });
});

describe('OrderRepository.editOrderTracking', () => {
  it('sends the four values in order and completes on a saved reply', async () => {
    // Resolves with nothing, so completing without an error is the only sign of a saved reply.
    await OrderRepository.editOrderTracking('501', 'Blue Dart', 'BD1', 'https://t.example/BD1');
    expect(sent('edit_order_tracking')).toEqual([
      [
        ['consignment_id', '501'],
        ['courier_agency', 'Blue Dart'],
        ['tracking_id', 'BD1'],
        ['url', 'https://t.example/BD1'],
      ],
    ]);
  });

  it.each([
    ['a refused save, with its message', () => ({ error: true, message: 'No such parcel of yours' }), 'No such parcel of yours'],
    ['a failed request, unprefixed', () => Promise.reject(new ApiCallError('No Internet connection')), 'No Internet connection'],
  ])('fails on %s', async (_name, reply, message) => {
    server.answer('edit_order_tracking', reply);
    const failure = await failureOf(OrderRepository.editOrderTracking('1', 'a', 'b', 'c'));
    // Both failures arrive as the same error type, so a caller can show the message as it is
    // without telling a refusal from a lost connection.
    expect([failure instanceof ApiCallError, failure?.message]).toEqual([true, message]);
  });
});
