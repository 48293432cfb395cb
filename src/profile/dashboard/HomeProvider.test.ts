/*
 * Runs HomeProvider against a fake server and checks the order of its requests, the figures it
 * keeps, the replies it rejects and its silence after disposal. Each test starts from a newly
 * signed-in seller and reset app-wide stores, because a successful load writes the currency symbol
 * and chart colours there. The sandbox endpoints answer unless a test replaces one through
 * server.answer, often with the small reply built by statistics().
 */
import { appValues } from '../../core/appValues';
import { ApiCallError } from '../../core/api/errors';
import { HolderRegistry } from '../../core/holders/HolderRegistry';
import { textForm, type JsonValue } from '../../core/json';
import { SessionProvider } from '../../core/session/SessionProvider';
import { signedInSeller, type FakeServer } from '../../test/kit';
import type { Reply } from '../../../sandbox/router';
import '../../../sandbox/endpoints/statistics';
import '../../../sandbox/endpoints/sales';
import { dashboardValues } from './dashboardValues';
import { HomeProvider, HomeProviderStatus, homeProviderStatusText, randomChartColor } from './HomeProvider';

let server: FakeServer;
let holders: HolderRegistry;

beforeEach(async () => {
  ({ server, holders } = await signedInSeller());
  appValues.reset();
  dashboardValues.reset();
});

/**
 * List entries may be wrapped JSON values and not plain strings, so they are compared by their
 * text form.
 */
const texts = (l: JsonValue[]) => l.map((v) => textForm(v));

/**
 * Overrides are shallow: `over` replaces whole top-level keys, and `earnings` replaces keys inside
 * the single earnings object. An override of undefined still wins in the spread, which is how a
 * test makes a key absent.
 */
function statistics(over: Reply = {}, earnings: Reply = {}): Reply {
  return {
    currency_symbol: '$',
    counts: [{ order_counter: '40', product_counter: '30', count_products_sold_out_status: '4', count_products_low_status: '7' }],
    earnings: [
      {
        overall_sale: 61158,
        daily_earnings: { day: ['1', '2'], total_sale: ['10.00', '20.00'] },
        weekly_earnings: { week: ['5 Jan'], total_sale: ['30.00'] },
        monthly_earnings: { month_name: ['Jan'], total_sale: ['30.00'] },
        ...earnings,
      },
    ],
    category_wise_product_count: { counter: ['5', '2'], cat_name: ['Pottery', 'Textiles'] },
    ...over,
  };
}

