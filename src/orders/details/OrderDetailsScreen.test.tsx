import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { allOrders } from '../../../sandbox/fixtures';
import '../../../sandbox/endpoints/orders';
import '../../../sandbox/endpoints/consignments';
import { ApiCallError } from '../../core/api/errors';
import { slotHolder } from '../../core/holders/HolderSlot';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { parseJson, type JsonObject } from '../../core/json';
import { Navigator } from '../../core/navigation/Navigator';
import { saveToken } from '../../core/session/tokenStore';
import { Order } from '../../models/Order';
import { installFakeServer, renderApp, type FakeServer, type RenderedApp } from '../../test/kit';
import { OrdersCubit, OrdersLoaded } from '../list/OrdersCubit';
import { OrdersSlot } from '../list/ordersSlot';
import { openOrderDetails } from '../routes';
import type { OrderDetailsScope } from './orderDetailsScope';
import { createParcelButtonShown } from './orderDetailsState';

// The tabs stand in: each shows what it was given and hands the test the scope it reads.
const tabs = vi.hoisted(() => ({ scopes: [] as OrderDetailsScope[] }));
// `vi.mock` is moved above the imports, so the factory loads the scope hook itself. Printing every
// item's status makes a redraw with a changed order visible as text.
vi.mock('./OrderOverviewTab', async () => {
  const { useOrderDetailsScope } = await import('./orderDetailsScope');
  return {
    OrderOverviewTab({ order }: { order: Order }) {
      tabs.scopes.push(useOrderDetailsScope());
      return <p data-testid="overview">{`${order.id}: ${order.orderItems.map((i) => i.activeStatus).join(', ')}`}</p>;
    },
  };
});
vi.mock('../parcels/ParcelsTab', async () => {
  const { useOrderDetailsScope } = await import('./orderDetailsScope');
  return {
    ParcelsTab({ order }: { order: Order }) {
      tabs.scopes.push(useOrderDetailsScope());
      return <p data-testid="parcels">{order.id}</p>;
    },
  };
});

/**
 * The second value is the raw reply text, not a boolean; only an exact "1" counts as being in a
 * parcel.
 */
type Item = [activeStatus: string, isConsignmentCreated: string];

/** The seed's order 1039 (two items, neither in a parcel) with the given items, or another type. */
function orderWith(items: Item[], type = 'simple_product'): Order {
  // Copied because the type and items are overwritten below; changing the shared seed would leak
  // into other tests.
  const row = structuredClone(allOrders.find((o) => o.id === '1039')!);
  const template = (row.order_items as Record<string, unknown>[])[0];
  row.type = type;
  // Ids count up from 10391, so two items get 10391 and 10392. The template is spread first, so
  // the given values win over it.
  row.order_items = items.map(([active_status, is_consignment_created], i) => ({
    ...template,
    id: String(10391 + i),
    active_status,
    is_consignment_created,
  }));
  // Passing through JSON text and `parseJson` gives `Order.fromJson` the same kind of input as a
  // server reply.
  return Order.fromJson(parseJson(JSON.stringify(row)) as JsonObject);
}

describe('the Create Parcel button', () => {
  // The button goes away only when all items share one reason: all delivered, all in parcels or
  // all awaiting. A mix such as one delivered and one awaiting still shows it. The optional last
  // value is the order type, and leaving it out gives a simple product.
  it.each<[string, Item[], boolean, string?]>([
    [
      'all delivered',
      [
        ['delivered', '0'],
        ['delivered', '0'],
      ],
      false,
    ],
    [
      'all in parcels',
      [
        ['received', '1'],
        ['shipped', '1'],
      ],
      false,
    ],
    [
      'all awaiting',
      [
        ['awaiting', '0'],
        ['awaiting', '0'],
      ],
      false,
    ],
    ['no items', [], false],
    [
      'mixed: one delivered, one not in a parcel',
      [
        ['delivered', '1'],
        ['received', '0'],
      ],
      true,
    ],
    [
      'mixed: delivered and awaiting',
      [
        ['delivered', '0'],
        ['awaiting', '0'],
      ],
      true,
    ],
    [
      'exact: "Delivered" and " awaiting" are other statuses',
      [
        ['Delivered', '0'],
        [' awaiting', '0'],
      ],
      true,
    ],
    [
      'exact: "1 " is not in a parcel',
      [
        ['received', '1 '],
        ['received', '1'],
      ],
      true,
    ],
    ['a digital order', [['received', '0']], false, 'digital_product'],
  ])('%s: shown %s', (_n, items, shown, type) => {
    // A false second argument hides the button whatever the items are, so each row is asked both
    // ways.
    expect([createParcelButtonShown(orderWith(items, type), true), createParcelButtonShown(orderWith(items, type), false)]).toEqual([
      shown,
      false,
    ]);
  });
});

