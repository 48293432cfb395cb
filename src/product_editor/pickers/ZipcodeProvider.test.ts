/*
 * Checks the zipcode holder against a fake server: the fields sent, which list each action fills,
 * how refusals and malformed replies end, and how pages follow or overtake each other. The action
 * picks the target: signup fills the holder's own lists, the product actions those of an open
 * form, so only tests that use a form open one. Calls resolve to true when the page was refused or
 * failed, and to false when it was applied, skipped or dropped. A call refreshes unless isRefresh
 * is false, which asks for the next page.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import { ProductAction, productActionText } from './ProductAction';
import { ZipcodeProvider } from './ZipcodeProvider';
import { closeForms, holdReplies, openForms, sent } from '../../test/lookupKit';

let server: FakeServer;
let holder: ZipcodeProvider;

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new ZipcodeProvider();
});
afterEach(closeForms);

/**
 * The offsets of the zipcode requests in sending order, as text; the list's length also shows how
 * many were sent.
 */
const zipOffsets = () => server.callsTo('get_zipcodes').map((c) => c.fields.offset);

describe('ZipcodeProvider requests', () => {
  // Each row gives a case name, the search text and the exact ordered fields. Here "offset" comes
  // before "limit", the reverse of the city lists, and a blank search is left out.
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
      '   ',
      [
        ['offset', '0'],
        ['limit', '10'],
      ],
    ],
    [
      'a search with blanks, sent as typed',
      ' 30 ',
      [
        ['offset', '0'],
        ['limit', '10'],
        ['search', ' 30 '],
      ],
    ],
  ])('sends "offset", "limit" and "search" for %s', async (_case, search, fields) => {
    holder.searchText = search;
    await holder.getZipcodes(ProductAction.signup);
    await holder.getZipcodeGroups(ProductAction.signup);
    // Expecting exactly two entries also proves that each list sent a single request.
    expect([...sent(server, 'get_zipcodes'), ...sent(server, 'get_zipcodes_group')]).toEqual([fields, fields]);
  });

  it('names its actions as "ProductAction." and the member', () => {
    // Object.values follows the declaration order of a string enum, so reordering or renaming a
    // member shows up here.
    expect(Object.values(ProductAction).map(productActionText)).toEqual([
      'ProductAction.addProduct',
      'ProductAction.editProduct',
      'ProductAction.signup',
    ]);
  });
});

describe('ZipcodeProvider targets', () => {
  it('fills its own lists for signup and each form’s lists for the product actions', async () => {
    const { add, edit } = openForms();
    holder.searchText = '3020';
    await holder.getZipcodes(ProductAction.addProduct);
    holder.searchText = '';
    await holder.getZipcodes(ProductAction.signup);
    await holder.getZipcodeGroups(ProductAction.editProduct);
    // The two zeros show that a call fills one list only: the edit form got groups but no
    // zipcodes, the add form zipcodes but no groups.
    expect([
      add.zipcodes.length,
      holder.zipcodes.length,
      edit.zipcodeGroups.length,
      edit.zipcodes.length,
      add.zipcodeGroups.length,
    ]).toEqual([3, 10, 4, 0, 0]);
    expect(add.zipcodes.map((z) => z.zipcode)).toEqual(['302001', '302017', '302029']);
  });

  it('fails a form call while that wizard is closed, without a request', async () => {
    openForms();
    closeForms();
    // The forms were open a moment ago, so the holder has to look at their state at the time of
    // the call.
    expect(await holder.getZipcodes(ProductAction.editProduct)).toBe(true);
    expect([holder.message, server.calls.length]).toEqual(['FormNotOpenError: The edit-product form is not open', 0]);
  });
});

