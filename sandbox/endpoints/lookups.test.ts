// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();

/**
 * The category list of registration answers under `rows` where the other lookups use `data`, hence
 * the key.
 */
const rows = (reply: Body, key = 'data') => reply[key] as Body[];

describe('the lookups registration calls signed out', () => {
  // Each case gives the endpoint, the key that holds its rows, the field to compare, the total as
  // text and the first row's value.
  it.each([
    ['get_zipcodes', 'data', 'zipcode', '24', '302001'],
    ['get_cities', 'data', 'name', '20', 'Jaipur'],
    ['get_categories_list', 'rows', 'name', '24', 'Home Decor'],
  ])('%s pages without a token, the total as text', async (name, key, field, total, first) => {
    const one = await sb.post(name, { offset: '0', limit: '10' });
    const two = await sb.post(name, { offset: '10', limit: '10' });
    expect([one.error, one.total, rows(one, key).length, rows(one, key)[0][field]]).toEqual([false, total, 10, first]);
    // A second page starting with a different row shows that the offset is really applied.
    expect(rows(two, key)[0]).not.toEqual(rows(one, key)[0]);
  });

  // The matches are parts of the values, as in Jaipur for pur, and the spaces around 3020 must not
  // count.
  it.each([
    ['get_zipcodes', { search: ' 3020 ' }, 'zipcode', ['302001', '302017', '302029']],
    ['get_cities', { search: 'pur' }, 'name', ['Jaipur', 'Jodhpur', 'Udaipur']],
    ['get_categories_list', { search: 'ware' }, 'name', ['Cookware', 'Tableware', 'Serveware']],
  ])('%s searches trimmed', async (name, search, field, expected) => {
    const reply = await sb.post(name, { offset: '0', limit: '10', ...search });
    const key = name === 'get_categories_list' ? 'rows' : 'data';
    expect(rows(reply, key).map((r) => r[field])).toEqual(expected);
    // The total follows the search and not the full list, so three matches answer 3 as text.
    expect(reply.total).toBe(String(expected.length));
  });

  it.each(['get_zipcodes', 'get_cities', 'get_categories_list'])(
    '%s ignores a token the server does not know, as registration may still carry one',
    async (name) => {
      // These endpoints work signed out, so a token nobody knows must not turn the answer into a
      // refusal.
      expect(await sb.post(name, { offset: '0', limit: '10' }, 'forgotten-token')).toMatchObject({
        error: false,
        total: expect.any(String),
      });
    },
  );

  it('leaves disabled categories out of the registration list and refuses a bad window', async () => {
    // The limit of 30 is above the 24 listed categories, so the whole list fits one page and a
    // missing name is truly missing.
    const names = rows(await sb.post('get_categories_list', { offset: '0', limit: '30' }), 'rows').map((r) => r.name);
    expect(names).not.toContain('Stationery');
    // An offset that is not a number is refused rather than read as 0.
    expect(await sb.post('get_zipcodes', { offset: 'x', limit: '10' })).toMatchObject({ error: true });
  });
});

describe('the product forms’ lookups', () => {
  let token: string;
  beforeEach(async () => {
    token = await sb.signIn();
  });

  it('refuses them without a token', async () => {
    // Plain `fetch` is used so that the HTTP status itself can be checked.
    const r = await fetch(`${sb.url}/seller/app/v1/api/get_brands_data`, { method: 'POST' });
    expect(r.status).toBe(401);
  });

  it.each([
    ['get_attribute_set', 3],
    ['get_attributes', 4],
    ['get_attribute_values', 19],
    ['get_taxes', 5],
    ['get_categories', 7],
  ])('%s answers the whole list without fields', async (name, count) => {
    // Passing null sends no fields, and the answer must then be the complete list and not a first
    // page.
    const reply = await sb.post(name, null, token);
    expect([reply.error, typeof reply.message, rows(reply).length]).toEqual([false, 'string', count]);
  });

  it('pages brands by 20 and countries by 10 with no total, past the end an empty page', async () => {
    // The list is brought to 30 brands so that an offset of 20 leaves a short page of 10.
    await sb.admin('seed-rows', { list: 'brands', count: 30 });
    const brands = await sb.post('get_brands_data', { limit: '20', offset: '20' }, token);
    // Without a total, a page shorter than the limit is the sign that the list has ended.
    expect([rows(brands).length, 'total' in brands]).toEqual([10, false]);
    const countries = await sb.post('get_countries_data', { limit: '10', offset: '0', search: 'ia' }, token);
    expect(rows(countries).map((c) => c.name)).toEqual(['India', 'Indonesia']);
    // An offset past the end is a valid request that answers an empty list, not an error.
    expect(rows(await sb.post('get_countries_data', { limit: '10', offset: '20' }, token))).toEqual([]);
  });

  it('sends every zipcode group its "zipcodes" and leaves "cities" out of the unfilled city group', async () => {
    const zips = rows(await sb.post('get_zipcodes_group', { offset: '0', limit: '10' }, token));
    const cityGroups = rows(await sb.post('get_cities_group', { limit: '10', offset: '0', search: 'coming' }, token));
    expect(zips.every((g) => Array.isArray(g.zipcodes))).toBe(true);
    // Tests for the key itself: the one matching group lacks `cities` altogether, which differs
    // from carrying an empty list.
    expect(cityGroups.map((g) => 'cities' in g)).toEqual([false]);
  });
});
