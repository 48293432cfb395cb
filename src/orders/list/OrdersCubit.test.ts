/*
 * Checks how `OrdersCubit` pages, fails, refreshes an order in place and handles overlapping
 * loads. Each test builds a cubit on a fake repository that records its requests and leaves them
 * pending until the test resolves or rejects them, so answers can arrive in any chosen order. The
 * tests then compare the recorded requests with the states the cubit emitted.
 */
import { Order } from '../../models/Order';
import type { OrderPage, OrderQuery } from '../OrderRepository';
import { OrdersCubit, OrdersFailure, OrdersInitial, OrdersLoaded, OrdersLoading, type OrdersState } from './OrdersCubit';

const order = (id: number, username = 'Ishita') => Order.fromJson({ id: String(id), username, user_profile: 'https://img.example/u.png' });
/**
 * Builds consecutive ids: `pageOf(11, 10, '25')` holds orders '11' to '20'. The total is text, as
 * in the server's reply, and the cubit parses it.
 */
const pageOf = (from: number, count: number, total: string): OrderPage => ({
  orders: Array.from({ length: count }, (_, i) => order(from + i)),
  statusCounts: [],
  total,
});

/** A repository whose answers the test gives, one call at a time. */
function fakeRepository() {
  // Each entry keeps the resolve and reject of its own promise, which is what lets a test answer a
  // later request before an earlier one.
  const calls: { offset: string; query: OrderQuery; resolve: (p: OrderPage) => void; reject: (e: unknown) => void }[] = [];
  return {
    calls,
    getOrders: (offset: string, query: OrderQuery = {}) =>
      new Promise<OrderPage>((resolve, reject) => calls.push({ offset, query, resolve, reject })),
  };
}

