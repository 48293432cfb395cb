// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();
let token: string;
beforeEach(async () => {
  token = await sb.signIn();
});

/**
 * Sends every request with the current test's token, so the replies are those for the signed-in
 * seller.
 */
const post = async (name: string, fields: Record<string, string> | FormData) => sb.post(name, fields, token);
/**
 * Sends the full set of list fields, newest id first, ten to a page. A test overrides single
 * fields through `extra`.
 */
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
    // The total counts all 30 matches although the page holds ten. Ids are compared as numbers, so
    // 30 comes before 29 and not after 3.
    expect([reply.total, ids(reply).slice(0, 3)]).toEqual(['30', ['30', '29', '28']]);
    const color = (reply.filters as Body[]).find((f) => f.name === 'Color') as Body;
    // Names and ids are matched by position, so the two lists must be of equal length.
    expect(String(color.attribute_values).split(',').length).toBe(String(color.attribute_values_id).split(',').length);
  });

  // Cases without their own sort keep the default descending id, which explains expected lists
  // such as 21 before 3.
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
    // Variant 301 belongs to product 30. The endpoint counts from its own stored stock and does
    // not read `current_stock`; 25 plus 5 gives the 30 expected below.
    expect(await post('manage_stock', { product_variant_id: '301', quantity: '5', type: 'add', current_stock: '25' })).toMatchObject({
      error: false,
    });
    // The deactivated product is still listed, because the default fields do not ask for active
    // products only.
    const [p] = (await list({ search: 'Lac Bangles' })).data as Body[];
    expect([p.status, p.stock]).toEqual(['0', '30']);
    // 30 minus 99 would be below zero, so the request is refused and the stock stays at 30.
    expect(await post('manage_stock', { product_variant_id: '301', quantity: '99', type: 'subtract', current_stock: '30' })).toMatchObject({
      error: true,
    });
    expect(await post('delete_product', { product_id: '31' })).toMatchObject({ error: true });
    expect(await post('delete_product', { product_id: '30' })).toMatchObject({ error: false });
    // Only the second delete went through, so 30 products become 29.
    expect((await list()).total).toBe('29');
  });

  it('seeds 1,000 products and answers the hostile shapes on request', async () => {
    // The count is the number of products to end up with, not the number to add: the seller holds
    // 30, so 970 copies are made.
    expect(await sb.admin('seed-rows', { list: 'products', count: 1000 })).toMatchObject({ count: 1000 });
    expect((await list()).total).toBe('1000');
    await sb.admin('product-hostile', { kinds: ['total-not-number', 'zero-special', 'short-filter-names'] });
    // Only the first row of the whole listing is made hostile, so the ascending sort from offset 0
    // must read row 0.
    const reply = await list({ sort: 'p.id', order: 'ASC' });
    const first = (reply.data as Body[])[0];
    expect([reply.total, (first.variants as Body[])[0].special_price]).toEqual(['many', '0.00']);
    const color = (reply.filters as Body[]).find((f) => f.name === 'Color') as Body;
    // The hostile reply drops the last name but keeps its id, which leaves the names one short.
    expect(String(color.attribute_values).split(',').length).toBe(String(color.attribute_values_id).split(',').length - 1);
  });
});