describe('ZipcodeProvider outcomes', () => {
  it('keeps the server’s message of a refusal and the wrapped text of a failed request', async () => {
    server.answer('get_zipcodes', () => ({ error: true, message: 'Zipcodes are switched off' }));
    // A refusal keeps the server's words unchanged; only the thrown failure below gets the
    // "Something went wrong, " prefix.
    expect([await holder.getZipcodes(ProductAction.signup), holder.message]).toEqual([true, 'Zipcodes are switched off']);
    server.answer('get_zipcodes', () => {
      throw new ApiCallError('No Internet connection');
    });
    expect([await holder.getZipcodes(ProductAction.signup), holder.message]).toEqual([
      true,
      'Something went wrong, No Internet connection',
    ]);
  });

  // Each reply breaks one field, and the reading error must end as a failed call, not as a
  // rejected promise. In the last case "total" is a valid 3, yet the holder's total stays 0, since
  // a page is applied whole or not at all.
  it.each([
    ['"error" as text', { error: 'false', message: '', total: '1', data: [] }, '"error" is not a boolean'],
    ['no "message"', { error: false, total: '1', data: [] }, '"message" is missing'],
    ['a decimal "total"', { error: false, message: '', total: '7.5', data: [] }, '"total" is not an integer'],
    ['"data" not a list', { error: false, message: '', total: '3', data: {} }, '"data" is not a list'],
  ])('fails the whole call on %s', async (_case, reply, text) => {
    server.answer('get_zipcodes', () => reply);
    expect(await holder.getZipcodes(ProductAction.signup)).toBe(true);
    expect([holder.message, holder.zipcodes.length, holder.total]).toEqual([`TypeError: ${text}`, 0, 0]);
  });

  // Stricter than the city groups, where a missing "cities" list is read as empty.
  it('fails the group page when a group has no "zipcodes"', async () => {
    server.answer('get_zipcodes_group', () => ({
      error: false,
      message: '',
      total: '1',
      data: [{ id: '1', group_name: 'A', delivery_charges: '0' }],
    }));
    expect(await holder.getZipcodeGroups(ProductAction.signup)).toBe(true);
    expect(holder.zipcodeGroups).toEqual([]);
  });
});