let server: FakeServer;
let app: RenderedApp;
beforeEach(async () => {
  // The array outlives a single test; without this reset, `scope()` could return a scope from the
  // test before.
  tabs.scopes = [];
  server = installFakeServer();
  app = await renderApp(() => <p>home</p>);
  await saveToken(server.state.issueToken('7'));
});

const routeNames = () => app.nav.routes.map((r) => r.name);
const callNames = () => server.calls.map((c) => c.name);
const parcelCalls = () => server.callsTo('get_all_consignments').map((c) => c.fields.order_id);
const button = () => screen.queryByTestId('create-parcel');
const scope = () => tabs.scopes[tabs.scopes.length - 1];

async function open(orderId: string, order?: Order): Promise<void> {
  // The result of opening is deliberately not awaited; `act` only flushes the work that opening
  // starts.
  await act(async () => void openOrderDetails(orderId, order));
  // The screen's code comes in before its first view: each screen opened draws its bar.
  const screens = routeNames().filter((n) => n === 'OrderDetailsScreen').length;
  // The home page has no header, so the headers equal the details screens on the stack: two when
  // one is opened over another.
  await waitFor(() => expect(document.querySelectorAll('header')).toHaveLength(screens));
}

async function listedOrder(id: string): Promise<{ cubit: OrdersCubit; order: Order }> {
  // Taken from the root holders, so the cubit loaded here is the one the screen finds, and updates
  // made through it reach the screen.
  const cubit = slotHolder(rootHolders(), OrdersSlot, OrdersCubit);
  await act(() => cubit.load('orders', null));
  const order = (cubit.state as OrdersLoaded).result.orders.find((o) => o.id === id);
  // Failing here matters: an undefined order would make `open` take the by-id path, and the test
  // would no longer cover the card path.
  if (!order) throw new Error(`order ${id} is not on the first page`);
  return { cubit, order };
}

/** Replies to `name` held until released. */
function hold(name: string): () => Promise<void> {
  // A placeholder to satisfy the type checker; the promise executor runs at once and puts the real
  // resolver in its place.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  server.answer(name, async (fields, s) => {
    await gate;
    return s.sandboxReply(name, fields);
  });
  return async () => {
    // The override is removed before the release, so later requests get their normal reply at once
    // while the held one finishes.
    server.answers.delete(name);
    await act(async () => release());
  };
}