describe('add_products and update_products', () => {
  // Has to be one of the demo seller's own uploads, otherwise every form below would be refused
  // for its picture.
  const IMAGE = 'uploads/media/2026/blue-pottery-floral-vase.jpg';
  // Appends the fields in the object's own order, which the last test relies on when it checks the
  // first part of each recorded post.
  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    return data;
  };
  // Passes the checks that physical products share. It sends `deliverable_type` and no
  // `deliverable_city_type`, as exactly one of the two is allowed.
  const common = {
    minimum_order_quantity: '1',
    quantity_step_size: '1',
    deliverable_type: '1',
    deliverable_zipcodes: '',
    deliverable_group_type: '1',
    'deliverable_zipcodes_group[]': '',
    deliverable_city_group_type: '1',
    'deliverable_cities_group[]': '',
    cod_allowed: '0',
    is_returnable: '0',
    is_cancelable: '0',
    is_attachment_required: '0',
    pro_input_name: 'Dhokra Elephant',
    short_description: '<p>Cast</p>',
    is_prices_inclusive_tax: '0',
    pro_input_image: IMAGE,
    category_id: '19',
  };
  // Describes two variants, values 3 with 7 and 3 with 8. The other lists match them by position:
  // the first special price is blank and becomes 0, and the second picture list holds only an
  // empty name and becomes an empty list.
  const variable = {
    ...common,
    product_type: 'variable_product',
    variant_stock_level_type: 'product_level',
    attribute_values: '3,7,8',
    variants_ids: '3 7,3 8',
    variant_price: '100,160',
    variant_special_price: ' ,150',
    variant_images: `[["${IMAGE}"], [""]]`,
  };
  // Searches by name and takes the first hit; undefined means that nothing was saved.
  const mine = async (name: string) => ((await list({ search: name })).data as Body[])[0];

  // The third column is the expected refusal, or null where the product must be saved.
  it.each([
    ['a variable product', variable, null],
    ['a price short of a variant', { ...variable, variant_price: '100' }, 'variant_price needs one value per variant'],
    [
      'a picture that is not an upload',
      { ...variable, variant_images: '[["x.jpg"], [""]]' },
      'variant_images names a file that is not among your uploads',
    ],
    [
      'an unknown category',
      { ...common, product_type: 'simple_product', category_id: '999', simple_price: '5', simple_special_price: '' },
      'category_id names no category',
    ],
    [
      'a self-hosted file without its path',
      {
        ...common,
        product_type: 'digital_product',
        download_allowed: '1',
        simple_price: '5',
        simple_special_price: '',
        download_link_type: 'self_hosted',
        pro_input_zip: '1',
      },
      'pro_input_zip names none of your uploads',
    ],
  ])('%s: saved and listed, or refused naming the field', async (_case, fields, refusal) => {
    const reply = await post('add_products', form(fields as Record<string, string>));
    // A saved product compares as false and false, a refused one as true and its exact message, so
    // one line covers both outcomes.
    expect([reply.error, refusal === null ? reply.error : reply.message]).toEqual([refusal !== null, refusal ?? false]);
    const listed = await mine('Dhokra Elephant');
    expect(listed === undefined).toBe(refusal !== null);
    if (refusal === null) {
      const variants = listed.variants as Body[];
      expect(variants.map((v) => [v.attribute_value_ids, v.price, v.special_price, v.variant_relative_path])).toEqual([
        ['3,7', '100', '0', [IMAGE]],
        ['3,8', '160', '150', []],
      ]);
    }
  });

  it('an update keeps the variants named in edit_variant_id matched by value ids; another seller’s product is refused; every post is recorded in order', async () => {
    await post('add_products', form(variable));
    const added = await mine('Dhokra Elephant');
    const [first, second] = (added.variants as Body[]).map((v) => String(v.id));
    // Value pair 3 and 8 moves from second to first place and 3 and 9 is new. This tells matching
    // by value ids apart from matching by position.
    const update = { ...variable, variants_ids: '3 8,3 9', edit_variant_id: `${first},${second}` };
    // Leaves `edit_variant_id` out of `rest`, so each post below can supply its own.
    const { edit_variant_id: _ids, ...rest } = update;
    expect(
      await post('update_products', form({ edit_product_id: String(added.id), edit_variant_id: update.edit_variant_id, ...rest })),
    ).toMatchObject({ error: false });
    const after = (await mine('Dhokra Elephant')).variants as Body[];
    // The pair 3,8 keeps the id it had as second variant, while 3,9 must not take over an old id.
    expect(after.map((v) => [v.attribute_value_ids, v.id === second])).toEqual([
      ['3,8', true],
      ['3,9', false],
    ]);
    expect(await post('update_products', form({ edit_product_id: '32', edit_variant_id: '', ...rest }))).toMatchObject({ error: true });
    const { submits } = await sb.admin('product-submits');
    // The refused update is listed too, because a post is recorded before it is checked.
    expect((submits as { name: string; parts: [string, string][] }[]).map((s) => [s.name, s.parts[0][0]])).toEqual([
      ['add_products', 'minimum_order_quantity'],
      ['update_products', 'edit_product_id'],
      ['update_products', 'edit_product_id'],
    ]);
  });
});
