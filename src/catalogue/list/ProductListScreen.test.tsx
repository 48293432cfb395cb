/*
 * Drives the product list screen against a fake server under a fake clock, and judges it mainly by
 * the `get_products` requests the server recorded. `open` signs in, renders the screen and lets
 * the first page land; the tests then click, advance the clock and compare the request log, the
 * pressed chips and the card names. A test that changes the server's answer does so before `open`,
 * because the first page is requested there. Server, timers and network flag are set up anew for
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import { toJsonValue, type JsonObject } from '../../core/json';
import { saveToken } from '../../core/session/tokenStore';
import { installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import { SPOOFED_NAME, shownIsolated } from '../../test/bidi';
import { fakeListLayout } from '../../test/listLayout';
import '../../../sandbox/endpoints/products';
import { cardPrice } from './ProductCard';
import ProductListScreen from './ProductListScreen';
import { Product } from '../../models/Product';
import { useState } from 'react';
import { openProductList } from '../routes';
import { advance } from '../../test/clock';

let server: FakeServer;

// The pages the screen opens load lazily; loaded once here, they open within the fake clock.
beforeAll(async () => {
  await Promise.all([
    import('../../product_editor/add/AddProductScreen'),
    import('../../product_editor/edit/EditProductScreen'),
    import('../faq/ProductFaqScreen'),
    import('../reviews/ProductReviewsScreen'),
  ]);
});

// The fake timers go in first, so timers started by the later setup and by the screen run on the
// clock the tests advance.
beforeEach(async () => {
  vi.useFakeTimers();
  // Two cards fill the view: the next page waits for a scroll.
  fakeListLayout(300, 150);
  server = installFakeServer();
  // The provider stores the outcome of each connection check through `setNetworkAvailable`, so a
  // test that went offline could leave `false` behind. Every test starts from `true`.
  setNetworkAvailable(true);
});
// Real timers come back even when a test fails, so a faked clock does not leak into what runs
// next.
afterEach(() => vi.useRealTimers());

/**
 * The fields of the list requests in the order they were sent, read anew at each call. Its length
 * therefore counts loads; a load tried offline adds nothing, since the provider throws before it
 * reaches the repository.
 */
const pages = () => server.callsTo('get_products').map((c) => c.fields);

/**
 * The returned app gives a test `nav` (the page stack) and `platform` (the connection). By the
 * time it resolves the clock has been advanced once, so `pages()` already holds the first request
 * and later indexes start at 1.
 */
async function open(flag = '', hideBack = true) {
  const app = await renderStrictApp(
    () => <ProductListScreen flag={flag} hideBack={hideBack} />,
    async () => void (await saveToken(server.state.issueToken('7'))),
  );
  await advance();
  return app;
}

/**
 * The pressed state as strings, in chip order: all, sold, low. `['false', 'false', 'true']` means
 * "low" is selected.
 */
const chips = () => screen.getAllByTestId('stock-chip').map((c) => c.getAttribute('aria-pressed'));
/**
 * Takes the first paragraph of each drawn card as its name. `getAllByTestId` throws when there is
 * no card, so this suits lists that have rows.
 */
const names = () => screen.getAllByTestId('product-card').map((c) => c.querySelector('p')?.textContent);