describe('OrderDetailsScreen', () => {
  it('opened from its card: the tabs, the button and its 16 px sheet, and one parcels request; each state of the list redraws it', async () => {
    const { cubit, order } = await listedOrder('1039');
    await open('1039', order);
    expect(screen.getByRole('heading', { name: getTranslated('ORDER_DETAILS') })).toBeVisible();
    expect(
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Order Details', 'Parcel Details']);
    expect(screen.getByTestId('overview')).toHaveTextContent('1039: received, received');
    await waitFor(() => expect(parcelCalls()).toEqual(['1039']));

    // A fresh copy through the list lands in the very object the screen shows.
    const fresh = orderWith([
      ['processed', '1'],
      ['processed', '1'],
    ]);
    // Both items are now in parcels, so the button goes away along with the status change.
    act(() => cubit.updateOrder(fresh));
    expect([screen.getByTestId('overview').textContent, button()]).toEqual(['1039: processed, processed', null]);

    // A single received item outside a parcel brings the button back, which the next step needs to
    // click it.
    act(() => cubit.updateOrder(orderWith([['received', '0']])));
    fireEvent.click(button()!);
    const sheet = await screen.findByRole('dialog', { name: getTranslated('confirm_parcel') });
    expect(sheet).toContainElement(screen.getByTestId('create-parcel-sheet'));
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('16px');
    // Still one request after two list updates and an opened sheet: redrawing must not load the
    // parcels again.
    expect(parcelCalls()).toEqual(['1039']);
  });

  it('opened by id: the untitled bar and a loader, then the order, and only then its parcels, once', async () => {
    const release = hold('get_orders');
    await open('1039');
    // While the reply is held, only the order request may have gone out. `expect.anything()`
    // stands for an element that was found, as it matches everything but null and undefined.
    expect([screen.queryByRole('heading'), screen.getByRole('progressbar'), callNames()]).toEqual([
      null,
      expect.anything(),
      ['get_orders'],
    ]);
    await release();
    expect(await screen.findByRole('tablist')).toBeVisible();
    await waitFor(() => expect(callNames()).toEqual(['get_orders', 'get_all_consignments']));
    // The id is the only field, which marks this as the single-order request and not a list page.
    expect([server.callsTo('get_orders')[0].fields, parcelCalls()]).toEqual([{ id: '1039' }, ['1039']]);
    expect(button()).toBeVisible();
  });

  it('a failed load by id shows the error view and the message; retry loads the order, then its parcels', async () => {
    server.answer('get_orders', () => {
      throw new ApiCallError('Something went wrong, 500');
    });
    await open('1039');
    // The same text is also shown as an app message, so the selector limits the search to the
    // alert; two matches would make `findByText` fail.
    expect(await screen.findByText(getTranslated('somethingMSg'), { selector: '[role="alert"] *' })).toBeVisible();
    expect(document.querySelector('.app-messages')).toHaveTextContent(getTranslated('somethingMSg'));
    expect(parcelCalls()).toEqual([]);
    // The failing answer stays in place until it is removed, so this has to come before the click
    // on retry.
    server.answers.delete('get_orders');
    fireEvent.click(screen.getByRole('button', { name: getTranslated('TRY_AGAIN') }));
    expect(await screen.findByTestId('overview')).toHaveTextContent('1039: received, received');
    await waitFor(() => expect(parcelCalls()).toEqual(['1039']));
  });

  it.each([
    ['from its card', true],
    ['by id', false],
  ])('a digital order %s: one page, no tabs and no button, and its parcels still asked for', async (_n, listed) => {
    // Leaving the order undefined makes the screen fetch it by id; both paths must end in the same
    // view.
    const order = listed ? (await listedOrder('1031')).order : undefined;
    await open('1031', order);
    expect(await screen.findByTestId('overview')).toHaveTextContent('1031: received');
    await waitFor(() => expect(parcelCalls()).toEqual(['1031']));
    expect([screen.queryByRole('tablist'), screen.queryByRole('tabpanel'), button()]).toEqual([null, null, null]);
  });

  it('opened by id, a fresh order from a tab goes to the list and replaces the screen’s copy', async () => {
    // Spying on the prototype records the call on whichever cubit the screen reaches, and the real
    // method still runs.
    const update = vi.spyOn(OrdersCubit.prototype, 'updateOrder');
    await open('1039');
    await screen.findByTestId('overview');
    expect(button()).toBeVisible();
    const fresh = orderWith([
      ['delivered', '1'],
      ['delivered', '1'],
    ]);
    act(() => scope().updateOrder(fresh));
    // One call with one argument: the order is passed to the list even though the list was never
    // loaded here, and the screen shows the fresh copy too.
    expect([update.mock.calls, screen.getByTestId('overview').textContent, button()]).toEqual([
      [[fresh]],
      '1039: delivered, delivered',
      null,
    ]);
  });

  it.each([
    ['the system back', () => app.nav.handleBack()],
    ['the bar’s arrow', async () => void fireEvent.click(screen.getAllByRole('button', { name: getTranslated('BACK') }).at(-1)!)],
  ])('%s closes an open parcel page first, then the screen', async (_n, back) => {
    const { order } = await listedOrder('1039');
    await open('1039', order);
    fireEvent.click(screen.getByRole('tab', { name: 'Parcel Details' }));
    expect([screen.queryByTestId('overview'), screen.getByTestId('parcels')]).toEqual([null, expect.anything()]);
    // The parcels tab opens a parcel's page in its own stack.
    const parcels = new Navigator();
    void parcels.push(() => null, { name: 'list' });
    void parcels.push(() => null, { name: 'parcel' });
    act(() => {
      // Stands in for the parcels tab: it registers its stack with the scope and reports that a
      // parcel page covers the list, which hides the button.
      scope().parcels.navigator = parcels;
      scope().parcels.listVisible.set({ visible: false });
    });
    expect(button()).toBeNull();
    await act(back);
    // The first back pops only the parcel page and leaves the details screen open. The button
    // returns without the test setting `listVisible` again.
    expect([parcels.routes.map((r) => r.name), routeNames(), button()]).toEqual([['list'], ['/', 'OrderDetailsScreen'], expect.anything()]);
    // With only the list left in the parcels stack, the same action now closes the screen.
    await act(back);
    expect(routeNames()).toEqual(['/']);
  });

  it('each screen has its own parcels stack: one opened over another starts with the button, and back reaches its own', async () => {
    const { order } = await listedOrder('1039');
    await open('1039', order);
    fireEvent.click(screen.getByRole('tab', { name: 'Parcel Details' }));
    const first = scope();
    act(() => first.parcels.listVisible.set({ visible: false }));
    expect(button()).toBeNull();

    await open('1033');
    // Exactly one button: the new screen shows its own, while the one beneath keeps its button
    // hidden.
    await waitFor(() => expect(screen.getAllByTestId('create-parcel')).toHaveLength(1));
    expect(scope().parcels).not.toBe(first.parcels);
    await act(() => app.nav.handleBack());
    // The uncovered screen still has its list marked as not visible, so its button stays hidden;
    // opening and closing the other screen did not change that.
    expect([routeNames(), button()]).toEqual([['/', 'OrderDetailsScreen'], null]);

    // Back on the first tab, the button shows again; the parcels page left is gone.
    fireEvent.click(screen.getByRole('tab', { name: 'Order Details' }));
    expect([button(), screen.queryByTestId('parcels')]).toEqual([expect.anything(), null]);
  });
});