/**
 * `load` does not wait for a next page's answer, so awaiting it is not enough. One timer turn lets
 * the pending promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const kind = (s: OrdersState) => s.constructor.name;

function setUp() {
  const repo = fakeRepository();
  const cubit = new OrdersCubit(repo);
  const states: OrdersState[] = [];
  // Records only states emitted from here on; the Initial state is not among them.
  cubit.subscribe((s) => states.push(s));
  // The cast is unchecked, so call this only once a page has landed.
  const loaded = () => cubit.state as OrdersLoaded;
  return { repo, cubit, states, loaded };
}

describe('OrdersCubit', () => {
  it('asks for next pages from the number loaded while below the total, and none at the total', async () => {
    const { repo, cubit, loaded } = setUp();
    // Kept as a promise and awaited after the answer; awaiting it here would hang, since nothing
    // has resolved the request yet.
    const first = cubit.load('orders', null);
    repo.calls[0].resolve(pageOf(1, 10, '25'));
    await first;
    for (const [from, count] of [
      [11, 10],
      [21, 5],
    ]) {
      await cubit.load('orders', null, true);
      repo.calls[repo.calls.length - 1].resolve(pageOf(from, count, '25'));
      await settle();
    }
    // All 25 of 25 rows are in, so this asks for nothing and the offsets stop at '20'.
    await cubit.load('orders', null, true);
    expect(repo.calls.map((c) => c.offset)).toEqual(['0', '10', '20']);
    expect(loaded().result.orders.map((o) => o.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));

    // The same rule when the first page already fills the total: 10 of 10 leaves one request.
    const { repo: repo2, cubit: cubit2 } = setUp();
    const once = cubit2.load('orders', null);
    repo2.calls[0].resolve(pageOf(1, 10, '10'));
    await once;
    await cubit2.load('orders', null, true);
    expect(repo2.calls.length).toBe(1);
  });

  // Neither state holds rows to continue from, so `loadMore` is ignored and a first page is asked
  // for at offset '0'.
  it.each([
    ['Initial', async () => {}],
    [
      'Failure',
      async (c: OrdersCubit, r: ReturnType<typeof fakeRepository>) => {
        const p = c.load('orders', null);
        r.calls[0].reject(new Error('down'));
        await p;
      },
    ],
  ])('loads the first page when more is asked for in %s', async (_name, reach) => {
    const { repo, cubit, states } = setUp();
    await reach(cubit, repo);
    void cubit.load('received', null, true);
    expect([repo.calls[repo.calls.length - 1].offset, kind(states[states.length - 1])]).toEqual(['0', 'OrdersLoading']);
  });

  it('keeps the rows when a next page fails and clears the flag with the next good page; a total that is no number fails each next page', async () => {
    const { repo, cubit, loaded } = setUp();
    const p = cubit.load('orders', null);
    repo.calls[0].resolve(pageOf(1, 10, '20'));
    await p;
    await cubit.load('orders', null, true);
    expect(loaded().isLoadingMore).toBe(true);
    // The next page is still pending, so this second request is dropped and the count stays at
    // two.
    await cubit.load('orders', null, true);
    expect(repo.calls.length).toBe(2);
    repo.calls[1].reject(new Error('down'));
    await settle();
    expect([loaded().result.orders.length, loaded().isLoadingMore, loaded().loadMoreFailed]).toEqual([10, false, true]);
    // After the failure this takes the retry path, which repeats offset '10' instead of skipping
    // the lost rows.
    await cubit.load('orders', null, true);
    // The reply carries one counter map where the first page had none, showing that a next page's
    // counters replace the old ones.
    repo.calls[2].resolve({ ...pageOf(11, 10, '20'), statusCounts: [new Map()] });
    await settle();
    expect([repo.calls[2].offset, loaded().result.orders.length, loaded().loadMoreFailed, loaded().result.statusCounts.length]).toEqual([
      '10',
      20,
      false,
      1,
    ]);

    const { repo: r2, cubit: c2, loaded: l2 } = setUp();
    const q = c2.load('orders', null);
    // '12.5' is no whole number. The first page still lands, but the next one is marked failed
    // without a second request.
    r2.calls[0].resolve(pageOf(1, 10, '12.5'));
    await q;
    await c2.load('orders', null, true);
    await settle();
    expect([r2.calls.length, l2().loadMoreFailed, l2().result.orders.length]).toEqual([1, true, 10]);
  });

  it('copies a fresher order into the listed one in place and emits a copy, also for an unlisted id; nothing outside Loaded', async () => {
    const { repo, cubit, states, loaded } = setUp();
    cubit.updateOrder(order(1, 'x'));
    expect(states).toEqual([]);
    const p = cubit.load('orders', null);
    repo.calls[0].resolve(pageOf(1, 3, '3'));
    await p;
    const listed = loaded().result.orders[1];
    const before = cubit.state;
    cubit.updateOrder(order(2, 'Meera'));
    // No listed order has id '99', so no row changes, yet a state is still emitted.
    cubit.updateOrder(order(99, 'Nobody'));
    // Four states: Loading, Loaded and one copy for each update. `result` stays the same object,
    // which `OrdersListSource` relies on to recognise a change in place.
    expect([
      listed.username,
      loaded().result.orders[1] === listed,
      states.length,
      cubit.state !== before,
      loaded().result === (before as OrdersLoaded).result,
    ]).toEqual(['Meera', true, 4, true, true]);
  });

  it('drops an identical first-page load while one runs, but lets another choice replace it', async () => {
    const { repo, cubit, loaded } = setUp();
    void cubit.load('orders', null);
    void cubit.load('orders', null);
    expect(repo.calls.length).toBe(1);
    // A different query is not a repeat, so it goes out although the first is still unanswered.
    void cubit.load('shipped', null, false, null, 'Ishita');
    expect(repo.calls.map((c) => c.query.status)).toEqual(['orders', 'shipped']);
    repo.calls[1].resolve(pageOf(1, 2, '2'));
    await settle();
    // The older answer arrives last and never lands.
    repo.calls[0].resolve(pageOf(100, 10, '40'));
    await settle();
    expect(loaded().result.orders.map((o) => o.id)).toEqual(['1', '2']);
  });

  it('repeats the rows’ own query for a next page and drops a next page answering after a newer first page', async () => {
    const { repo, cubit, loaded } = setUp();
    const p = cubit.load('received', null, false, 'digital', ' a ');
    repo.calls[0].resolve(pageOf(1, 10, '30'));
    await p;
    // The 'shipped' argument has no effect here: a next page uses the query its rows came from, so
    // lists of two statuses never mix.
    await cubit.load('shipped', null, true);
    expect(repo.calls[1].query).toEqual({ status: 'received', dateRange: null, orderType: 'digital', search: ' a ' });
    void cubit.load('shipped', null);
    repo.calls[1].resolve(pageOf(11, 10, '30'));
    await settle();
    // The late next page is discarded, so the state still waits for the 'shipped' first page.
    expect(cubit.state).toBeInstanceOf(OrdersLoading);
    repo.calls[2].resolve(pageOf(500, 1, '1'));
    await settle();
    expect(loaded().result.orders.map((o) => o.id)).toEqual(['500']);
  });

  it('starts in Initial and goes to Failure on a failed first page', async () => {
    const { repo, cubit } = setUp();
    expect(cubit.state).toBeInstanceOf(OrdersInitial);
    const p = cubit.load('orders', null);
    repo.calls[0].reject(new Error('down'));
    // The await completes normally: `load` reports a failed request through the state, not by
    // rejecting.
    await p;
    expect(cubit.state).toBeInstanceOf(OrdersFailure);
  });
});
