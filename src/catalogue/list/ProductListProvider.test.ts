/*
 * Drives `ProductListProvider` against a fake server and checks both sides of it: the fields each
 * request carried and the state the provider ends up in. Most tests go through `opened`, which
 * resets a provider, applies the test's settings and loads the first page. `server.answer`
 * replaces an endpoint's reply, and a replacement can still fall back on the sandbox's own answer.
 * The overtaking tests hold replies back as stored callbacks and release them in a chosen order,
 * so they depend on no timing.
 */
import { ApiCallError, errorText } from '../../core/api/errors';
import { networkAvailable, setNetworkAvailable } from '../../core/api/network';
import type { FakePlatform } from '../../core/platform/memory';
import { appMessenger, clearMessages } from '../../core/widgets/messages';
import { Product } from '../../models/Product';
import { signedInSeller, type FakeServer } from '../../test/kit';
import { toJsonValue, type JsonObject } from '../../core/json';
import '../../../sandbox/endpoints/products';
import { firstAvailableVariant, ProductListProvider } from './ProductListProvider';

let server: FakeServer;
let platform: FakePlatform;

// The message on show and the network flag live outside the provider, so one test's error or
// offline record would otherwise carry over into the next.
beforeEach(async () => {
  ({ server, platform } = await signedInSeller());
  clearMessages();
  setNetworkAvailable(true);
});

/** A holder as a list screen opens it: reset, the screen's flag, the first page. */
async function opened(setup: (p: ProductListProvider) => void = () => {}): Promise<ProductListProvider> {
  const p = new ProductListProvider();
  p.reset();
  p.stockFlag = '';
  setup(p);
  const done = vi.fn();
  await p.loadProducts(done);
  // Holds for every test that opens this way, including the refused, failed and offline ones:
  // `onDone` has run exactly once by the time the load resolves.
  expect(done).toHaveBeenCalledTimes(1);
  return p;
}

/**
 * Reads the server's record afresh on each call. A request is counted before its answer is worked
 * out, so an answer function already sees itself in the length.
 */
const pages = () => server.callsTo('get_products').map((c) => c.fields);
const last = () => pages()[pages().length - 1];

