import { act, fireEvent, screen, within } from '@testing-library/react';
import { after, installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import { saveToken } from '../../core/session/tokenStore';
import { SPOOFED_NAME, shownIsolated } from '../../test/bidi';
import { getTranslated } from '../../core/i18n/Translations';
import { fakeListLayout } from '../../test/listLayout';
import type { Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/orders';
import OrderListScreen from './OrderListScreen';
// Loaded ahead, as the first page would load it.
import '../OrderRepository';
import { advance } from '../../test/clock';

// Counted, to see what a page arrival draws again.
const drawn = vi.hoisted(() => ({ cards: [] as (string | null)[], counters: 0 }));
vi.mock('./OrderCard', async (load) => {
  const real = await load<typeof import('./OrderCard')>();
  return { ...real, OrderCard: (p: Parameters<typeof real.OrderCard>[0]) => (drawn.cards.push(p.order.id), real.OrderCard(p)) };
});
vi.mock('./OrderStatusCountCard', async (load) => {
  const real = await load<typeof import('./OrderStatusCountCard')>();
  return {
    ...real,
    OrderStatusCountCard: (p: Parameters<typeof real.OrderStatusCountCard>[0]) => (drawn.counters++, real.OrderStatusCountCard(p)),
  };
});

let server: FakeServer;
beforeEach(async () => {
  vi.useFakeTimers();
  fakeListLayout(600, 230);
  server = installFakeServer();
});
afterEach(() => vi.useRealTimers());

const requests = () => server.callsTo('get_orders').map((c) => c.fields);
const count = (status: string) => within(screen.getByTestId(`status-count-${status}`)).getByTestId('status-count').textContent;

async function open() {
  await renderStrictApp(
    () => <OrderListScreen />,
    async () => void (await saveToken(server.state.issueToken('7'))),
  );
  await advance();
}

/** Scrolls the first page's cards (ten of 230 px under the counters) to their end. */
const toEnd = () =>
  act(async () => {
    const list = screen.getByTestId('paged-list');
    list.scrollTop = 2000;
    fireEvent.scroll(list);
    await vi.advanceTimersByTimeAsync(0);
  });

async function typeSearch(text: string) {
  fireEvent.change(screen.getByTestId('orders-search'), { target: { value: text } });
  await advance(100);
}

describe('OrderListScreen', () => {
  it('asks for the first page once on the next turn and shows the seed’s counts and cards', async () => {
    await open();
    expect(requests()).toEqual([{ offset: '0', limit: '10' }]);
    expect(['orders', 'received', 'delivered', 'awaiting'].map(count)).toEqual(['40', '9', '11', '3']);
    const first = screen.getAllByTestId('order-card')[0];
    expect(first.textContent).toMatch(/^#104008 Mar, 2026/);
  });

  it('searches once, 500 ms after the last keystroke; a blank text, the search button and the clear button behave as told', async () => {
    await open();
    fireEvent.click(screen.getByTestId('orders-search-open'));
    await typeSearch('1');
    await typeSearch(' 10');
    await advance(399);
    expect(requests().length).toBe(1);
    await advance(1);
    expect(requests().slice(1)).toEqual([{ offset: '0', limit: '10', search: ' 10' }]);
    await typeSearch('  ');
    await advance(1000);
    expect(requests().length).toBe(2);
    fireEvent.click(screen.getByTestId('orders-search-clear'));
    await advance();
    expect(requests().slice(2)).toEqual([{ offset: '0', limit: '10' }]);
  });

  it('a counter keeps search and filter; the selected counter and a dismissed sheet send nothing; counts stay while a page loads', async () => {
    await open();
    fireEvent.click(screen.getByTestId('orders-search-open'));
    await typeSearch('Ishita');
    await advance(500);
    fireEvent.click(screen.getByTestId('orders-filter'));
    await advance(500);
    fireEvent.click(screen.getByTestId('filter-close'));
    await advance(500);
    server.answer('get_orders', async (fields, s) => after(1000, () => s.sandboxReply('get_orders', fields)));
    fireEvent.click(screen.getByTestId('status-count-shipped'));
    fireEvent.click(screen.getByTestId('status-count-shipped'));
    await advance(10);
    expect([screen.getByTestId('orders-loading'), count('orders')]).toEqual([expect.anything(), '4']);
    await advance(1000);
    expect(requests().slice(1)).toEqual([
      { offset: '0', limit: '10', search: 'Ishita' },
      { offset: '0', limit: '10', search: 'Ishita', active_status: 'shipped' },
    ]);
    expect(screen.getByTestId('status-count-shipped').getAttribute('aria-pressed')).toBe('true');
  });

  it('applies a filter type and draws the filled filter icon', async () => {
    await open();
    fireEvent.click(screen.getByTestId('orders-filter'));
    await advance(500);
    fireEvent.click(screen.getByLabelText('Digital'));
    fireEvent.click(screen.getByText('Apply'));
    await advance(500);
    expect([requests().slice(1), screen.getByTestId('orders-filter').getAttribute('data-filled')]).toEqual([
      [{ offset: '0', limit: '10', order_type: 'digital' }],
      'true',
    ]);
  });

  it.each([
    [4, false],
    [5, true],
  ])('an order of %i items shows at most four and "View more" %s', async (items, more) => {
    server.answer('get_orders', async (fields, s) => {
      const reply = await s.sandboxReply('get_orders', fields);
      const data = reply.data as Reply[];
      const item = (data[0].order_items as Reply[])[0];
      data[0].order_items = Array.from({ length: items }, (_, i) => ({ ...item, id: String(i + 1) }));
      return reply;
    });
    await open();
    const card = screen.getAllByTestId('order-card')[0];
    expect([within(card).getAllByTestId('order-card-item').length, within(card).queryByText('View more') !== null]).toEqual([4, more]);
  });

  it('shows what the server wrote, direction marks and all, each in an isolated run: names, items, mobile, payment, counts', async () => {
    server.answer('get_orders', async (fields, s) => {
      const reply = await s.sandboxReply('get_orders', fields);
      const [order] = reply.data as Reply[];
      Object.assign(order, { username: SPOOFED_NAME, mobile: '\u202E0123', payment_method: 'Card\u202E' });
      (order.order_items as Reply[])[0].name = `${SPOOFED_NAME} item`;
      reply.received = '\u202E9';
      return reply;
    });
    await open();
    const card = within(screen.getAllByTestId('order-card')[0]);
    expect(
      [SPOOFED_NAME, `${SPOOFED_NAME} item`, '\u202E0123', 'Card\u202E', '#1040', '08 Mar, 2026'].map((text) => shownIsolated(text, card)),
    ).toEqual([true, true, true, true, true, true]);
    expect(shownIsolated('\u202E9', within(screen.getByTestId('status-count-received')))).toBe(true);
  });

  it('opens the details of a tapped card', async () => {
    await open();
    // The details load as a chunk of their own, on the real clock.
    vi.useRealTimers();
    fireEvent.click(screen.getAllByTestId('order-card')[1]);
    expect(await screen.findByRole('heading', { name: getTranslated('ORDER_DETAILS') })).toBeVisible();
    const details = document.querySelector<HTMLElement>('[data-route-name="OrderDetailsScreen"]')!;
    expect(within(details).getByText('#1039')).toBeVisible();
    // The listed order itself: it is not asked for again by id.
    expect(requests().some((fields) => 'id' in fields)).toBe(false);
  });

  it('shows "somethingMSg" for a failed first page and loads again from its retry button', async () => {
    server.answer('get_orders', () => Promise.reject(new Error('down')));
    await open();
    const retry = within(screen.getByTestId('paged-list-failure')).getByRole('button');
    server.answer('get_orders', (fields, s) => s.sandboxReply('get_orders', fields));
    fireEvent.click(retry);
    await advance();
    expect([requests().length, screen.getAllByTestId('order-card').length > 0]).toEqual([2, true]);
  });

  it('shows a failed next page as "somethingMSg" with a Try Again button under the cards, which asks for that page again', async () => {
    await open();
    server.answer('get_orders', (fields, s) =>
      fields.offset === '10' ? Promise.reject(new Error('down')) : s.sandboxReply('get_orders', fields),
    );
    await toEnd();
    const row = screen.getByTestId('paged-list-error');
    const retry = within(row).getByRole('button', { name: 'Try Again' });
    expect([row.textContent?.startsWith(getTranslated('somethingMSg')), requests().map((r) => r.offset)]).toEqual([true, ['0', '10']]);
    server.answer('get_orders', (fields, s) => s.sandboxReply('get_orders', fields));
    retry.focus();
    expect(document.activeElement).toBe(retry);
    fireEvent.click(retry);
    await advance();
    expect([requests().map((r) => r.offset), screen.queryByTestId('paged-list-error')]).toEqual([['0', '10', '10'], null]);
    await toEnd();
    expect(requests().map((r) => r.offset)).toEqual(['0', '10', '10', '20']);
  });

  it('a next page draws only the cards it brings into view: neither the cards already drawn nor the unchanged counters again', async () => {
    drawn.cards.length = 0;
    await open();
    const before = new Set(drawn.cards);
    drawn.cards.length = 0;
    drawn.counters = 0;
    await toEnd();
    expect(requests().map((r) => r.offset)).toEqual(['0', '10']);
    expect([drawn.cards.filter((id) => before.has(id)), drawn.counters]).toEqual([[], 0]);
  });
});
