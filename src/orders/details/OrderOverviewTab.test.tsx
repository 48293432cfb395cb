/*
 * Runs the order overview tab against a fake server and a fake clock, with orders taken from the
 * sandbox fixtures. `show` renders the tab under a scope that merges each fresh order into the one
 * on display, so a status reply can be checked on the tiles themselves. `chooseStatus` drives the
 * status dialog and `statusRequests` reads what reached the server. The first group checks what is
 * drawn for shipped and digital orders; the second follows a digital item's status change through
 * success, refusal, overlapping requests and a tab left too early.
 */
import { useState } from 'react';
import { act, screen, within } from '@testing-library/react';
import { after, installFakeServer, renderApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import { saveToken } from '../../core/session/tokenStore';
import { statusFailure } from '../../core/api/ApiClient';
import { parseJson, type JsonObject } from '../../core/json';
import { Order } from '../../models/Order';
import { allOrders } from '../../../sandbox/fixtures/index';
import { ordersOf } from '../../../sandbox/endpoints/orders';
import { DeleteConsignmentCubit } from '../parcels/parcelRequestCubits';
import { OrderDetailsContext, ParcelsStack, type OrderDetailsScope } from './orderDetailsScope';
import { OrderOverviewTab } from './OrderOverviewTab';

let server: FakeServer;
beforeEach(() => {
  // With fake timers, delayed replies and the snackbar's lifetime pass only when a test advances
  // the clock.
  vi.useFakeTimers();
  server = installFakeServer();
});
// The real clock is put back even after a failed test, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;
/** A seeded order with some of its fields, and of its items' fields, replaced. */
function seeded(id: string, change: Row = {}, itemChange: Row = {}): Row {
  // Cloned because the fixtures are shared by the tests: a change made in place would show up in
  // later ones. An unknown id is not handled and throws on the next line.
  const row = structuredClone(allOrders.find((o) => o.id === id)!) as Row;
  row.order_items = (row.order_items as Row[]).map((it) => ({ ...it, ...itemChange }));
  // `change` wins over everything, so an `order_items` given there would replace the items that
  // `itemChange` was applied to.
  return { ...row, ...change };
}

/** The overview of `row` under a details scope that, like the screen, takes each fresh order into its copy. */
async function show(row: Row) {
  // Goes through JSON text so the model is built from parsed data, as with a server reply, and not
  // from the fixture's own objects.
  const order = Order.fromJson(parseJson(JSON.stringify(row)) as JsonObject);
  const updateOrder = vi.fn();
  // Does nothing until `Host` has rendered and put the real function here, so `leaveTab` works
  // only after the render below.
  let leave = () => {};
  function Host() {
    // `updateFrom` changes the same `order` object in place, which React cannot notice; bumping
    // this counter is what makes the tab draw again.
    const [, redraw] = useState(0);
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    // Built once in the state initialiser, so the scope keeps its identity, parcels stack and
    // cubit through every redraw.
    const [scope] = useState<OrderDetailsScope>(() => ({
      updateOrder: (fresh) => {
        updateOrder(fresh);
        order.updateFrom(fresh);
        redraw((n) => n + 1);
      },
      parcels: new ParcelsStack(),
      deleteConsignment: new DeleteConsignmentCubit(),
    }));
    // Hiding the tab unmounts it alone: the scope lives on, so a late reply can still call
    // `updateOrder`.
    return <OrderDetailsContext.Provider value={scope}>{shown && <OrderOverviewTab order={order} />}</OrderDetailsContext.Provider>;
  }
  await renderApp(() => <Host />);
  await saveToken(server.state.issueToken('7'));
  /** The seller switches to the other tab: this page is discarded. */
  const leaveTab = () => act(() => leave());
  return { order, updateOrder, leaveTab };
}

const card = (testId: string) => screen.getByTestId(testId);
const tiles = () => within(card('products-card')).getAllByTestId('order-item-tile');
/**
 * The form fields of each status request so far, in the order they were sent.
 */
const statusRequests = () => server.callsTo('digital_order_status_update').map((c) => c.fields);

/** Opens item `index`'s status dialog and closes it with `choice` marked first (when given) and the button named `press`. */
async function chooseStatus(index: number, choice: 'received' | 'delivered' | null, press = 'Update') {
  // The status button exists only on items that can still change, so calling this for a delivered
  // one throws here.
  tap(within(tiles()[index]).getByTestId('update-status'));
  await advance();
  const dialog = screen.getByRole('dialog', { name: 'Update Status' });
  // With a null `choice` the dialog's own preselection is left alone, which lets a test send the
  // remembered status again.
  if (choice) tap(within(dialog).getByTestId(`digital-status-${choice}`));
  tap(within(dialog).getByRole('button', { name: press }));
  await advance();
}

/**
 * Needs the dialog open, as `getByTestId` throws when an option is absent. An empty list means
 * that nothing is preselected.
 */
const marked = () =>
  ['received', 'delivered'].filter((s) => screen.getByTestId(`digital-status-${s}`).getAttribute('aria-checked') === 'true');

describe('OrderOverviewTab: the order', () => {
  // These rows are built while the tests are being collected, before `beforeEach` has run, so they
  // may use the fixtures but not `server`.
  it.each([
    ['a shipped order with notes, date and time', seeded('1030'), ['Notes', 'Preferred Delivery Date', 'Preferred Delivery Time']],
    [
      'empty notes and an empty date; the time alone still shows',
      seeded('1030', { notes: '', delivery_date: '' }),
      ['Preferred Delivery Time'],
    ],
    [
      'a digital order: its date and time never show',
      seeded('1031', { notes: null, delivery_date: '2026-03-02', delivery_time: '10 AM' }),
      [],
    ],
  ])('overview rows of %s', async (_, row, optional) => {
    await show(row);
    const labels = within(card('overview-card'))
      .getAllByTestId('overview-row')
      .map((r) => r.firstElementChild?.textContent);
    // Compares the full list in order: three fixed rows first, then the optional ones. A row that
    // should be hidden fails the test just as a lacking one does.
    expect(labels).toEqual(['Order ID', 'Order Date', 'Payment Method', ...optional]);
    expect(card('overview-card').textContent).toContain(`#${String(row.id)}`);
  });

  it('lists every item, and for a shipped order the address and no item actions', async () => {
    await show(seeded('1030'));
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByTestId('update-status')).toBeNull();
    expect(screen.queryByTestId('send-email')).toBeNull();
    expect(within(card('contact-card')).getByRole('heading').textContent).toBe('Shipping Details');
    expect(card('contact-card').textContent).toContain('Phone Number: ');
    expect(within(card('price-card')).getAllByTestId('overview-row')).toHaveLength(4);
  });

  // `itemChange` applies to every item of the order, so the last case gives both items the same
  // two entries, one blank and one picture: two cards with one thumbnail each.
  it.each([
    ['one item with a picture', seeded('1020'), 1],
    ['only blank texts', seeded('1020', {}, { attachment: ['', '   '] }), 0],
    ['two items with pictures and a blank entry', seeded('1020', {}, { attachment: [' ', 'https://sandbox.test/a.jpg'] }), 2],
  ])('attachment cards for %s', async (_, row, cards) => {
    await show(row);
    const shown = screen.queryAllByTestId('attachments-card');
    expect(shown).toHaveLength(cards);
    // Cards exist only for items with a picture, so card `i` belongs to the i-th item left after
    // this filter, not to the i-th item of the order.
    const items = (row.order_items as Row[]).filter((it) => (it.attachment as string[]).some((a) => a.trim() !== ''));
    shown.forEach((c, i) => {
      expect(within(c).getByRole('heading').textContent).toBe(`Order Attachments - ${String(items[i].product_name)}`);
      // The blank entry draws no thumbnail.
      expect(within(c).getAllByTestId('attachment-thumbnail')).toHaveLength(1);
    });
  });

  it('opens a tapped attachment in the zoom dialog, which a tap outside closes', async () => {
    await show(seeded('1020'));
    tap(screen.getByTestId('attachment-thumbnail'));
    await advance();
    await advance();
    const dialog = screen.getByRole('dialog', { name: 'Order Attachments' });
    expect(within(dialog).getByTestId('zoomable-image').dataset.url).toMatch(/monogram-request\.jpg$/);
    tap(screen.getByTestId('dialog-barrier'));
    await advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('OrderOverviewTab: a digital order’s items', () => {
  /** Order 1017 with both items awaiting a status change. */
  async function twoItems() {
    // The server's own rows are changed as well as the displayed copy. A reply brings a fresh
    // order that is merged into the display, so items differing on the server would alter the
    // untouched tile too.
    const row = ordersOf(server.state).find((o) => o.id === '1017')!;
    for (const it of row.order_items as Row[]) it.active_status = 'received';
    return show(seeded('1017', {}, { active_status: 'received' }));
  }

  it('a delivered item offers only the e-mail, which opens the mail page', async () => {
    await show(seeded('1010'));
    expect(within(card('contact-card')).getByRole('heading').textContent).toBe('Contact Details');
    expect(within(tiles()[0]).queryByTestId('update-status')).toBeNull();
    tap(within(tiles()[0]).getByTestId('send-email'));
    await advance();
    await advance();
    expect(screen.getByRole('heading', { name: 'Send Email', level: 1 })).toBeInTheDocument();
  });

  it('marks the item delivered: one request, the fresh order taken in, the update button gone', async () => {
    const { updateOrder } = await twoItems();
    await chooseStatus(0, 'delivered');
    // Only the tapped item's id is sent, so the second item keeps its status and its button below.
    expect(statusRequests()).toEqual([{ order_id: '1017', status: 'delivered', order_item_ids: '10171' }]);
    expect(updateOrder).toHaveBeenCalledTimes(1);
    expect(within(tiles()[0]).getByTestId('order-item-status').textContent).toBe('Delivered');
    expect(within(tiles()[0]).queryByTestId('update-status')).toBeNull();
    expect(within(tiles()[1]).getByTestId('update-status')).toBeInTheDocument();
  });

  // The choice is remembered on Update, not on marking. The first item sends 'received'; the
  // second has 'delivered' marked but cancelled; the dialog then opens with 'received' again, and
  // one request has gone out in all.
  it('preselects the last choice for the next item, and a cancel keeps it', async () => {
    await twoItems();
    tap(within(tiles()[0]).getByTestId('update-status'));
    await advance();
    expect(marked()).toEqual([]);
    tap(screen.getByTestId('digital-status-received'));
    tap(screen.getByRole('button', { name: 'Update' }));
    await advance();
    await chooseStatus(1, 'delivered', 'Cancel');
    tap(within(tiles()[1]).getByTestId('update-status'));
    await advance();
    expect(marked()).toEqual(['received']);
    expect(statusRequests().map((f) => f.status)).toEqual(['received']);
  });

  // In the first case no status has been chosen before, so there is no preselection for Update to
  // fall back on. The dialog closes either way.
  it.each([
    ['Update with nothing marked', null, 'Update'],
    ['Cancel with a status marked', 'delivered' as const, 'Cancel'],
  ])('%s sends nothing', async (_, choice, press) => {
    await twoItems();
    await chooseStatus(0, choice, press);
    expect(statusRequests()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends one request per item at a time; a choice made meanwhile is still remembered', async () => {
    const { updateOrder } = await twoItems();
    // Holding each reply for 1000 ms keeps the first request open while the next choices are made.
    server.answer('digital_order_status_update', (fields, s) => after(1000, () => s.sandboxReply('digital_order_status_update', fields)));
    await chooseStatus(0, 'delivered');
    expect(within(tiles()[0]).getByTestId('update-status').dataset.updating).toBe('true');
    // Dropped, as this item's request is still open: of the three choices made here, two become
    // requests.
    await chooseStatus(0, 'received');
    // Another item is not held up by the first.
    await chooseStatus(1, 'received');
    expect(statusRequests().map((f) => [f.order_item_ids, f.status])).toEqual([
      ['10171', 'delivered'],
      ['10172', 'received'],
    ]);
    // Enough time for both held replies; each one brings its own fresh order, hence two updates.
    await advance(1000);
    expect(updateOrder).toHaveBeenCalledTimes(2);
    expect(within(tiles()[0]).queryByTestId('update-status')).toBeNull();
    expect(within(tiles()[1]).getByTestId('update-status').dataset.updating).toBeUndefined();
    tap(within(tiles()[1]).getByTestId('update-status'));
    await advance();
    expect(marked()).toEqual(['received']);
  });

  // The server's message is shown with its first letter capitalised, while a thrown failure gets a
  // general sentence around its own text. Both end in the same snackbar.
  it.each([
    ['a refusal', () => ({ error: true, message: 'status locked by the admin' }), 'Status locked by the admin'],
    [
      'a failed request',
      () => {
        throw statusFailure(500);
      },
      'Something Went wrong with Request failed with status code 500',
    ],
  ])('after %s the item keeps its status and a red snackbar says why for 4 s', async (_, reply, text) => {
    const { updateOrder } = await twoItems();
    server.answer('digital_order_status_update', reply);
    await chooseStatus(0, 'delivered');
    expect(updateOrder).not.toHaveBeenCalled();
    expect(within(tiles()[0]).getByTestId('order-item-status').textContent).toBe('Received');
    const button = within(tiles()[0]).getByTestId('update-status');
    // The updating mark must be cleared on failure too, or the item could not be tried again.
    expect(button.dataset.updating).toBeUndefined();
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar.textContent).toBe(text);
    expect(getComputedStyle(snackbar).backgroundColor).toBe('rgb(244, 67, 54)');
    // Pins the duration from both sides: still there at 3999 ms, gone at 4000.
    await advance(3999);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The guard was released and the choice kept: the same status goes again.
    await chooseStatus(0, null);
    // The second 'delivered' was not marked by the test; it came from the choice remembered before
    // the failure.
    expect(statusRequests().map((f) => f.status)).toEqual(['delivered', 'delivered']);
  });

  // `refusal` returning undefined falls through `??` to the normal sandbox reply, giving 1 update;
  // the error object is used as the reply itself, giving 0.
  it.each([
    ['a success still reaches the order', () => undefined, 1],
    ['a failure shows nothing', () => ({ error: true, message: 'status locked' }), 0],
  ])('with the tab left before the reply, %s', async (_, refusal, updates) => {
    const { updateOrder, leaveTab } = await twoItems();
    server.answer('digital_order_status_update', (fields, s) =>
      after(1000, () => refusal() ?? s.sandboxReply('digital_order_status_update', fields)),
    );
    await chooseStatus(0, 'delivered');
    // The tab goes while the request is open, so the reply at 1000 ms finds no page, only the
    // scope around it.
    leaveTab();
    await advance(1000);
    expect(updateOrder).toHaveBeenCalledTimes(updates);
    // Holds in both cases: a failure stays silent once its page is gone.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
