/*
 * Checks how country pages land in the open product forms: the fields sent, the rows, offset and
 * spinner flags written, and the result returned. Both forms are opened before each test and
 * closed after it, since the holder writes its rows into a form and not into itself. The first
 * argument of getCountries chooses a search, the second the add form (true) or the edit form
 * (false); a result of true means the page was refused or failed.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import type { ProductFormState } from '../form/ProductFormState';
import { CountryProvider } from './CountryProvider';
import { closeForms, holdReplies, openForms, sent } from '../../test/lookupKit';

let server: FakeServer;
let holder: CountryProvider;
let add: ProductFormState;
let edit: ProductFormState;

beforeEach(async () => {
  ({ server } = await signedInSeller());
  holder = new CountryProvider();
  ({ add, edit } = openForms());
});
afterEach(closeForms);

/** What a scroll listener does before it asks for the next page. */
const scrolled = (form: ProductFormState) => Object.assign(form, { countriesLoadingMore: true, listLoading: true });
/**
 * The order is first load, loading more, list loading; the expected triples below depend on it.
 */
const flags = (form: ProductFormState) => [form.countriesFirstLoad, form.countriesLoadingMore, form.listLoading];

describe('CountryProvider.getCountries', () => {
  // Only null means no search here, so a blank text is still sent, unlike in the city lists.
  it('sends "limit" and "offset", and for a search "search" as typed (blank too) from offset 0', async () => {
    await holder.getCountries(false, true);
    add.countrySearch.text = '  ';
    await holder.getCountries(true, true);
    expect(sent(server, 'get_countries_data')).toEqual([
      [
        ['limit', '10'],
        ['offset', '0'],
      ],
      [
        ['limit', '10'],
        ['offset', '0'],
        ['search', '  '],
      ],
    ]);
  });

  it('pages into the chosen form only, keeps the last page, and settles the flags', async () => {
    await holder.getCountries(false, false);
    await holder.getCountries(false, false);
    // Pages of 10 and 6 rows give 16 in the list and 6 in countryPage, while the offset moves by
    // 10 a page to 20. The add form must stay empty.
    expect([edit.countries.length, edit.countryPage.length, edit.countryOffset, flags(edit), add.countries.length]).toEqual([
      16,
      6,
      20,
      [false, false, false],
      0,
    ]);
    // A short page ended the list: the next call asks for nothing and still stops the spinners.
    scrolled(edit);
    expect(await holder.getCountries(false, false)).toBe(false);
    expect([server.callsTo('get_countries_data').length, flags(edit)]).toEqual([2, [false, false, false]]);
  });

  it('starts a search run of its own whose later pages keep its text', async () => {
    await holder.getCountries(false, true);
    await holder.getCountries(false, true);
    add.countrySearch.text = 'a';
    await holder.getCountries(true, true);
    await holder.getCountries(false, true);
    // The plain run had reached offset 20, yet the search starts again at 0. Its second page is
    // asked for with isSearch false and still carries "a".
    expect(server.callsTo('get_countries_data').map((c) => [c.fields.offset, c.fields.search])).toEqual([
      ['0', undefined],
      ['10', undefined],
      ['0', 'a'],
      ['10', 'a'],
    ]);
    expect([add.countries.every((c) => c.name?.toLowerCase().includes('a')), add.countryOffset]).toEqual([true, 20]);
  });

  it('advances the offset only after a page applied; a refusal and a failure both stop the spinners', async () => {
    await holder.getCountries(false, true);
    server.answer('get_countries_data', () => ({ error: true, message: 'Countries are off' }));
    scrolled(add);
    // Array elements are evaluated left to right, so the call has finished before the message,
    // offset and flags are read.
    expect([await holder.getCountries(false, true), holder.message, add.countryOffset, flags(add)]).toEqual([
      true,
      'Countries are off',
      10,
      [false, false, false],
    ]);
    server.answer('get_countries_data', () => {
      throw new ApiCallError('No Internet connection');
    });
    scrolled(add);
    expect([await holder.getCountries(false, true), holder.message, add.countryOffset, flags(add)]).toEqual([
      true,
      'Something went wrong, No Internet connection',
      10,
      [false, false, false],
    ]);
    // Neither the refusal nor the failed request may cost the form its first ten rows.
    expect(add.countries.length).toBe(10);
  });

  it('drops a next page a search overtook, and ignores a next page while one runs', async () => {
    await holder.getCountries(false, true);
    const gate = holdReplies(server, 'get_countries_data');
    const more = holder.getCountries(false, true);
    // A page is still held back, so this call is skipped at once; false says only that nothing
    // failed.
    expect(await holder.getCountries(false, true)).toBe(false);
    add.countrySearch.text = 'ind';
    const search = holder.getCountries(true, true);
    gate.release(1);
    gate.release(0);
    await Promise.all([more, search]);
    // The three requests are the first page, the overtaken page and the search; the skipped call
    // added none.
    expect([add.countries.map((c) => c.name), server.callsTo('get_countries_data').length]).toEqual([['India', 'Indonesia'], 3]);
  });

  it('fails while the form is closed, without a request', async () => {
    // Undoes the setup's opening, so the holder finds no form to write to and must fail before it
    // posts.
    closeForms();
    expect([await holder.getCountries(false, true), holder.message, server.calls.length]).toEqual([
      true,
      'FormNotOpenError: The add-product form is not open',
      0,
    ]);
  });
});
