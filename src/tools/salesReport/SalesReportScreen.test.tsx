/*
 * Drives the sales report through the whole app against a fake server and a fake clock, checking
 * both what is requested and what is drawn. Each test replaces the server's answer where it needs
 * to, opens the report through its route with open(), and moves time with advance(), which also
 * lets pending replies land. The helpers read the recorded calls and the DOM afresh at each use,
 * so the same expression can be compared before and after a step. A pick of both dates, a clear or
 * a pull starts again at offset 0, which is why many tests count the calls first and look at the
 * later ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import { appNavigator } from '../../core/navigation/Navigator';
import { saveToken } from '../../core/session/tokenStore';
import { after, installFakeServer, renderStrictApp, tap, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import type { FakePlatform } from '../../core/platform/memory';
import { fakeListLayout } from '../../test/listLayout';
import '../../../sandbox/endpoints/sales';
import { openSalesReport } from '../routes';
import { REFRESH_WAIT_MS } from './salesReportState';

/**
 * Replaced before each test, so the recorded calls start empty; the helpers below read the current
 * one when called.
 */
let server: FakeServer;

// Loads the screen's module while the real timers still run, so that a later import of it comes
// from the module cache.
beforeAll(async () => {
  await import('./SalesReportScreen');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 March 2026. It is the "today" that limits the date pickers,
  // seen below as the end picker's latest day.
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  // A tall view: every page is asked for as the last row comes into view.
  fakeListLayout(100_000, 200);
  server = installFakeServer();
  setNetworkAvailable(true);
});
// The fake clock is installed for each test, so it is taken off again even when a test fails.
afterEach(() => vi.useRealTimers());

const sent = () => server.callsTo('get_sales_list').map((c) => c.fields);
const offsets = () => sent().map((f) => f.offset);
/**
 * The order number is the first bdi element of a card; a card without one gives undefined.
 */
const cardIds = () => screen.queryAllByTestId('sales-card').map((c) => c.querySelector('bdi')?.textContent);
/**
 * Label and value are separate elements, so their texts join without a space, as in the label
 * followed directly by "25".
 */
const summary = () =>
  within(screen.getByTestId('sales-summary'))
    .getAllByTestId('sales-line')
    .map((l) => l.textContent);
const button = (id: string) => screen.getByTestId(id).textContent;

/**
 * Opens the report as a signed-in seller. The setup callback can change the platform before the
 * token is saved and the report is opened, and the returned app lets a test change it again later.
 */
async function open(setup: (p: FakePlatform) => void = () => {}) {
  const app = await renderStrictApp(
    () => <div />,
    async (p) => {
      setup(p);
      await saveToken(server.state.issueToken('7'));
    },
  );
  act(() => void openSalesReport());
  await advance();
  return app;
}

/** Opens a date button's dialog, types the day ("yyyy-MM-dd") and presses OK. */
async function choose(buttonId: string, day: string) {
  tap(screen.getByTestId(buttonId));
  await advance();
  // The picker's field carries the button's test id plus "-field", the same id the state hook
  // passes to pickDate.
  const field = screen.getByTestId(`${buttonId}-field`);
  fireEvent.change(field, { target: { value: day } });
  tap(screen.getByRole('button', { name: getTranslated('OK') }));
  await advance();
}

