// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

const post = async (name: string, fields: Record<string, string>) => sb.post(name, fields, token);
const list = (extra: Record<string, string> = {}) =>
  post('get_products', {
    sort: 'p.id',
    order: 'DESC',
    limit: '10',
    offset: '0',
    top_rated_product: '0',
    search: '',
    flag: '',
    show_only_active_products: '0',
    ...extra,
  });
const ids = (reply: Body) => (reply.data as Body[]).map((p) => p.id);

describe('get_products', () => {
  it('pages the seller’s own 30 products with a text total and the attribute filters as parallel lists', async () => {
    const reply = await list();
    expect([reply.total, ids(reply).slice(0, 3)]).toEqual(['30', ['30', '29', '28']]);
    const color = (reply.filters as Body[]).find((f) => f.name === 'Color') as Body;
    expect(String(color.attribute_values).split(',').length).toBe(String(color.attribute_values_id).split(',').length);
  });

  it.each([
    ['a trimmed search', { search: ' brass ' }, ['21', '3']],
    ['price low to high', { sort: 'pv.price', order: 'ASC', search: 'e-book' }, ['25']],
    ['a ticked value', { attribute_value_ids: '3' }, ['22', '17']],
    ['the low-stock flag', { flag: 'low', limit: '3' }, ['22', '21', '20']],
  ])('answers %s', async (_case, extra, expected) => {
    expect(ids(await list(extra))).toEqual(expected);
  });

  it('status, stock and delete change the product; another seller’s product is refused', async () => {
    expect(await post('update_product_status', { product_id: '30', status: '0' })).toMatchObject({ error: false });
    expect(await post('manage_stock', { product_variant_id: '301', quantity: '5', type: 'add', current_stock: '25' })).toMatchObject({
      error: false,
    });
    const [p] = (await list({ search: 'Lac Bangles' })).data as Body[];
    expect([p.status, p.stock]).toEqual(['0', '30']);
    expect(await post('manage_stock', { product_variant_id: '301', quantity: '99', type: 'subtract', current_stock: '30' })).toMatchObject({
      error: true,
    });
    expect(await post('delete_product', { product_id: '31' })).toMatchObject({ error: true });
    expect(await post('delete_product', { product_id: '30' })).toMatchObject({ error: false });
    expect((await list()).total).toBe('29');
  });

  it('seeds 1,000 products and answers the hostile shapes on request', async () => {
    expect(await sb.admin('seed-rows', { list: 'products', count: 1000 })).toMatchObject({ count: 1000 });
    expect((await list()).total).toBe('1000');
    await sb.admin('product-hostile', { kinds: ['total-not-number', 'zero-special', 'short-filter-names'] });
    const reply = await list({ sort: 'p.id', order: 'ASC' });
    const first = (reply.data as Body[])[0];
    expect([reply.total, (first.variants as Body[])[0].special_price]).toEqual(['many', '0.00']);
    const color = (reply.filters as Body[]).find((f) => f.name === 'Color') as Body;
    expect(String(color.attribute_values).split(',').length).toBe(String(color.attribute_values_id).split(',').length - 1);
  });
});