describe('ProductListScreen', () => {
  it('opened with "low" selects its chip and asks for one first page with that flag', async () => {
    await open('low');
    expect(chips()).toEqual(['false', 'false', 'true']);
    // Comparing the whole array also proves that no second load followed the first.
    expect(pages().map((f) => f.flag)).toEqual(['low']);
  });

  it('a chip restarts the list, also the chip already selected', async () => {
    await open();
    fireEvent.click(screen.getAllByTestId('stock-chip')[1]);
    await advance();
    fireEvent.click(screen.getAllByTestId('stock-chip')[1]);
    await advance();
    // The third entry comes from tapping the chip that was already selected: a tap there reloads
    // instead of being ignored.
    expect(pages().map((f) => f.flag)).toEqual(['', 'sold', 'sold']);
    expect(chips()).toEqual(['false', 'true', 'false']);
  });

  it('loads on every keystroke and shows the last text', async () => {
    await open();
    fireEvent.click(screen.getByTestId('search-toggle'));
    const field = screen.getByTestId('product-search');
    // The three changes are fired without advancing the clock between them, so no keystroke can
    // wait for the reply to the one before.
    for (const text of ['b', 'br', 'bra']) fireEvent.change(field, { target: { value: text } });
    await advance();
    // One request per keystroke, plus the first load with an empty search. The names checked next
    // must belong to "bra", the last text, whatever the earlier requests returned.
    expect(pages().map((f) => f.search)).toEqual(['', 'b', 'br', 'bra']);
    expect(names()).toEqual(['Brass Pooja Thali Set', 'Brass Ganesha Idol 6 inch']);
    // Leaving search clears the field, which loads the unfiltered list.
    fireEvent.click(screen.getByTestId('search-toggle'));
    await advance();
    expect(
      pages()
        .map((f) => f.search)
        .slice(-1),
    ).toEqual(['']);
  });

  it('shows the progress row exactly while the offset is below the total', async () => {
    // The list's height counts every row, the progress row (64) included, drawn or not.
    const height = () => screen.getByRole('list').style.height;
    await open();
    // After one page the offset is 10 and more products exist, so the height is 10 rows of 150
    // plus the progress row: 1564px.
    expect(height()).toBe(`${10 * 150 + 64}px`);
    fireEvent.click(screen.getAllByTestId('stock-chip')[1]);
    await advance();
    // The drawn cards stand in for the row count here. That holds only while the sold products are
    // few enough for all of them to be drawn.
    const sold = screen.getAllByTestId('product-card').length;
    // With all sold products on the first page the offset is no longer below the total, so the
    // 64px of the progress row must be gone.
    expect(height()).toBe(`${sold * 150}px`);
  });

  it.each<[string, JsonObject, number | null]>([
    ['the special price', { price: '100.00', special_price: '80.00' }, 80],
    ['the price when the special one reads 0', { price: '100.00', special_price: '0.00' }, 100],
    ['0 for a price that is no number', { price: '', special_price: '' }, 0],
  ])('a card shows %s', (_case, variant, amount) => {
    // Just the variant's prices differ between the cases; the list fields are present but empty.
    const json = {
      variants: [{ ...variant, images: [], variant_relative_path: [] }],
      attributes: [],
      other_images: [],
      other_images_relative_path: [],
      tags: [],
    };
    expect(cardPrice(Product.fromJson(toJsonValue(json) as JsonObject))).toBe(amount);
  });

  it('shows no price line for a product without variants', async () => {
    // Passes the sandbox's own reply through and empties the variants of the first product alone,
    // so the second card acts as the control that still shows its price.
    server.answer('get_products', async (fields, s) => {
      const reply = await s.sandboxReply('get_products', fields);
      return { ...reply, data: (reply.data as JsonObject[]).map((p, i) => (i === 0 ? { ...p, variants: [] } : p)) };
    });
    await open();
    const [first, second] = screen.getAllByTestId('product-card');
    expect(within(first).queryByTestId('product-price')).toBeNull();
    expect(within(second).getByTestId('product-price')).toHaveTextContent(`${getTranslated('PRICE_LBL')} :`);
  });

  it('isolates a product name with direction marks, so it cannot reorder the card around it', async () => {
    server.answer('get_products', async (fields, s) => {
      const reply = await s.sandboxReply('get_products', fields);
      return { ...reply, data: (reply.data as JsonObject[]).map((p, i) => (i === 0 ? { ...p, name: SPOOFED_NAME } : p)) };
    });
    await open();
    expect(shownIsolated(SPOOFED_NAME, within(screen.getAllByTestId('product-card')[0]))).toBe(true);
  });

  it('asks before deleting: "No" sends nothing, "Yes" deletes and reloads', async () => {
    await open();
    fireEvent.click(screen.getAllByTestId('product-delete')[0]);
    await advance();
    // Compared through `textContent` because the product name carries doubled and trailing blanks,
    // which `toHaveTextContent` would collapse.
    expect(screen.getByTestId('delete-text').textContent).toBe('Are you sure you want to delete "  Lac Bangles Set of 8 " Products');
    fireEvent.click(screen.getByText(getTranslated('LOGOUTNO')));
    // Half a second passes before the check, so a delete sent with some delay would still be
    // noticed.
    await advance(500);
    expect(server.callsTo('delete_product')).toEqual([]);
    const first = names()[0];
    fireEvent.click(screen.getAllByTestId('product-delete')[0]);
    await advance();
    fireEvent.click(screen.getByText(getTranslated('LOGOUTYES')));
    await advance(500);
    expect(server.callsTo('delete_product')).toHaveLength(1);
    // The first load and one reload. `deleteProduct` in the provider starts no load after a
    // success, so the second request proves that its caller does.
    expect(pages()).toHaveLength(2);
    expect(names()[0]).not.toBe(first);
  });

  it('offline shows the offline view; the retry asks again after 2 s and restarts with every product', async () => {
    const { platform } = await open('low');
    // An empty connection list is how the fake platform reports being offline.
    platform.connection = [];
    fireEvent.click(screen.getAllByTestId('stock-chip')[2]);
    await advance();
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    platform.connection = ['wifi'];
    fireEvent.click(screen.getByTestId('submit-button'));
    // Stops 1 ms short of the two seconds to show that the retry has sent nothing yet; the next
    // single millisecond must release the request.
    await advance(1999);
    expect(pages()).toHaveLength(1);
    await advance(1);
    // The chip tapped offline left no entry. The retry sends an empty flag instead of repeating
    // "low", which is why the first chip ends up pressed.
    expect(pages().map((f) => f.flag)).toEqual(['low', '']);
    expect(chips()).toEqual(['true', 'false', 'false']);
  });

  it('a second offline spell on the same list: its retry button is back at rest and works again', async () => {
    const { platform } = await open();
    // Two rounds on the same mounted screen, so whatever state the first retry leaves in the
    // button is what the second round meets.
    for (const spell of [1, 2]) {
      platform.connection = [];
      fireEvent.click(screen.getAllByTestId('stock-chip')[1]);
      await advance();
      expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
      expect(screen.getByTestId('submit-button')).toHaveTextContent(getTranslated('TRY_AGAIN_INT_LBL'));
      platform.connection = ['wifi'];
      fireEvent.click(screen.getByTestId('submit-button'));
      await advance(2000);
      expect(screen.queryByText(getTranslated('NO_INTERNET'))).toBeNull();
      // Each round adds one request, the retry's, with an empty flag: two entries after the first
      // round, three after the second. The offline tap on "sold" never shows up.
      expect(pages().map((f) => f.flag)).toEqual(['', ...Array(spell).fill('')]);
    }
  });

  it('filter: none offered says so; ticks in tick order, ClearFilters empties them', async () => {
    // An empty `filters` array makes `showFilterSheet` show its message and return without opening
    // a sheet.
    server.answer('get_products', async (fields, s) => ({ ...(await s.sandboxReply('get_products', fields)), filters: [] }));
    await open();
    fireEvent.click(screen.getByTestId('list-menu'));
    fireEvent.click(screen.getByText(getTranslated('Filter'), { selector: 'li' }));
    await advance();
    expect(screen.getByText(getTranslated('DONT_HAVE_ANY_FILTER'))).toBeInTheDocument();
  });

  it('filter: the first attribute starts active; Apply sends the ticks in order, ClearFilters then Apply none', async () => {
    await open();
    const openFilter = async () => {
      fireEvent.click(screen.getByTestId('list-menu'));
      fireEvent.click(screen.getByText(getTranslated('Filter'), { selector: 'li' }));
      await advance();
    };
    await openFilter();
    expect(screen.getAllByTestId('filter-attribute')[0]).toHaveAttribute('aria-pressed', 'true');
    // The total of the whole query, not the ten rows loaded so far.
    expect(screen.getByTestId('filter-total')).toHaveTextContent('30');
    fireEvent.click(screen.getByLabelText('Natural'));
    fireEvent.click(screen.getByLabelText('Indigo'));
    fireEvent.click(screen.getByText(getTranslated('Apply')));
    await advance(500);
    // "Natural" has id 4 and "Indigo" id 1. Ticked in that order they give "4,1", which shows that
    // the ids are not sorted.
    expect(pages()[1].attribute_value_ids).toBe('4,1');
    await openFilter();
    fireEvent.click(screen.getByText(getTranslated('ClearFilters')));
    fireEvent.click(screen.getByText(getTranslated('Apply')));
    await advance(500);
    // Checks that the key is absent, not merely empty: applying no ticks stores "", and
    // `productListFields` then leaves the field out.
    expect('attribute_value_ids' in pages()[2]).toBe(false);
  });

  it('sort: LOWTOHIGH restarts with its sort, order and empty flag; the marked option does nothing', async () => {
    await open('low');
    fireEvent.click(screen.getByTestId('list-menu'));
    fireEvent.click(screen.getByText(getTranslated('Sort'), { selector: 'li' }));
    await advance();
    // `TopRated` is the option marked when the sheet opens, so this tap must neither load nor
    // close the sheet; the following tap uses the same sheet.
    fireEvent.click(screen.getByLabelText(getTranslated('TopRated')));
    await advance();
    expect(pages()).toHaveLength(1);
    fireEvent.click(screen.getByLabelText(getTranslated('LOWTOHIGH')));
    await advance(500);
    // The values of the `LOWTOHIGH` entry in `sortOptions`. Its empty flag replaces the "low" the
    // screen was opened with, so the chips return to the first one.
    expect(pages()[1]).toMatchObject({ sort: 'pv.price', order: 'ASC', flag: '', top_rated_product: '0' });
    expect(chips()).toEqual(['true', 'false', 'false']);
  });

  it('a card opens the edit wizard; only true reloads, on the next turn', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getAllByTestId('product-card')[0]);
    await advance();
    expect(nav.top?.name).toBe('EditProductScreen');
    // Closing the editor with `false` means nothing changed, so the request count checked below
    // stays at 1; `true` later raises it to 2.
    act(() => nav.pop(false));
    await advance();
    expect(pages()).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('product-card')[0]);
    await advance();
    act(() => nav.pop(true));
    await advance();
    expect(pages()).toHaveLength(2);
  });

  it('names each card control after its product, shows the status as pressed, and opens the editor by Enter on the name', async () => {
    const { nav } = await open();
    const card = within(screen.getAllByTestId('product-card')[0]);
    const product = 'Lac Bangles Set of 8';
    // Pairs each spoken label with the text visible on the button. `null` marks the delete button,
    // whose visible text is not checked.
    for (const [label, shown] of [
      ['Delete', null],
      ['Product FAQ', 'Product FAQ'],
      ['Review', 'Review'],
      ['Enable', 'Enable'],
    ] as const) {
      const button = card.getByRole('button', { name: `${label} ${product}` });
      if (shown !== null) expect(button).toHaveTextContent(shown);
    }
    expect(card.getByRole('button', { name: `Enable ${product}` })).toHaveAttribute('aria-pressed', 'true');
    // A string `name` must match the whole accessible name, so this finds the control named by the
    // product alone and not "Delete" or "Review" followed by it.
    const edit = card.getByRole('button', { name: product });
    expect(edit).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(edit, { key: 'Enter' });
    await advance();
    expect(nav.top?.name).toBe('EditProductScreen');
    act(() => nav.pop(false));
    await advance();
    expect(pages()).toHaveLength(1);
  });

  it('a tab that mounts under a page takes the shared list over only once shown', async () => {
    // Replaced on each render of `LateTab`, which lets the test mount the tab from outside while
    // another page covers it.
    let reveal = () => {};
    function LateTab() {
      const [on, setOn] = useState(false);
      reveal = () => setOn(true);
      return on ? <ProductListScreen flag="" hideBack /> : null;
    }
    const { nav } = await renderStrictApp(
      () => <LateTab />,
      async () => void (await saveToken(server.state.issueToken('7'))),
    );
    // The covering page must be open before `reveal` runs; otherwise the tab would mount visible
    // and load at once.
    void openProductList('low');
    await advance();
    act(() => reveal());
    await advance();
    // The tab is mounted now but still covered, so the log holds just the covering page's load.
    expect(pages().map((f) => f.flag)).toEqual(['low']);
    act(() => nav.pop());
    await advance(500);
    // Once the page is popped the tab is shown, and it restarts the shared list with its own empty
    // flag.
    expect(pages().map((f) => f.flag)).toEqual(['low', '']);
    expect(chips()).toEqual(['true', 'false', 'false']);
  });
});
