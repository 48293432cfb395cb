import { admin, endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { DEMO_SELLER_ID, allProducts, attributes, attributeValues, rebaseUrls, type Row } from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';
import { rowSeeders } from './admin.ts';
import { requestOrigin } from './seller.ts';
import { isLowStock, isSoldOut } from './statistics.ts';

// The catalogue (`get_products`, `update_product_status`, `delete_product`, `manage_stock`): the
// product list with its search, stock flags, sorts and attribute filter, and the stock list.

/** Every seller's products, the seed's and any generated ones. */
export function productsOf(state: SandboxState): Row[] {
  return state.slot('products', () => structuredClone(allProducts));
}

/** Hostile shapes a test can switch on for the product list; "empty" answers an empty catalogue. */
export const HOSTILE_KINDS = ['total-not-number', 'zero-special', 'no-variants', 'short-filter-names', 'empty'] as const;
type HostileKind = (typeof HOSTILE_KINDS)[number];
const hostileOf = (state: SandboxState) => state.slot('productHostile', () => new Set<HostileKind>());

const variantsOf = (p: Row) => (p.variants as Row[]) ?? [];
const priceOf = (p: Row) => Number(variantsOf(p)[0]?.price ?? 0);
const valueIdsOf = (p: Row) =>
  String(p.attr_value_ids ?? '')
    .split(',')
    .filter((id) => id !== '');

const SORTS: Record<string, (a: Row, b: Row) => number> = {
  'p.id': (a, b) => Number(a.id) - Number(b.id),
  'p.date_added': (a, b) => String(a.date_added).localeCompare(String(b.date_added)) || Number(a.id) - Number(b.id),
  'pv.price': (a, b) => priceOf(a) - priceOf(b) || Number(a.id) - Number(b.id),
  // Top rated: the most ratings first, then the newest.
  '': (a, b) => Number(a.rating) - Number(b.rating) || Number(a.id) - Number(b.id),
};

/** A product with stock kept anywhere: its own, the shared one or per variant. */
const keepsStock = (p: Row) => !['', 'null'].includes(String(p.stock_type ?? ''));

/** The attribute filters of a seller's catalogue: per attribute, the names and ids of the values in use. */
function filtersOf(own: Row[], hostile: Set<HostileKind>): Row[] {
  const used = new Set(own.flatMap(valueIdsOf));
  return attributes
    .map((a) => {
      const values = attributeValues.filter((v) => v.attribute_id === a.id && used.has(String(v.id)));
      const names = values.map((v) => String(v.value));
      return {
        name: String(a.name),
        attribute_values: (hostile.has('short-filter-names') ? names.slice(0, -1) : names).join(','),
        attribute_values_id: values.map((v) => String(v.id)).join(','),
      };
    })
    .filter((f) => f.attribute_values_id !== '');
}

function hostileRow(p: Row, hostile: Set<HostileKind>, index: number): Row {
  if (index !== 0) return p;
  const out = { ...p };
  if (hostile.has('zero-special')) out.variants = variantsOf(p).map((v) => ({ ...v, special_price: '0.00' }));
  if (hostile.has('no-variants')) out.variants = [];
  return out;
}

endpoint('api', 'get_products', ({ fields, sellerId, state, headers }) => {
  const window = pageWindow(fields);
  if (!window) return fail('limit and offset must be whole numbers');
  const sort = SORTS[fields.sort ?? 'p.id'];
  if (!sort) return fail(`Unknown sort "${fields.sort}"`);
  const order = (fields.order ?? 'DESC').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') return fail('order must be ASC or DESC');
  const flag = fields.flag ?? '';
  if (!['', 'sold', 'low'].includes(flag)) return fail(`Unknown flag "${flag}"`);

  const hostile = hostileOf(state);
  const own = hostile.has('empty') ? [] : productsOf(state).filter((p) => p.seller_id === sellerId);
  const search = (fields.search ?? '').trim().toLowerCase();
  const ticked = (fields.attribute_value_ids ?? '').split(',').filter((id) => id.trim() !== '');
  const listed = own
    .filter((p) => search === '' || String(p.name).toLowerCase().includes(search))
    .filter((p) => flag === '' || (flag === 'sold' ? isSoldOut(p) : isLowStock(p)))
    .filter((p) => fields.show_only_active_products !== '1' || p.status === '1')
    .filter((p) => fields.show_only_stock_product !== '1' || keepsStock(p))
    .filter((p) => ticked.length === 0 || valueIdsOf(p).some((id) => ticked.includes(id)))
    .sort((a, b) => (order === 'ASC' ? sort(a, b) : sort(b, a)));
  const origin = requestOrigin(headers);
  const page = listed
    .slice(window.offset, window.offset + window.limit)
    .map((p, i) => rebaseUrls(hostileRow(p, hostile, window.offset + i), origin));
  return {
    error: false,
    message: listed.length ? 'Products retrieved successfully' : 'No products found',
    total: hostile.has('total-not-number') ? 'many' : String(listed.length),
    filters: filtersOf(own, hostile),
    data: page,
  };
});

/** The seller's product by "product_id", or the refusal to answer. */
function ownProduct(state: SandboxState, sellerId: string | null, id: string | undefined): Row | string {
  const product = productsOf(state).find((p) => p.id === (id ?? '').trim());
  if (!product) return 'No such product';
  if (product.seller_id !== sellerId) return 'This product belongs to another seller';
  return product;
}

endpoint('api', 'update_product_status', ({ fields, sellerId, state }) => {
  const product = ownProduct(state, sellerId, fields.product_id);
  if (typeof product === 'string') return fail(product);
  if (fields.status !== '0' && fields.status !== '1') return fail('status must be 0 or 1');
  product.status = fields.status;
  return { error: false, message: fields.status === '1' ? 'Product activated successfully' : 'Product deactivated successfully' };
});

endpoint('api', 'delete_product', ({ fields, sellerId, state }) => {
  const product = ownProduct(state, sellerId, fields.product_id);
  if (typeof product === 'string') return fail(product);
  const all = productsOf(state);
  all.splice(all.indexOf(product), 1);
  return { error: false, message: 'Product deleted successfully' };
});

endpoint('api', 'manage_stock', ({ fields, sellerId, state }) => {
  const variantId = (fields.product_variant_id ?? '').trim();
  const product = productsOf(state).find((p) => variantsOf(p).some((v) => v.id === variantId));
  if (!product) return fail('No such product variant');
  if (product.seller_id !== sellerId) return fail('This product belongs to another seller');
  const quantity = Number(fields.quantity);
  if (!Number.isInteger(quantity) || quantity <= 0) return fail('quantity must be a whole number above 0');
  if (fields.type !== 'add' && fields.type !== 'subtract') return fail('type must be add or subtract');
  const delta = fields.type === 'add' ? quantity : -quantity;
  const variant = variantsOf(product).find((v) => v.id === variantId) as Row;
  const type = String(product.stock_type ?? '');
  const [holder, key] = type === '2' ? [variant, 'stock'] : type === '1' ? [product, 'product_variant_stock'] : [product, 'stock'];
  const next = Number(holder[key] ?? 0) + delta;
  if (next < 0) return fail('Stock cannot go below 0');
  holder[key] = String(next);
  if (type === '1') product.total_stock = String(next);
  if (type === '2') product.total_stock = String(variantsOf(product).reduce((n, v) => n + Number(v.stock ?? 0), 0));
  if (type !== '1' && type !== '2') variant.stock = String(next);
  return { error: false, message: 'Stock updated successfully' };
});

/** `{kinds: [...]}`: the hostile shapes the product list answers with until the reset. */
admin('product-hostile', (body, state) => {
  const kinds = Array.isArray(body.kinds) ? body.kinds.map(String) : [];
  const unknown = kinds.filter((k) => !(HOSTILE_KINDS as readonly string[]).includes(k));
  if (unknown.length) return { error: true, message: `Unknown kinds ${unknown.join(', ')}; kinds: ${HOSTILE_KINDS.join(', ')}` };
  const set = hostileOf(state);
  set.clear();
  kinds.forEach((k) => set.add(k as HostileKind));
  return { ok: true, kinds };
});

/** Copies of the demo seller's seeded products, numbered on from the highest id. */
rowSeeders.set('products', (state, count) => {
  const all = productsOf(state);
  const templates = allProducts.filter((p) => p.seller_id === DEMO_SELLER_ID);
  let held = all.filter((p) => p.seller_id === DEMO_SELLER_ID).length;
  let next = Math.max(...all.map((p) => Number(p.id))) + 1;
  for (let n = 0; held < count; n++, held++, next++) {
    const product = structuredClone(templates[n % templates.length]);
    product.id = String(next);
    product.name = `${String(product.name)} #${next}`;
    variantsOf(product).forEach((v, i) => {
      v.id = String(next * 10 + i + 1);
      v.product_id = product.id;
    });
    all.push(product);
  }
  return held;
});