describe('HomeProvider.getStatistics', () => {
  it('asks for the sales total first, then the statistics, both without fields', async () => {
    let answerSales: (() => void) | null = null;
    // The sales reply is held back until the test releases it. If both requests were sent
    // together, the list of calls checked below would already hold two names.
    server.answer(
      'get_sales_list',
      (fields, s) => new Promise<Reply>((resolve) => (answerSales = () => resolve(s.sandboxReply('get_sales_list', fields)))),
    );
    const home = new HomeProvider();
    const seen: string[] = [];
    // The listener is added before the load and hears status changes, so the starting 'initial' is
    // not in the list.
    home.addListener(() => seen.push(home.status));
    const load = home.getStatistics(holders);
    // The request leaves after some asynchronous steps, so the resolver is not set yet when
    // getStatistics returns its promise.
    await vi.waitFor(() => expect(answerSales).not.toBeNull(), { timeout: 10_000 });
    expect(server.calls.map((c) => c.name)).toEqual(['get_sales_list']);
    answerSales!();
    await load;
    expect(server.calls).toEqual([
      { name: 'get_sales_list', fields: {} },
      { name: 'get_statistics', fields: {} },
    ]);
    expect(seen).toEqual(['inProgress', 'isSuccsess']);
    // The load copies the stored user id into the session holder before its first request.
    expect(holders.lookup(SessionProvider).userId).toBe('7');
  });

  it("keeps the sandbox seller's figures", async () => {
    const home = new HomeProvider();
    await home.getStatistics(holders);
    expect(home.status).toBe(HomeProviderStatus.isSuccsess);
    expect([home.salesTotal, home.orderCounter, home.productCounter, home.soldOutCounter, home.lowStockCounter]).toEqual([
      '43228.00',
      '40',
      '30',
      '4',
      '7',
    ]);
    // The two totals differ in kind: salesTotal stays the text of the reply, while overallSale
    // must be a whole number and is kept as one.
    expect(home.overallSale).toBe(61158);
    expect(texts(home.dailyDays)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(texts(home.monthNames)).toEqual(['Jan', 'Feb', 'Mar']);
    expect(home.weekLabels.length).toBe(home.weeklyTotals.length);
    expect(appValues.values.currencySymbol).toBe('₹');
    expect(dashboardValues.values.categoryChartColors).toHaveLength(home.categoryNames.length);
  });

  it('picks a new opaque colour for each category at each load', async () => {
    server.answer('get_statistics', () => statistics());
    const home = new HomeProvider();
    // The two values serve the two categories in turn. 0 gives n = 0, padded to six digits;
    // 0.999999999 × 16777215 is about 16777214.98, cut down to 16777214, which is fffffe in hex.
    // Likewise 0.5 gives 8388607.5, cut to 8388607, or 7fffff.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    await home.getStatistics(holders);
    expect(dashboardValues.values.categoryChartColors).toEqual(['#000000', '#fffffe']);
    expect(randomChartColor(() => 0.5)).toBe('#7fffff');
  });

  it('takes an empty category list as no categories, not as the previous ones', async () => {
    const home = new HomeProvider();
    server.answer('get_statistics', () => statistics());
    await home.getStatistics(holders);
    expect(texts(home.categoryNames)).toEqual(['Pottery', 'Textiles']);
    // The same holder loads twice, so names left over from the first reply would show up here. An
    // empty list is read as no categories, which clears names, counters and colours together.
    server.answer('get_statistics', () => statistics({ category_wise_product_count: [] }));
    await home.getStatistics(holders);
    expect(home.status).toBe(HomeProviderStatus.isSuccsess);
    expect([home.categoryNames, home.categoryCounters, dashboardValues.values.categoryChartColors]).toEqual([[], [], []]);
  });

  // Three kinds of absence are covered: a missing series object, a null one, and a present one
  // that lacks its total_sale list. The week labels survive although their totals are empty.
  it('stores absent series as empty lists', async () => {
    server.answer('get_statistics', () =>
      statistics({}, { daily_earnings: undefined, weekly_earnings: { week: ['5 Jan'] }, monthly_earnings: null }),
    );
    const home = new HomeProvider();
    await home.getStatistics(holders);
    expect(home.status).toBe(HomeProviderStatus.isSuccsess);
    expect([home.dailyDays, home.dailyTotals, home.weeklyTotals, home.monthNames, home.monthlyTotals]).toEqual([[], [], [], [], []]);
    expect(texts(home.weekLabels)).toEqual(['5 Jan']);
  });

  it.each<[string, () => Reply]>([
    ['no currency symbol', () => statistics({ currency_symbol: undefined })],
    ['an empty "counts"', () => statistics({ counts: [] })],
    ['a counter that is a number', () => statistics({ counts: [{ order_counter: 40 }] })],
    ['an "overall_sale" in text', () => statistics({}, { overall_sale: '61158' })],
    ['a fractional "overall_sale"', () => statistics({}, { overall_sale: 61158.5 })],
    ['an error reply without the figures', () => ({ error: true, message: 'Not allowed' })],
  ])('fails on %s, without a message of its own', async (_case, reply) => {
    // A malformed reply is not an ApiCallError, so the holder fails with a null message and leaves
    // the wording to the view. The 'Not allowed' of the error reply is not passed on either.
    server.answer('get_statistics', reply);
    const home = new HomeProvider();
    await home.getStatistics(holders);
    expect([home.status, home.failureMessage]).toEqual([HomeProviderStatus.isFailure, null]);
  });

  it('does not ask for the statistics when the sales total is not text, and keeps a server failure to show', async () => {
    // A numeric total throws inside getSalesTotal, before the second request is made.
    server.answer('get_sales_list', () => ({ error: false, grand_final_total: 17019 }));
    const home = new HomeProvider();
    await home.getStatistics(holders);
    expect(home.status).toBe(HomeProviderStatus.isFailure);
    expect(server.callsTo('get_statistics')).toHaveLength(0);

    // A rejected call is an ApiCallError, so this time its message is kept, with the general
    // prefix in front of the text given here.
    server.answer('get_sales_list', () => Promise.reject(new ApiCallError('No Internet connection')));
    await home.getStatistics(holders);
    expect(home.failureMessage).toBe('Something went wrong, No Internet connection');
    expect(homeProviderStatusText(home.status)).toBe('HomeProviderStatus.isFailure');
  });

  it('writes nothing once it has been dropped at sign-out', async () => {
    let answer: (() => void) | null = null;
    // Holding the second reply puts the disposal between the two writes: the sales total is
    // already stored, and the check after the statistics request has to stop the rest. The stores
    // therefore keep their reset values and the counter stays null.
    server.answer('get_statistics', () => new Promise<Reply>((resolve) => (answer = () => resolve(statistics()))));
    const home = new HomeProvider();
    const load = home.getStatistics(holders);
    await vi.waitFor(() => expect(answer).not.toBeNull(), { timeout: 10_000 });
    home.dispose();
    answer!();
    await load;
    expect([appValues.values.currencySymbol, dashboardValues.values.categoryChartColors, home.orderCounter]).toEqual(['', [], null]);
  });
});
