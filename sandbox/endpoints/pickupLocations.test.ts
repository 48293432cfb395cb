// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

/**
 * Unwraps `data`, so it suits successful replies; the refusal at the end of the file is read from
 * the raw reply instead.
 */
const page = async (fields: Record<string, string>) => (await sb.post('get_pickup_locations', fields, token)).data as Body;
const names = (data: Body) => (data.rows as Body[]).map((r) => r.pickup_location);

describe('get_pickup_locations', () => {
  it('pages the seller’s own locations by limit and offset, the total as digits, one default', async () => {
    const all = await page({ limit: '100', offset: '0', search: '' });
    expect(all.total).toBe('3');
    expect(names(all)).toEqual(['Jaipur Workshop', 'Jodhpur Warehouse', 'Mumbai Fulfilment Hub']);
    expect((all.rows as Body[]).filter((r) => r.is_default === '1')).toHaveLength(1);
    expect((all.rows as Body[]).some((r) => 'seller_id' in r)).toBe(false);
    // Of three rows, offset 2 leaves only the third, although the limit allows two.
    expect(names(await page({ limit: '2', offset: '2', search: '' }))).toEqual(['Mumbai Fulfilment Hub']);
    // An offset past the end gives an empty page and not a refusal.
    expect(names(await page({ limit: '10', offset: '10', search: '' }))).toEqual([]);
  });

  // The last row's term belongs to a location of another seller, so an empty answer shows that the
  // owner filter applies to searches as well.
  it.each([
    ['a location’s name', ' jodhpur ', ['Jodhpur Warehouse']],
    ['a shipper', 'sunita', ['Mumbai Fulfilment Hub']],
    ['a city', 'JAIPUR', ['Jaipur Workshop']],
    ['another seller’s location', 'okhla', []],
  ])('searches %s, trimmed and in any case', async (_what, search, expected) => {
    expect(names(await page({ limit: '10', offset: '0', search }))).toEqual(expected);
  });

  it('answers an empty list under its switch, and refuses a window that is no window', async () => {
    await sb.admin('pickup-locations', { empty: true });
    expect(await page({ limit: '100', offset: '0', search: '' })).toEqual({ total: '0', rows: [] });
    // A limit that is not a number gives no window, and the endpoint refuses before it looks at
    // any row.
    expect(await sb.post('get_pickup_locations', { limit: 'x', offset: '0' }, token)).toMatchObject({ error: true });
  });
});