describe('SalesReportScreen', () => {
  it('pages the 25 rows at offsets 0, 10 and 20 under the totals, the spinner gone at 30', async () => {
    await open();
    // With a total of 25 the next offset after 20 would be 30, past the end, so three requests are
    // all there are.
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(sent()[0]).toEqual({ limit: '10', offset: '0' });
    expect(cardIds()).toHaveLength(25);
    // As many distinct ids as cards means that no page's rows were added twice.
    expect(new Set(cardIds()).size).toBe(25);
    expect(screen.queryByTestId('paged-list-loading-more')).toBeNull();
    expect(summary()).toEqual([
      `${getTranslated('TOTAL_ORDERS')}25`,
      `${getTranslated('GRAND_TOTAL')}44,113.00`,
      `${getTranslated('TOTAL_DELIVERY_CHARGE')}440.00`,
      `${getTranslated('Grand Final Total :')}43,228.00`,
    ]);
    // An amount that is no number shows as the server sent it.
    const card = screen.getAllByTestId('sales-card').find((c) => c.textContent?.includes('907'))!;
    expect(
      within(card)
        .getAllByTestId('sales-line')
        .map((l) => l.textContent),
    ).toContain(`${getTranslated('DELIVERY_CHARGE')} - 12x`);
    // Formatting a text like "12x" as a number would give NaN; this makes sure that no line of the
    // card does so.
    expect(card.textContent).not.toMatch(/NaN/);
  });

  it('shows "noItem" under the card and the date bar for a total of 0, asking no further page', async () => {
    // The total has to be a whole number in text form. Without a readable "total" the repository
    // rejects the reply and the failure view would show instead of the empty one.
    server.answer('get_sales_list', () => ({
      error: false,
      total: '0',
      grand_total: '0',
      total_delivery_charge: '0',
      grand_final_total: '0',
      rows: [],
    }));
    await open();
    const empty = screen.getByTestId('paged-list-empty');
    expect(empty.textContent).toBe(getTranslated('noItem'));
    const order = [screen.getByTestId('sales-summary'), screen.getByTestId('sales-date-filter'), empty];
    // Each element must follow the one before it in the document. The first has no predecessor and
    // passes by its index; for the others the bit mask is nonzero only when the order holds.
    expect(order.every((el, i) => i === 0 || order[i - 1].compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);
    expect(offsets()).toEqual(['0']);
  });

  it('stays unfiltered with one date, filters once both are set, keeps the filter on reopening, and clears to unfiltered', async () => {
    await open();
    expect(screen.queryByTestId('sales-clear-dates')).toBeNull();
    await choose('sales-start-date', '2026-01-10');
    // The buttons show day-month-year although the field and the request use year-month-day.
    expect([button('sales-start-date'), button('sales-end-date')]).toEqual(['10-01-2026', getTranslated('END_DATE')]);
    expect(screen.getByTestId('sales-clear-dates')).toBeTruthy();
    // One date only rebuilds the screen: the holder reports no complete range, so the three
    // opening requests are still the only ones.
    expect(offsets()).toEqual(['0', '10', '20']);

    await choose('sales-end-date', '2026-01-12');
    // The second date completes the range and reloads from offset 0 with both dates added. Three
    // rows match, fewer than a page of ten, so this stays the last request.
    expect(sent().at(-1)).toEqual({ limit: '10', offset: '0', start_date: '2026-01-10', end_date: '2026-01-12' });
    expect(cardIds()).toEqual(['1003', '1002', '1001']);

    // Leaving the report removes the screen but not its holder, which belongs to the seller's
    // scope. The reopened screen resets the rows and asks again with the dates the holder kept.
    act(() => void appNavigator().pop());
    await advance();
    act(() => void openSalesReport());
    await advance();
    expect(sent().at(-1)).toMatchObject({ start_date: '2026-01-10', end_date: '2026-01-12' });
    expect([button('sales-start-date'), button('sales-end-date')]).toEqual(['10-01-2026', '12-01-2026']);

    // Marks where the calls made by clearing begin, so that the earlier ones don't enter the
    // comparison.
    const before = sent().length;
    tap(screen.getByTestId('sales-clear-dates'));
    await advance();
    expect([button('sales-start-date'), button('sales-end-date')]).toEqual([getTranslated('START_DATE'), getTranslated('END_DATE')]);
    // Clearing both dates brings the full list back, page by page from 0, with no date fields in
    // the requests.
    expect(sent().slice(before)).toEqual(['0', '10', '20'].map((offset) => ({ limit: '10', offset })));
    expect(screen.queryByTestId('sales-clear-dates')).toBeNull();
  });

  it('bounds the start picker by the end date and the end picker by the start date', async () => {
    await open();
    await choose('sales-start-date', '2026-01-05');
    await choose('sales-end-date', '2026-01-20');
    // Opens a picker, reads its limits and current value, and leaves by Cancel so that neither
    // date changes between the two readings.
    const bounds = async (id: string) => {
      tap(screen.getByTestId(id));
      await advance();
      const field = screen.getByTestId(`${id}-field`);
      const range = [field.getAttribute('min'), field.getAttribute('max'), (field as HTMLInputElement).value];
      tap(screen.getByRole('button', { name: getTranslated('CANCEL') }));
      await advance();
      return range;
    };
    // The start may run from the fixed first report day to the chosen end, since 20 January lies
    // before today, 10 March.
    expect(await bounds('sales-start-date')).toEqual(['2020-01-01', '2026-01-20', '2026-01-05']);
    // The end may run from the chosen start up to today, whatever the end date is now.
    expect(await bounds('sales-end-date')).toEqual(['2026-01-05', '2026-03-10', '2026-01-20']);
    // A start after the end cannot be confirmed.
    tap(screen.getByTestId('sales-start-date'));
    await advance();
    // 1 February is after the chosen end of 20 January, which is the start picker's last day.
    fireEvent.change(screen.getByTestId('sales-start-date-field'), { target: { value: '2026-02-01' } });
    expect((screen.getByRole('button', { name: getTranslated('OK') }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the first 10 rows when page 2 is refused, says so, and goes on after Try Again', async () => {
    // Read at each call, so turning it off lets the same handler answer the repeated request
    // normally.
    let refuse = true;
    server.answer('get_sales_list', (fields, s) =>
      fields.offset === '10' && refuse ? { error: true, message: 'Reports are paused' } : s.sandboxReply('get_sales_list', fields),
    );
    await open();
    expect(cardIds()).toHaveLength(10);
    const error = screen.getByTestId('paged-list-error');
    expect(error.textContent).toContain('Reports are paused');
    refuse = false;
    tap(within(error).getByRole('button'));
    await advance();
    // The retry repeats offset 10, the page that failed, then paging goes on to 20. The first page
    // is not asked for again.
    expect(offsets()).toEqual(['0', '10', '10', '20']);
    expect(cardIds()).toHaveLength(25);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('boom')), /boom/],
    ['a refusal', () => ({ error: true, message: 'Reports are paused' }), /Reports are paused/],
  ])('leaves the placeholder after %s on the first page, with a retry', async (_case, reply, text) => {
    let fail = true;
    // Unlike a refused later page, a failure here leaves no rows to keep, so the list shows its
    // failure view in place of the cards.
    server.answer('get_sales_list', (fields, s) => (fail ? reply() : s.sandboxReply('get_sales_list', fields)));
    await open();
    const failure = screen.getByTestId('paged-list-failure');
    expect(failure.textContent).toMatch(text);
    fail = false;
    tap(within(failure).getByRole('button'));
    await advance();
    expect(cardIds()).toHaveLength(25);
  });

  it('shows the offline view, whose retry loads the failed page once the device is back after 2 s', async () => {
    // The connection is set before the report opens, so its first load already finds the device
    // offline.
    const { platform } = await open((p) => (p.connection = ['none']));
    expect(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL'))).toBeTruthy();
    // The offline check comes before the request, so nothing reaches the server.
    expect(sent()).toEqual([]);
    platform.connection = ['wifi'];
    tap(screen.getByRole('button', { name: getTranslated('TRY_AGAIN_INT_LBL') }));
    // One millisecond short of the 2 s wait the retry has not yet sent anything; the next
    // millisecond releases it.
    await advance(1_999);
    expect(sent()).toEqual([]);
    await advance(1);
    expect([offsets(), cardIds().length]).toEqual([['0', '10', '20'], 25]);
  });

  it('drops the answer of a next page a date change overtook, so no row shows twice or out of its range', async () => {
    // Only the unfiltered page at offset 10 is slow. The filtered requests are answered at once
    // and so overtake it.
    server.answer('get_sales_list', (fields, s) =>
      fields.offset === '10' && !fields.start_date
        ? after(5_000, () => s.sandboxReply('get_sales_list', fields))
        : s.sandboxReply('get_sales_list', fields),
    );
    await open();
    // The second page is still on its way: two requests are out, but only the first ten rows are
    // in.
    expect([offsets(), cardIds().length]).toEqual([['0', '10'], 10]);
    await choose('sales-start-date', '2026-01-10');
    await choose('sales-end-date', '2026-01-12');
    // Lets the 5 s answer arrive after the filtered rows. Were it accepted, its ten unfiltered
    // rows would join the three from the chosen range.
    await advance(5_000);
    expect(cardIds()).toEqual(['1003', '1002', '1001']);
    expect(offsets()).toEqual(['0', '10', '0']);
  });

  it('spins a pull for 3 s, then shows the placeholder and reloads the first page with the same dates', async () => {
    await open();
    await choose('sales-start-date', '2026-01-10');
    await choose('sales-end-date', '2026-01-12');
    const before = sent().length;
    // The delay keeps the reload running long enough to see the placeholder.
    server.answer('get_sales_list', (fields, s) => after(1_000, () => s.sandboxReply('get_sales_list', fields)));
    const scroller = screen.getByTestId('paged-list');
    // One finger moves down by 300 pixels from the top of the list, which counts as a pull.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 400 }] });
    await act(async () => fireEvent.touchEnd(scroller, { touches: [] }));
    await advance(REFRESH_WAIT_MS - 1);
    // At 2,999 ms the indicator still spins and no request has gone out: the wait comes before the
    // load, not beside it.
    expect([sent().length, !!screen.queryByTestId('refresh-indicator')]).toEqual([before, true]);
    await advance(1);
    expect(sent().slice(before)).toEqual([{ limit: '10', offset: '0', start_date: '2026-01-10', end_date: '2026-01-12' }]);
    // During the reload the placeholder takes the place of the whole list, so both the scroller
    // and the cards are gone until the reply lands.
    expect([screen.queryByTestId('paged-list'), screen.queryAllByTestId('sales-card')]).toEqual([null, []]);
    await advance(1_000);
    expect(cardIds()).toEqual(['1003', '1002', '1001']);
  });
});