describe('ProductListProvider.loadProducts', () => {
  it('asks for the first page with the nine fields in order and applies it', async () => {
    const p = await opened();
    // Comparing the entries as a list pins their order and also proves that no further field is
    // sent, such as `attribute_value_ids` when nothing is ticked.
    expect(Object.entries(last())).toEqual([
      ['sort', 'p.id'],
      ['order', 'DESC'],
      ['limit', '10'],
      ['offset', '0'],
      ['top_rated_product', '0'],
      ['search', ''],
      ['flag', ''],
      ['show_only_active_products', '0'],
    ]);
    // Ten of 30 rows are in, so the next offset is 10 and there is more to load.
    expect([p.loadedProducts.length, p.offset, p.total, p.isLoading, p.hasMore]).toEqual([10, 10, 30, false, true]);
  });

  it.each<[string, (p: ProductListProvider) => void, Record<string, string | undefined>]>([
    ['a search text with blanks around it', (p) => (p.searchText = '  ab '), { search: 'ab' }],
    ['ticks 7 then 3', (p) => (p.attributeFilterIds = '7,3'), { attribute_value_ids: '7,3' }],
    ['no ticks', (p) => (p.attributeFilterIds = ''), { attribute_value_ids: undefined }],
    [
      'LOWTOHIGH',
      (p) => Object.assign(p, { sortField: 'pv.price', sortOrder: 'ASC', topRated: '0' }),
      { sort: 'pv.price', order: 'ASC', flag: '', top_rated_product: '0' },
    ],
    ['the low-stock flag', (p) => (p.stockFlag = 'low'), { flag: 'low' }],
  ])('sends %s', async (_case, setup, expected) => {
    // The setup runs after `reset`, so the values it sets are the ones the first request carries.
    await opened(setup);
    // Only the listed keys are compared; an expected `undefined` means the field must not carry a
    // value.
    for (const [key, value] of Object.entries(expected)) expect(last()[key]).toBe(value);
  });

  it('keeps TopRated on every page and restart until another sort is chosen', async () => {
    // An empty sort field is still sent, as "", next to the top-rated mark.
    const p = await opened((q) => Object.assign(q, { sortField: '', sortOrder: 'DESC', topRated: '1' }));
    await p.loadMore(() => {});
    p.stockFlag = 'low';
    // Starts over at offset 0, which is why the third expected row repeats the first.
    await p.loadProducts(() => {});
    expect(pages().map((f) => [f.offset, f.top_rated_product, f.sort])).toEqual([
      ['0', '1', ''],
      ['10', '1', ''],
      ['0', '1', ''],
    ]);
  });

  it.each<[string, JsonObject, number[]]>([
    ['total "0"', { error: false, total: '0', data: [] }, [0, 0, 0]],
    ['a total that is no number', { error: false, total: 'many', data: [] }, [0, 0, 0]],
    ['"error" true', { error: true, message: 'No products', total: '30' }, [0, 0, 0]],
  ])('applies nothing for %s', async (_case, reply, [rows, offset, total]) => {
    // The refusal also carries a total of "30", yet 0 is expected: `getProducts` reports no rows
    // and a total of 0 for every refused reply. The text "many" reads 0 because it does not parse
    // as a whole number.
    server.answer('get_products', () => toJsonValue(reply) as JsonObject);
    const p = await opened();
    expect([p.loadedProducts.length, p.offset, p.total, p.isLoading]).toEqual([rows, offset, total, false]);
  });

  it('counts requested rows: a short last page still moves the offset by ten, and the end stops paging', async () => {
    const p = await opened((q) => (q.stockFlag = 'sold'));
    const sold = p.total;
    expect(sold).toBeGreaterThan(0);
    // The case needs a page that is neither empty nor full. With 1 to 9 rows the offset still
    // becomes 10, which is past the total, so `loadMore` must send nothing.
    expect(sold).toBeLessThan(10);
    expect([p.loadedProducts.length, p.offset, p.hasMore]).toEqual([sold, 10, false]);
    await p.loadMore(() => {});
    expect(pages()).toHaveLength(1);
  });

  it('takes the filters only from the first successful reply after a reset', async () => {
    let filters: JsonObject[] = [{ name: 'Color', attribute_values: 'Indigo', attribute_values_id: '1' }];
    // The variable is read again for every reply, so assigning `filters` later in the test changes
    // what the next load receives. It comes after the spread to override the sandbox's own
    // filters.
    server.answer('get_products', async (fields, s) => ({ ...(await s.sandboxReply('get_products', fields)), filters }));
    const p = await opened();
    filters = [];
    // This reply has an empty filter list, and the colour filter must survive it; only after
    // `reset` is an empty list taken over.
    await p.loadProducts(() => {});
    expect(p.filterAttributes).toEqual([{ name: 'Color', valueNames: ['Indigo'], valueIds: ['1'] }]);
    p.reset();
    await p.loadProducts(() => {});
    expect(p.filterAttributes).toEqual([]);
  });

  it('takes no filters from a reply a newer load overtook, and takes them from a first page the list view retries', async () => {
    const held: (() => void)[] = [];
    let filters: JsonObject[] = [{ name: 'Stale', attribute_values: 'Old', attribute_values_id: '9' }];
    let fail = false;
    server.answer('get_products', async (fields, s) => {
      // Captured on arrival, before the wait, so the held reply still brings the "Stale" filter
      // after the variable has moved on.
      const sent = filters;
      if (fail) throw new ApiCallError('No Internet connection');
      // Holds only the very first request, until the test calls the stored function.
      if (held.length === 0 && pages().length === 1) await new Promise<void>((go) => held.push(go));
      return { ...(await s.sandboxReply('get_products', fields)), filters: sent };
    });
    const p = new ProductListProvider();
    p.reset();
    p.stockFlag = '';
    const overtaken = p.loadProducts(() => {});
    // The first request must be waiting at the server before `fail` is set, or it would fail
    // instead of being overtaken.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    filters = [];
    fail = true;
    await p.loadProducts(() => {});
    // The old reply arrives after the newer load has failed. Its filters must be ignored, the wait
    // for filters must stay open and the newer failure must stay in place.
    held[0]();
    await overtaken;
    expect([p.filterAttributes, p.filtersPending, p.loader.failure?.at]).toEqual([[], true, 'first']);
    fail = false;
    filters = [{ name: 'Color', attribute_values: 'Indigo', attribute_values_id: '1' }];
    // The retry repeats the first page, and since no filters have been taken yet, this reply
    // supplies them.
    await p.loader.retry();
    expect(p.filterAttributes).toEqual([{ name: 'Color', valueNames: ['Indigo'], valueIds: ['1'] }]);
  });

  it.each<[string, number]>([
    ['the first page', 0],
    ['a next page', 1],
  ])('fails %s the server refuses with its message; the retry asks the same offset and paging goes on', async (_case, goodPages) => {
    let refuse = true;
    // The count includes the request being answered. With `goodPages` 0 the first request is
    // refused; with 1 the first passes and the second is refused.
    server.answer('get_products', async (fields, s) =>
      refuse && pages().length > goodPages ? { error: true, message: 'Catalogue busy' } : s.sandboxReply('get_products', fields),
    );
    const p = await opened();
    for (let i = 0; i < goodPages; i++) await p.loadMore(() => {});
    const failure = p.loader.failure;
    expect([failure?.at, errorText(failure?.error), p.loadedProducts.length, p.isLoading]).toEqual([
      goodPages === 0 ? 'first' : 'more',
      'Catalogue busy',
      10 * goodPages,
      false,
    ]);
    refuse = false;
    await p.loader.retry();
    while (p.loader.canLoadMore) await p.loadMore(() => {});
    // The refused offset appears twice, once refused and once retried: 0, 0, 10, 20 when the first
    // page fails and 0, 10, 10, 20 when the second does. No page is skipped or loaded twice into
    // the list.
    expect(pages().map((f) => f.offset)).toEqual(goodPages === 0 ? ['0', '0', '10', '20'] : ['0', '10', '10', '20']);
    expect([p.loadedProducts.length, p.total, p.loader.failure, p.hasMore]).toEqual([30, 30, null, false]);
  });

  it('ends a failed load with its failure and onDone', async () => {
    server.answer('get_products', () => Promise.reject(new ApiCallError('No Internet connection')));
    const p = await opened();
    // The failure carries the reworded text, with "Something went wrong, " in front of the
    // original message.
    expect([p.isLoading, p.loader.failure?.error]).toEqual([false, new ApiCallError('Something went wrong, No Internet connection')]);
  });

  it('sends nothing offline and records it', async () => {
    // An empty connection list stands for being offline. The load still ends and calls `onDone`,
    // but no request reaches the server.
    platform.connection = [];
    const p = await opened();
    expect([pages().length, networkAvailable()]).toEqual([0, false]);
    expect(p.loadedProducts).toEqual([]);
  });

  it('drops an older search answer that arrives after the newer one', async () => {
    // Each request parks a function that sends its reply, in order of arrival, so the test can
    // answer the second before the first.
    const slow: Array<() => void> = [];
    server.answer(
      'get_products',
      (fields, s) => new Promise((resolve) => slow.push(() => resolve(s.sandboxReply('get_products', fields)))),
    );
    const p = new ProductListProvider();
    p.reset();
    p.stockFlag = '';
    p.searchText = 'ab';
    const first = p.loadProducts(() => {});
    // Waiting here makes sure the first request went out with "ab" before the text changes.
    await vi.waitFor(() => expect(slow).toHaveLength(1));
    p.searchText = 'abc';
    const second = p.loadProducts(() => {});
    await vi.waitFor(() => expect(slow).toHaveLength(2));
    slow[1]();
    await second;
    // The late answer to "ab" must leave the query at "abc".
    slow[0]();
    await first;
    expect(pages().map((f) => f.search)).toEqual(['ab', 'abc']);
    expect(p.loader.query.searchText).toBe('abc');
  });
});