describe('ZipcodeProvider paging', () => {
  it('asks for nothing and tells no one when there is no next page, also before any load', async () => {
    const told = vi.fn();
    holder.addListener(told);
    // Nothing has been loaded or has failed yet, so a next-page call must not start the first page
    // by itself.
    expect(await holder.getZipcodes(ProductAction.signup, { isRefresh: false })).toBe(false);
    holder.searchText = '3020';
    await holder.getZipcodes(ProductAction.signup);
    // Forgets the notifications of the load, so the zero below counts those of the last call
    // alone.
    told.mockClear();
    expect(await holder.getZipcodes(ProductAction.signup, { isRefresh: false })).toBe(false);
    expect([zipOffsets(), told.mock.calls.length]).toEqual([['0'], 0]);
  });

  it('moves the offset by 10 a page; a refresh empties the list at once and starts from 0', async () => {
    await holder.getZipcodes(ProductAction.signup);
    await holder.getZipcodes(ProductAction.signup, { isRefresh: false });
    // Two pages give 20 of 24 rows, so a further page would still be available at offset 20.
    expect([holder.offset, holder.total, holder.zipcodes.length]).toEqual([20, 24, 20]);
    const gate = holdReplies(server, 'get_zipcodes');
    const done = holder.getZipcodes(ProductAction.signup);
    // Read while the reply is held back: the old rows and offset must go when the refresh starts,
    // not when its answer arrives.
    expect([holder.zipcodes.length, holder.offset]).toEqual([0, 0]);
    gate.release();
    await done;
    expect(zipOffsets()).toEqual(['0', '10', '0']);
  });

  it('pages zipcodes and zipcode groups apart: a group load leaves the zipcodes’ offset and total', async () => {
    await holder.getZipcodes(ProductAction.signup);
    await holder.getZipcodeGroups(ProductAction.signup);
    await holder.getZipcodes(ProductAction.signup, { isRefresh: false });
    // The second zipcode request still asks for offset 10, although a group page was loaded in
    // between.
    expect([zipOffsets(), holder.zipcodes.length, holder.groupPages().total]).toEqual([['0', '10'], 20, 4]);
  });

  it('ignores a next page while one runs and keeps the run’s search on later pages', async () => {
    holder.searchText = '0';
    await holder.getZipcodes(ProductAction.signup);
    // Changed without a refresh, so the second page must still send "0"; mixing searches would
    // join rows of two different lists.
    holder.searchText = 'changed, not refreshed';
    const gate = holdReplies(server, 'get_zipcodes');
    const first = holder.getZipcodes(ProductAction.signup, { isRefresh: false });
    const second = holder.getZipcodes(ProductAction.signup, { isRefresh: false });
    // Two calls but one held request: the second was skipped while the first was running.
    expect(gate.held).toBe(1);
    gate.release();
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(server.callsTo('get_zipcodes').map((c) => [c.fields.offset, c.fields.search])).toEqual([
      ['0', '0'],
      ['10', '0'],
    ]);
    // Counts distinct ids, so a page fetched or appended twice would give fewer than 20.
    expect(new Set(holder.zipcodes.map((z) => z.id)).size).toBe(20);
  });

  it('drops the reply of a next page a search has overtaken: no stale rows in the filtered list', async () => {
    await holder.getZipcodes(ProductAction.signup);
    const gate = holdReplies(server, 'get_zipcodes');
    const more = holder.getZipcodes(ProductAction.signup, { isRefresh: false });
    holder.searchText = '3020';
    const search = holder.getZipcodes(ProductAction.signup);
    // The search is answered before the older page, so the late reply arrives when the filtered
    // list is already filled.
    gate.release(1);
    gate.release(0);
    // An overtaken page is dropped without counting as a failure, so both calls resolve to false.
    expect(await Promise.all([more, search])).toEqual([false, false]);
    expect(holder.zipcodes.map((z) => z.zipcode)).toEqual(['302001', '302017', '302029']);
  });

  it('asks again at the same offset after a failed next page, and shows a failed first load as missing until a next-page call asks for it again', async () => {
    await holder.getZipcodes(ProductAction.signup);
    server.answer('get_zipcodes', () => ({ error: true, message: 'busy' }));
    expect(await holder.getZipcodes(ProductAction.signup, { isRefresh: false })).toBe(true);
    server.answer('get_zipcodes', (f, s) => s.sandboxReply('get_zipcodes', f));
    expect(await holder.getZipcodes(ProductAction.signup, { isRefresh: false })).toBe(false);
    // The offsets 0, 10, 10 show that the refused page did not move the offset and that its retry
    // left no gap in the 20 rows.
    expect([zipOffsets(), holder.zipcodes.length]).toEqual([['0', '10', '10'], 20]);

    // A second holder on the same server: its requests join the same record, which is why only the
    // last two offsets are compared below.
    const fresh = new ZipcodeProvider();
    server.answer('get_zipcodes', () => ({ error: true, message: 'busy' }));
    await fresh.getZipcodes(ProductAction.signup);
    expect([fresh.zipcodePages().needsFirstLoad, fresh.zipcodes.length]).toEqual([true, 0]);
    // The registration's dialog asks for a next page on an empty list: the failed first page again.
    server.answer('get_zipcodes', (f, s) => s.sandboxReply('get_zipcodes', f));
    // With a failure on record, the next-page call repeats the first page at offset 0; without
    // one, as in the test of a holder never loaded, it sends nothing.
    expect(await fresh.getZipcodes(ProductAction.signup, { isRefresh: false })).toBe(false);
    expect([fresh.zipcodes.length, fresh.zipcodePages().hasFirstPage, zipOffsets().slice(-2)]).toEqual([10, true, ['0', '0']]);
  });
});
