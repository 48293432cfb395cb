/*
 * Checks the two ways CategoryProvider loads categories. The searchable list is kept in the holder
 * itself, in pages of 10 with a total, and is tested for its fields, its end, overlapping
 * refreshes and recovery after failure. The whole tree goes into the open add or edit form
 * instead, so only those tests open forms. In both, a result of true means refused or failed, and
 * the holder's message says why.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import { CategoryProvider } from './CategoryProvider';
import { closeForms, holdReplies, openForms, sent } from '../../test/lookupKit';

let server: FakeServer;
let holder: CategoryProvider;

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new CategoryProvider();
});
afterEach(closeForms);

/**
 * Lists the offset of each request the server received, whichever holder sent it, so repeated and
 * skipped pages both show.
 */
const offsets = () => server.callsTo('get_categories_list').map((c) => c.fields.offset);

describe('CategoryProvider.getCategoryList', () => {
  // A search of blanks only is left out of the request, but blanks around a real word are sent
  // untrimmed.
  it.each([
    [
      'no search',
      '',
      [
        ['offset', '0'],
        ['limit', '10'],
      ],
    ],
    [
      'blanks only',
      '  ',
      [
        ['offset', '0'],
        ['limit', '10'],
      ],
    ],
    [
      'a search with blanks, sent as typed',
      ' ware ',
      [
        ['offset', '0'],
        ['limit', '10'],
        ['search', ' ware '],
      ],
    ],
  ])('sends "offset", "limit" and "search" for %s', async (_case, search, fields) => {
    holder.searchText = search;
    await holder.getCategoryList();
    expect(sent(server, 'get_categories_list')).toEqual([fields]);
  });

  it('appends the top-level "rows" page by page up to the top-level "total", then asks for nothing', async () => {
    await holder.getCategoryList();
    await holder.getCategoryList({ isRefresh: false });
    await holder.getCategoryList({ isRefresh: false });
    // The pages bring 10, 10 and 4 rows for a total of 24, while the offset counts whole pages and
    // ends at 30.
    expect([holder.categories.length, holder.offset, holder.total]).toEqual([24, 30, 24]);
    const told = vi.fn();
    // Listening starts after the three loads, so the expected 0 covers just the fourth call, which
    // neither asks the server nor notifies.
    holder.addListener(told);
    expect(await holder.getCategoryList({ isRefresh: false })).toBe(false);
    expect([offsets(), told.mock.calls.length]).toEqual([['0', '10', '20'], 0]);
  });

  it('keeps the server’s message of a refusal, and a failure’s text', async () => {
    server.answer('get_categories_list', () => ({ error: true, message: 'Try later' }));
    expect([await holder.getCategoryList(), holder.message]).toEqual([true, 'Try later']);
    server.answer('get_categories_list', () => ({ error: false, message: '', total: 3, rows: 'none' }));
    expect([await holder.getCategoryList(), holder.message]).toEqual([true, 'TypeError: "rows" is not a list']);
  });

  it('leaves the rows of the last refresh only, with one page’s offset, when two refreshes overlap', async () => {
    // The replies are held back and let go in reverse order, so the answer to the older refresh
    // arrives last, when it could overwrite the newer rows.
    const gate = holdReplies(server, 'get_categories_list');
    const first = holder.getCategoryList();
    // Changing the search between the calls makes the two answers differ, so the names found at
    // the end tell which refresh won.
    holder.searchText = 'ware';
    const second = holder.getCategoryList();
    gate.release(1);
    gate.release(0);
    // The overtaken refresh also resolves to false: being replaced is not a failure.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    // An offset of 10 shows that one page was counted; counting both replies would give 20.
    expect([holder.categories.map((c) => c.name), holder.offset]).toEqual([['Cookware', 'Tableware', 'Serveware'], 10]);
  });

  it('starts the first page when asked for a next page while none has come, and again after a failed one', async () => {
    // With no page loaded yet, asking for the next one falls back to the first, at offset 0.
    await holder.getCategoryList({ isRefresh: false });
    expect(holder.categories.length).toBe(10);
    const other = new CategoryProvider();
    server.answer('get_categories_list', () => {
      throw new ApiCallError('No Internet connection');
    });
    expect([await other.getCategoryList(), other.message]).toEqual([true, 'Something went wrong, No Internet connection']);
    // Puts the sandbox's normal reply back, so the retry can succeed.
    server.answer('get_categories_list', (f, s) => s.sandboxReply('get_categories_list', f));
    // The failed first page leaves this set, which is why the next-page request below starts again
    // at offset 0.
    expect(other.categoryPages.needsFirstLoad).toBe(true);
    await other.getCategoryList({ isRefresh: false });
    // The three zeros are the first holder's load, the second holder's failed one and its retry.
    expect([offsets(), other.categories.length]).toEqual([['0', '0', '0'], 10]);
  });
});

describe('CategoryProvider.getCategories', () => {
  it('writes the whole tree into the chosen form, with no fields sent', async () => {
    const { add, edit } = openForms();
    expect(await holder.getCategories(false)).toBe(false);
    // The tree is checked three levels deep on the edit form, and the add form must stay empty.
    expect([edit.categories.length, edit.categories[1].children?.[0].children?.length, add.categories.length]).toEqual([7, 2, 0]);
    expect(sent(server, 'get_categories')).toEqual([[]]);
  });

  it('keeps the list on a refusal and fails while the form is closed', async () => {
    const { add } = openForms();
    await holder.getCategories(true);
    server.answer('get_categories', () => ({ error: true, message: 'No categories' }));
    expect([await holder.getCategories(true), holder.message, add.categories.length]).toEqual([true, 'No categories', 7]);
    closeForms();
    expect([await holder.getCategories(true), holder.message]).toEqual([true, 'FormNotOpenError: The add-product form is not open']);
    // Only the two calls made while the form was open reached the server; the third failed without
    // a request.
    expect(server.callsTo('get_categories').length).toBe(2);
  });
});