describe('selectedVariantIndex', () => {
  // Builds a product with one variant for each availability given; the other lists are empty
  // because only the stock type and availabilities matter here.
  const product = (stockType: string, availability: string[]) =>
    Product.fromJson(
      toJsonValue({
        stock_type: stockType,
        variants: availability.map((a) => ({ availability: a, images: [], variant_relative_path: [] })),
        attributes: [],
        other_images: [],
        other_images_relative_path: [],
        tags: [],
      }) as JsonObject,
    );
  // Type "2" picks the first variant whose availability is "1", here index 1, and falls back to 0
  // when there is none. Type "1" stays at 0 even though its second variant is available.
  it.each([
    ['2', ['0', '1', '1'], 1],
    ['2', ['0', '0'], 0],
    ['1', ['0', '1'], 0],
  ])('stock type %s with availabilities %j picks %i', (type, availability, index) => {
    expect(firstAvailableVariant(product(type, availability))).toBe(index);
  });
});

describe('ProductListProvider status and delete', () => {
  const shown = () => appMessenger.current?.message;

  // A null reply leaves the sandbox's answer in place. The last number counts list requests: the
  // opening one, plus one more when the change succeeds and the list restarts.
  it.each<[string, JsonObject | null, string, number]>([
    ['a success restarts the list', null, 'Product deactivated successfully', 2],
    ['a refusal changes nothing', { error: true, message: 'Not yours' }, 'Not yours', 1],
  ])('status: %s', async (_case, reply, message, loads) => {
    if (reply) server.answer('update_product_status', () => reply);
    const p = await opened();
    const done = vi.fn();
    await p.toggleProductStatus('1', '0', done);
    // Polled, so the check also holds if the restart goes out after the status call has resolved.
    await vi.waitFor(() => expect(pages()).toHaveLength(loads));
    expect(server.callsTo('update_product_status')[0].fields).toEqual({ product_id: '1', status: '0' });
    expect(shown()).toBe(message);
    if (!reply) await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    else expect(done).not.toHaveBeenCalled();
  });

  it('shows a failed status request and ends with onDone', async () => {
    server.answer('update_product_status', () => Promise.reject(new ApiCallError('No Internet connection')));
    const p = await opened();
    const done = vi.fn();
    await p.toggleProductStatus('1', '0', done);
    // The message shown is the reworded one, and `onDone` runs once even though the request
    // failed.
    expect([shown(), done.mock.calls.length]).toEqual(['Something went wrong, No Internet connection', 1]);
  });

  it('deletes the product', async () => {
    const p = await opened();
    await p.deleteProduct('1', () => {});
    // Loads again so that the total comes from the server after the deletion: 30 products less
    // one.
    await p.loadProducts(() => {});
    expect(server.callsTo('delete_product')[0].fields).toEqual({ product_id: '1' });
    expect(p.total).toBe(29);
  });
});
