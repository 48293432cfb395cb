/*
 * Keeps a changeable product catalogue in the sandbox state and answers the product list, the
 * status, stock and delete calls and the two product forms from it. Endpoints work on the array
 * that `productsOf` returns and change it in place, so a later list call shows the result. A form
 * post is first recorded, then checked field by field, and only then turned into a full product
 * row with its variants. Checking has to come before building, as the builders look up ids that
 * they take to exist. Admin calls seed further rows, switch on odd reply shapes and return the
 * recorded posts.
 */
import { admin, endpoint, fail, type Reply } from '../router.ts';
import type { SandboxState } from '../state.ts';
import {
  DEMO_SELLER_ID,
  allProducts,
  attributes,
  attributeValues,
  brands,
  categoryRows,
  cities,
  cityGroups,
  fixtureUrl,
  mediaItems,
  pickupLocations,
  rebaseUrls,
  taxes,
  zipcodeGroups,
  type Row,
} from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';
import { rowSeeders } from './admin.ts';
import { requestOrigin } from './seller.ts';
import { isLowStock, isSoldOut } from './statistics.ts';

// The catalogue (`get_products`, `update_product_status`, `delete_product`, `manage_stock`): the
// product list with its search, stock flags, sorts and attribute filter, and the stock list; and
// the product forms' posts (`add_products`, `update_products`).

/** Every seller's products, the seed's and any generated ones. */
export function productsOf(state: SandboxState): Row[] {
  // Cloned because the endpoints edit rows and splice the array, while the fixture must stay
  // unchanged: the row seeder still copies its templates from there.
  return state.slot('products', () => structuredClone(allProducts));
}

/** Hostile shapes a test can switch on for the product list; "empty" answers an empty catalogue. */
export const HOSTILE_KINDS = ['total-not-number', 'zero-special', 'no-variants', 'short-filter-names', 'empty'] as const;
type HostileKind = (typeof HOSTILE_KINDS)[number];
/**
 * One set per sandbox state, filled by the `product-hostile` admin call and read by the list.
 */
const hostileOf = (state: SandboxState) => state.slot('productHostile', () => new Set<HostileKind>());

const variantsOf = (p: Row) => (p.variants as Row[]) ?? [];
/**
 * The first variant's price stands for the whole product; a product without variants counts as 0.
 */
const priceOf = (p: Row) => Number(variantsOf(p)[0]?.price ?? 0);
/**
 * Splitting an empty text gives one empty entry, so blanks are dropped to leave a product without
 * values with an empty list.
 */
const valueIdsOf = (p: Row) =>
  String(p.attr_value_ids ?? '')
    .split(',')
    .filter((id) => id !== '');

/**
 * All comparators run ascending, and the caller swaps their arguments for descending order. Ties
 * in date, price or rating fall back to the id, which keeps paging stable. Ids are texts, so they
 * are turned into numbers first; as texts, 9 would come after 30.
 */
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
  // Collects the values in use across the seller's whole catalogue, not just the current search
  // result.
  const used = new Set(own.flatMap(valueIdsOf));
  return attributes
    .map((a) => {
      // Names and ids are both drawn from this one filtered list, which keeps them matched by
      // position.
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

/**
 * Changes only the product at position 0 of the whole listing. It works on a copy, so the stored
 * product keeps its real variants once the switch is cleared.
 */
function hostileRow(p: Row, hostile: Set<HostileKind>, index: number): Row {
  if (index !== 0) return p;
  const out = { ...p };
  if (hostile.has('zero-special')) out.variants = variantsOf(p).map((v) => ({ ...v, special_price: '0.00' }));
  // Comes after the special price step, so with both kinds switched on the row ends up without
  // variants.
  if (hostile.has('no-variants')) out.variants = [];
  return out;
}

endpoint('api', 'get_products', ({ fields, sellerId, state, headers }) => {
  const window = pageWindow(fields);
  if (!window) return fail('limit and offset must be whole numbers');
  // A missing sort means newest by id, but an empty text is a key of its own and selects the
  // rating order.
  const sort = SORTS[fields.sort ?? 'p.id'];
  if (!sort) return fail(`Unknown sort "${fields.sort}"`);
  const order = (fields.order ?? 'DESC').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') return fail('order must be ASC or DESC');
  const flag = fields.flag ?? '';
  if (!['', 'sold', 'low'].includes(flag)) return fail(`Unknown flag "${flag}"`);

  const hostile = hostileOf(state);
  const own = hostile.has('empty') ? [] : productsOf(state).filter((p) => p.seller_id === sellerId);
  const search = (fields.search ?? '').trim().toLowerCase();
  // Ticked values are alternatives: one shared id is enough for a product to be listed.
  const ticked = (fields.attribute_value_ids ?? '').split(',').filter((id) => id.trim() !== '');
  // Each filter returns a new array, so the sort at the end does not reorder the stored catalogue.
  const listed = own
    .filter((p) => search === '' || String(p.name).toLowerCase().includes(search))
    .filter((p) => flag === '' || (flag === 'sold' ? isSoldOut(p) : isLowStock(p)))
    .filter((p) => fields.show_only_active_products !== '1' || p.status === '1')
    .filter((p) => fields.show_only_stock_product !== '1' || keepsStock(p))
    .filter((p) => ticked.length === 0 || valueIdsOf(p).some((id) => ticked.includes(id)))
    .sort((a, b) => (order === 'ASC' ? sort(a, b) : sort(b, a)));
  const origin = requestOrigin(headers);
  // Adds the offset to the index, so a row's position counts from the start of the listing and a
  // later page has no hostile row of its own.
  const page = listed
    .slice(window.offset, window.offset + window.limit)
    .map((p, i) => rebaseUrls(hostileRow(p, hostile, window.offset + i), origin));
  // The total is counted before paging, and the filters are built from `own`, so narrowing the
  // list does not take away the choices still on offer.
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
  // Returns the stored row itself, so callers can change it in place. A text result is a refusal,
  // which callers tell apart with `typeof`.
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
  // Splices the shared array instead of building a new one, as the state holds on to this very
  // array.
  all.splice(all.indexOf(product), 1);
  return { error: false, message: 'Product deleted successfully' };
});

endpoint('api', 'manage_stock', ({ fields, sellerId, state }) => {
  const variantId = (fields.product_variant_id ?? '').trim();
  // Looks through all sellers' variants, so one that belongs to somebody else gets its own refusal
  // and not "No such product variant".
  const product = productsOf(state).find((p) => variantsOf(p).some((v) => v.id === variantId));
  if (!product) return fail('No such product variant');
  if (product.seller_id !== sellerId) return fail('This product belongs to another seller');
  // A missing quantity becomes NaN and fails the whole-number test; an empty one becomes 0 and
  // fails the lower bound.
  const quantity = Number(fields.quantity);
  if (!Number.isInteger(quantity) || quantity <= 0) return fail('quantity must be a whole number above 0');
  if (fields.type !== 'add' && fields.type !== 'subtract') return fail('type must be add or subtract');
  const delta = fields.type === 'add' ? quantity : -quantity;
  // The cast holds because the product was found by this same variant id.
  const variant = variantsOf(product).find((v) => v.id === variantId) as Row;
  const type = String(product.stock_type ?? '');
  // Picks the field that holds the count: the variant's own stock for type 2, the shared
  // `product_variant_stock` for type 1, and the product's own stock otherwise.
  const [holder, key] = type === '2' ? [variant, 'stock'] : type === '1' ? [product, 'product_variant_stock'] : [product, 'stock'];
  const next = Number(holder[key] ?? 0) + delta;
  // Refuses before anything is written, so a subtraction that is too large leaves every count as
  // it was. Exactly 0 is allowed.
  if (next < 0) return fail('Stock cannot go below 0');
  holder[key] = String(next);
  // The next three lines keep the copies of the count in step with the field just changed.
  if (type === '1') product.total_stock = String(next);
  // Adds up all variants again: with stocks of 4 and 6, adding 5 to the first gives 9 and 6, so
  // the total becomes 15.
  if (type === '2') product.total_stock = String(variantsOf(product).reduce((n, v) => n + Number(v.stock ?? 0), 0));
  if (type !== '1' && type !== '2') variant.stock = String(next);
  return { error: false, message: 'Stock updated successfully' };
});

/** `{kinds: [...]}`: the hostile shapes the product list answers with until the reset. */
admin('product-hostile', (body, state) => {
  // A body without a list counts as an empty list and switches every hostile shape off.
  const kinds = Array.isArray(body.kinds) ? body.kinds.map(String) : [];
  // One unknown kind refuses the whole request before the set is cleared, so the earlier choice
  // stays in force.
  const unknown = kinds.filter((k) => !(HOSTILE_KINDS as readonly string[]).includes(k));
  if (unknown.length) return { error: true, message: `Unknown kinds ${unknown.join(', ')}; kinds: ${HOSTILE_KINDS.join(', ')}` };
  const set = hostileOf(state);
  set.clear();
  kinds.forEach((k) => set.add(k as HostileKind));
  return { ok: true, kinds };
});

/** Copies of the demo seller's seeded products, numbered on from the highest id. */
rowSeeders.set('products', (state, count) => {
  // `count` is the number the demo seller should hold in the end. A count at or below the present
  // number adds nothing and removes nothing.
  const all = productsOf(state);
  // Templates come from the fixture and not from the state, so products deleted or edited earlier
  // do not change what is copied.
  const templates = allProducts.filter((p) => p.seller_id === DEMO_SELLER_ID);
  let held = all.filter((p) => p.seller_id === DEMO_SELLER_ID).length;
  // Takes the highest id over all sellers, so a copy cannot get an id that is already held.
  let next = Math.max(...all.map((p) => Number(p.id))) + 1;
  // The templates are used in turn: with 30 of them, the 31st copy starts again from the first.
  for (let n = 0; held < count; n++, held++, next++) {
    const product = structuredClone(templates[n % templates.length]);
    product.id = String(next);
    product.name = `${String(product.name)} #${next}`;
    variantsOf(product).forEach((v, i) => {
      // Builds variant ids from the product id, so product 45 gets 451, 452 and so on. Copies next
      // to each other stay apart as long as a product has at most ten variants.
      v.id = String(next * 10 + i + 1);
      v.product_id = product.id;
    });
    all.push(product);
  }
  return held;
});

// ---- The product forms' posts -------------------------------------------------------------------

/** Every product post received, its text parts in the order they came, for tests. */
const submitsOf = (state: SandboxState) => state.slot('productSubmits', () => [] as { name: string; parts: [string, string][] }[]);

/**
 * Accepts digits only, so a missing, empty, negative or decimal value fails.
 */
const isWhole = (v: string | undefined) => v !== undefined && /^\d+$/.test(v.trim());
/**
 * Needs digits on both sides of a point: 12 and 12.50 pass, while .5 and 5. fail.
 */
const isAmount = (v: string | undefined) => v !== undefined && /^\d+(\.\d+)?$/.test(v.trim());
/**
 * Trims the entries and drops blank ones, so "3, ,7" gives 3 and 7, and a missing field gives an
 * empty list. Variant entries use a space as separator.
 */
const idsIn = (v: string | undefined, separator = ',') =>
  (v ?? '')
    .split(separator)
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** The seller's uploads by path: the library's files (display path = relative path here) and the seed's product pictures. */
function sellerMedia(state: SandboxState, sellerId: string | null): Set<string> {
  // Pictures on the seller's existing products count as uploads too, so an update can send back
  // the ones a product already has.
  const own = productsOf(state).filter((p) => p.seller_id === sellerId);
  return new Set([
    ...mediaItems.filter((m) => m.seller_id === sellerId).map((m) => String(m.relative_path)),
    ...own.flatMap((p) => [String(p.relative_path), ...((p.other_images_relative_path as string[]) ?? [])]),
  ]);
}

/** The pieces of "variant_images": a list text of list texts of quoted paths, e.g. `[["a.jpg", "b.jpg"], [""]]`. */
function variantImageLists(text: string): string[][] | null {
  try {
    // Parsed as unknown and checked down to the single entry, because the cast below is all that
    // callers rely on.
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((l) => Array.isArray(l) && l.every((p) => typeof p === 'string'))) return null;
    return value as string[][];
  } catch {
    return null;
  }
}

type Fields = Record<string, string>;
const TYPES = ['simple_product', 'variable_product', 'digital_product'];
const YES_NO = ['0', '1'];
const DELIVERABLE_TYPES = ['0', '1', '2', '3'];

/** The first refusal of a post's fields, naming the field; null when it may be saved. */
function refusalOf(f: Fields, state: SandboxState, sellerId: string | null): string | null {
  // The checks run from top to bottom and the first failure is answered, so their order decides
  // which field is named when several are wrong.
  const media = sellerMedia(state, sellerId);
  const type = f.product_type;
  if (!(f.pro_input_name ?? '').trim()) return 'pro_input_name is required';
  if (f.short_description === undefined) return 'short_description is required';
  if (!TYPES.includes(type ?? '')) return 'product_type must be simple_product, variable_product or digital_product';
  if (!categoryRows.some((c) => c.id === f.category_id)) return 'category_id names no category';
  if (!YES_NO.includes(f.is_prices_inclusive_tax ?? '')) return 'is_prices_inclusive_tax must be 0 or 1';
  if (!media.has(f.pro_input_image ?? '')) return 'pro_input_image names none of your uploads';
  // Only an absent brand skips this check; a brand sent as an empty text is still looked up.
  if (f.brand_id !== undefined && !brands.some((b) => b.id === f.brand_id)) return 'brand_id names no brand';
  if (idsIn(f['pro_input_tax[]']).some((id) => !taxes.some((t) => t.id === id))) return 'pro_input_tax[] names an unknown tax';
  if (idsIn(f.other_images).some((p) => !media.has(p))) return 'other_images names a file that is not among your uploads';
  if (f.pro_input_video !== undefined && !media.has(f.pro_input_video)) return 'pro_input_video names none of your uploads';
  // The location must belong to this seller as well as carry the name, so another seller's
  // location is refused.
  if (f.pickup_location !== undefined && !pickupLocations.some((l) => l.seller_id === sellerId && l.pickup_location === f.pickup_location))
    return 'pickup_location names none of your pickup locations';
  if (idsIn(f.attribute_values).some((id) => !attributeValues.some((v) => v.id === id))) return 'attribute_values names an unknown value';
  if (f.low_stock_limit !== undefined && f.low_stock_limit !== '' && !isWhole(f.low_stock_limit))
    return 'low_stock_limit must be a whole number';
  // Delivery, quantity and return fields concern physical goods, so a digital product may leave
  // them out.
  if (type !== 'digital_product') {
    const refused = physicalRefusal(f);
    if (refused) return refused;
  }
  if (type === 'simple_product') return simpleRefusal(f);
  if (type === 'variable_product') return variableRefusal(f, media);
  return digitalRefusal(f, media);
}

function physicalRefusal(f: Fields): string | null {
  if (!isWhole(f.minimum_order_quantity)) return 'minimum_order_quantity must be a whole number';
  if (!isWhole(f.quantity_step_size)) return 'quantity_step_size must be a whole number';
  const cityWise = f.deliverable_city_type !== undefined;
  // Both sides are equal when the post carries both fields or neither, so this refuses both cases
  // and lets exactly one through.
  if (cityWise === (f.deliverable_type !== undefined)) return 'send either deliverable_city_type or deliverable_type';
  const [typeKey, listKey] = cityWise ? ['deliverable_city_type', 'deliverable_cities'] : ['deliverable_type', 'deliverable_zipcodes'];
  if (!DELIVERABLE_TYPES.includes(f[typeKey])) return `${typeKey} must be 0, 1, 2 or 3`;
  // The list must be sent but may be empty; only its absence is refused.
  if (f[listKey] === undefined) return `${listKey} is required`;
  if (cityWise && idsIn(f.deliverable_cities).some((id) => !cities.some((c) => c.id === id)))
    return 'deliverable_cities names an unknown city';
  // Both group types are required, whichever of the two delivery fields was chosen above.
  for (const key of ['deliverable_group_type', 'deliverable_city_group_type'])
    if (!DELIVERABLE_TYPES.includes(f[key] ?? '')) return `${key} must be 0, 1, 2 or 3`;
  if (idsIn(f['deliverable_zipcodes_group[]']).some((id) => !zipcodeGroups.some((g) => g.id === id)))
    return 'deliverable_zipcodes_group[] names an unknown group';
  if (idsIn(f['deliverable_cities_group[]']).some((id) => !cityGroups.some((g) => g.id === id)))
    return 'deliverable_cities_group[] names an unknown group';
  for (const key of ['cod_allowed', 'is_returnable', 'is_cancelable', 'is_attachment_required'])
    if (!YES_NO.includes(f[key] ?? '')) return `${key} must be 0 or 1`;
  return null;
}

function simpleRefusal(f: Fields): string | null {
  if (!isAmount(f.simple_price)) return 'simple_price must be an amount';
  // An empty special price means none. The field itself must still be sent, as a missing one is
  // neither empty nor an amount.
  if (f.simple_special_price !== '' && !isAmount(f.simple_special_price)) return 'simple_special_price must be an amount';
  const status = f.simple_product_stock_status;
  if (!['null', '', '0', '1'].includes(status ?? '')) return 'simple_product_stock_status must be 0 or 1, or null without stock';
  // The count is asked for only when the status is 0 or 1, that is when stock is kept.
  if (YES_NO.includes(status) && !isWhole(f.product_total_stock)) return 'product_total_stock must be a whole number';
  return null;
}

function variableRefusal(f: Fields, media: Set<string>): string | null {
  const variants = (f.variants_ids ?? '').split(',');
  // A missing `variants_ids` becomes a single empty entry and is refused here, so a variable
  // product has at least one variant from this point on.
  if (variants.some((v) => idsIn(v, ' ').length === 0)) return 'variants_ids holds an empty variant';
  if (variants.flatMap((v) => idsIn(v, ' ')).some((id) => !attributeValues.some((a) => a.id === id)))
    return 'variants_ids names an unknown value';
  // Null marks a field that was not sent. A sent field is split without dropping blanks, since an
  // empty slot still holds its variant's place.
  const perVariant = (key: string) => (f[key] === undefined ? null : f[key].split(','));
  const count = variants.length;
  for (const key of ['variant_price', 'variant_special_price']) {
    const slots = perVariant(key);
    if (slots === null || slots.length !== count) return `${key} needs one value per variant`;
  }
  if (perVariant('variant_price')?.some((p) => !isAmount(p))) return 'variant_price must hold an amount per variant';
  // These lists are optional as a whole, but once sent each needs a slot for every variant, or
  // later values would land on the wrong one.
  for (const key of ['height', 'weight', 'length', 'breadth', 'variant_sku', 'variant_total_stock', 'variant_level_stock_status']) {
    const slots = perVariant(key);
    if (slots !== null && slots.length !== count) return `${key} needs one value per variant`;
  }
  const images = variantImageLists(f.variant_images ?? '');
  // A missing field parses to null and is refused too, so a variant without pictures needs a list
  // of its own, such as one holding an empty name.
  if (images === null || images.length !== count) return 'variant_images needs one list per variant';
  if (images.flat().some((p) => p !== '' && !media.has(p))) return 'variant_images names a file that is not among your uploads';
  if (f.variant_stock_level_type !== undefined && !['product_level', 'variable_level'].includes(f.variant_stock_level_type))
    return 'variant_stock_level_type must be product_level or variable_level';
  return null;
}

function digitalRefusal(f: Fields, media: Set<string>): string | null {
  if (!YES_NO.includes(f.download_allowed ?? '')) return 'download_allowed must be 0 or 1';
  if (!isAmount(f.simple_price)) return 'simple_price must be an amount';
  // Without a download the link fields play no part, so they are not checked.
  if (f.download_allowed !== '1') return null;
  if (f.download_link_type === 'self_hosted') {
    if (!media.has(f.pro_input_zip ?? '')) return 'pro_input_zip names none of your uploads';
  } else if (f.download_link_type === 'add_link') {
    if (!(f.download_link ?? '').trim()) return 'download_link is required';
  } else return 'download_link_type must be self_hosted or add_link';
  return null;
}

/**
 * Turns a form's empty text into null, so stored rows have a single mark for "not given".
 */
const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v);

/** The variants a post describes: one per "variants_ids" entry, or one for a simple or digital product. */
function postedVariants(f: Fields, productId: number, kept: Row[], newId: () => number): Row[] {
  // The two form kinds signal stock differently: variable products by sending
  // `variant_stock_status` at all, the others by a status of 0 or 1.
  const stockOn = f.variant_stock_status !== undefined || YES_NO.includes(f.simple_product_stock_status ?? '');
  // Simple and digital products get exactly one variant. It takes over the first kept variant's id
  // and any fields not set here, so an update does not renumber it.
  if (f.product_type !== 'variable_product') {
    const price = f.simple_price ?? '0';
    const special = orNull(f.simple_special_price) ?? '0';
    const stock = stockOn ? (f.product_total_stock ?? null) : null;
    return [
      {
        ...(kept[0] ?? {}),
        id: String(kept[0]?.id ?? newId()),
        product_id: String(productId),
        attribute_value_ids: '',
        attr_name: '',
        variant_values: '',
        price,
        special_price: special,
        orignal_price: price,
        orignal_special_price: special,
        sku: stockOn ? (f.product_sku ?? null) : null,
        stock,
        availability: stock === null || Number(stock) > 0 ? '1' : '0',
        status: '1',
        cart_count: '0',
        weight: orNull(f.weight),
        height: orNull(f.height),
        breadth: orNull(f.breadth),
        length: orNull(f.length),
        images: [],
        variant_relative_path: [],
      },
    ];
  }
  // Reads one variant's place in a comma list. With " ,150" the first variant gets null, which the
  // price fields turn into 0, and the second gets 150.
  const slot = (key: string, i: number) => orNull(f[key]?.split(',')[i]?.trim());
  const images = variantImageLists(f.variant_images ?? '') ?? [];
  // Sending `variant_sku` also counts as stock per variant. `postedProduct` makes the same choice
  // for `stock_type`, and the two must agree, or `manage_stock` would change a field that does not
  // hold the count.
  const byLevel = f.variant_stock_level_type === 'variable_level' || f.variant_sku !== undefined;
  return (f.variants_ids ?? '').split(',').map((entry, i) => {
    // Joined in the order posted and compared as text below, so "3 7" matches a kept "3,7" but "7
    // 3" would be a new variant.
    const valueIds = idsIn(entry, ' ').join(',');
    // An existing variant keeps its id when the same values come in again.
    const same = kept.find((v) => v.attribute_value_ids === valueIds);
    const paths = (images[i] ?? []).filter((p) => p !== '');
    // Stock per variant comes from its slot; shared stock puts the same total on each variant;
    // without stock it is null, which counts as available below.
    const stock = stockOn ? (byLevel ? slot('variant_total_stock', i) : orNull(f.total_stock_variant_type)) : null;
    const values = valueIds.split(',').map((id) => attributeValues.find((v) => v.id === id));
    // Only the id carries over from a matching variant. All other fields come from this post.
    return {
      id: String(same?.id ?? newId()),
      product_id: String(productId),
      attribute_value_ids: valueIds,
      attr_name: values.map((v) => attributes.find((a) => a.id === v?.attribute_id)?.name).join(','),
      variant_values: values.map((v) => v?.value).join(','),
      price: slot('variant_price', i) ?? '0',
      special_price: slot('variant_special_price', i) ?? '0',
      orignal_price: slot('variant_price', i) ?? '0',
      orignal_special_price: slot('variant_special_price', i) ?? '0',
      sku: stockOn ? (byLevel ? slot('variant_sku', i) : orNull(f.sku_variant_type)) : null,
      stock,
      availability: stock === null || Number(stock) > 0 ? '1' : '0',
      status: '1',
      cart_count: '0',
      weight: slot('weight', i),
      height: slot('height', i),
      breadth: slot('breadth', i),
      length: slot('length', i),
      images: paths.map(fixtureUrl),
      variant_relative_path: paths,
    };
  });
}

/** The product a post describes, under `id`; an update keeps what the post does not carry. */
function postedProduct(state: SandboxState, f: Fields, id: number, sellerId: string, before: Row | null, kept: Row[]): Row {
  // New variants are numbered on from the highest variant id anywhere.
  let last = Math.max(0, ...productsOf(state).flatMap((p) => variantsOf(p).map((v) => Number(v.id))));
  // The counter is raised only when a variant needs a new id, so matched variants leave no gaps.
  const variants = postedVariants(f, id, kept, () => ++last);
  const variable = f.product_type === 'variable_product';
  // Works out where stock is kept, in the codes `manage_stock` reads: empty for none, 0 for the
  // product itself, 1 for one count shared by the variants and 2 for a count on each.
  const stockType = variable
    ? f.variant_stock_status === undefined
      ? ''
      : f.variant_stock_level_type === 'variable_level' || f.variant_sku !== undefined
        ? '2'
        : '1'
    : YES_NO.includes(f.simple_product_stock_status ?? '')
      ? '0'
      : '';
  const others = idsIn(f.other_images);
  const valueIds = idsIn(f.attribute_values);
  // Groups the posted values by attribute in the order they first appear, which gives one entry
  // per attribute at the end of the row.
  const byAttribute = new Map<string, Row[]>();
  // The cast relies on `refusalOf` having refused unknown value ids already.
  for (const v of valueIds.map((vid) => attributeValues.find((a) => a.id === vid) as Row)) {
    byAttribute.set(String(v.attribute_id), [...(byAttribute.get(String(v.attribute_id)) ?? []), v]);
  }
  const taxIds = idsIn(f['pro_input_tax[]']);
  const simpleStock = f.product_type === 'simple_product' && stockType === '0' ? (f.product_total_stock ?? null) : null;
  // Starts from the old row, but each key set below wins, so an optional field left out of an
  // update goes back to its default. Status, rating, rating count and creation date are read from
  // the old row on purpose, as the form does not carry them. For shared stock the total is the
  // posted number and not a sum, because every variant repeats that same number.
  const product: Row = {
    ...(before ?? {}),
    id: String(id),
    seller_id: sellerId,
    name: f.pro_input_name,
    type: f.product_type,
    category_id: f.category_id,
    category_name: String(categoryRows.find((c) => c.id === f.category_id)?.name),
    brand_id: f.brand_id ?? null,
    brand: f.brand_id === undefined ? null : String(brands.find((b) => b.id === f.brand_id)?.name),
    tax_id: taxIds.join(','),
    tax_percentage: taxIds.map((t) => taxes.find((x) => x.id === t)?.percentage).join(','),
    status: before?.status ?? '1',
    sku: simpleStock === null ? null : (f.product_sku ?? null),
    stock: simpleStock,
    stock_type: stockType,
    total_stock:
      stockType === ''
        ? null
        : stockType === '1'
          ? (f.total_stock_variant_type ?? null)
          : String(variants.reduce((n, v) => n + Number(v.stock ?? 0), 0)),
    product_variant_stock: stockType === '1' ? (f.total_stock_variant_type ?? null) : null,
    availability: variants.some((v) => v.availability === '1') ? '1' : '0',
    image: fixtureUrl(f.pro_input_image),
    relative_path: f.pro_input_image,
    other_images: others.map(fixtureUrl),
    other_images_relative_path: others,
    tags: idsIn(f.tags),
    short_description: f.short_description,
    extra_description: f.extra_input_description ?? null,
    description: f.pro_input_description ?? null,
    hsn_code: orNull(f.hsn_code),
    indicator: f.indicator ?? '0',
    made_in: f.made_in ?? null,
    pickup_location: f.pickup_location ?? null,
    pickup_location_name: f.pickup_location ?? null,
    is_returnable: f.is_returnable ?? '0',
    is_cancelable: f.is_cancelable ?? '0',
    is_attachment_required: f.is_attachment_required ?? '0',
    is_prices_inclusive_tax: f.is_prices_inclusive_tax,
    cod_allowed: f.cod_allowed ?? '0',
    total_allowed_quantity: orNull(f.total_allowed_quantity),
    minimum_order_quantity: f.minimum_order_quantity ?? '1',
    quantity_step_size: f.quantity_step_size ?? '1',
    warranty_period: f.warranty_period ?? null,
    guarantee_period: f.guarantee_period ?? null,
    low_stock_limit: f.low_stock_limit ?? null,
    video_type: f.video_type ?? null,
    video_relative_path: f.pro_input_video ?? null,
    deliverable_type: f.deliverable_type ?? f.deliverable_city_type ?? '0',
    deliverable_city_type: f.deliverable_city_type ?? f.deliverable_type ?? '0',
    deliverable_zipcodes: orNull(f.deliverable_zipcodes),
    deliverable_cities: idsIn(f.deliverable_cities).map((cid) => cities.find((c) => c.id === cid) as Row),
    deliverable_group_type: f.deliverable_group_type ?? '0',
    deliverable_zipcodes_group: orNull(f['deliverable_zipcodes_group[]']),
    deliverable_city_group_type: f.deliverable_city_group_type ?? '0',
    deliverable_cities_group: orNull(f['deliverable_cities_group[]']),
    download_allowed: f.download_allowed ?? '0',
    download_type: f.download_allowed === '1' ? (f.download_link_type ?? null) : null,
    download_link:
      f.download_allowed !== '1'
        ? null
        : f.download_link_type === 'add_link'
          ? (f.download_link ?? null)
          : fixtureUrl(f.pro_input_zip ?? ''),
    rating: before?.rating ?? '0',
    no_of_ratings: before?.no_of_ratings ?? '0',
    attr_value_ids: valueIds.join(','),
    date_added: before?.date_added ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
    variants,
    attributes: [...byAttribute].map(([attributeId, values]) => ({
      ids: values.map((v) => v.id).join(','),
      value: values.map((v) => v.value).join(','),
      attr_name: String(attributes.find((a) => a.id === attributeId)?.name),
      swatche_type: values.map(() => '0').join(','),
      swatche_value: values.map(() => '0').join(','),
    })),
  };
  return product;
}

function recordSubmit(state: SandboxState, name: string, fields: Fields, all: Record<string, string[]>): void {
  // The parts in the order received; a repeated name keeps every value.
  const parts = Object.entries(all).length ? Object.entries(all).flatMap(([k, vs]) => vs.map((v): [string, string] => [k, v])) : [];
  // Falls back to the plain fields when there are no multi-value parts, so the post is recorded
  // either way.
  submitsOf(state).push({ name, parts: parts.length ? parts : Object.entries(fields) });
}

endpoint('api', 'add_products', ({ fields, allFields, sellerId, state }): Reply => {
  // Recorded ahead of the checks, so refused posts show up in `product-submits` as well.
  recordSubmit(state, 'add_products', fields, allFields);
  const refused = refusalOf(fields, state, sellerId);
  if (refused) return fail(refused);
  const all = productsOf(state);
  // Numbers on from the highest id over all sellers.
  const id = Math.max(...all.map((p) => Number(p.id))) + 1;
  all.push(postedProduct(state, fields, id, String(sellerId), null, []));
  return { error: false, message: 'Product Added Successfully', data: [{ id: String(id) }] };
});

endpoint('api', 'update_products', ({ fields, allFields, sellerId, state }): Reply => {
  recordSubmit(state, 'update_products', fields, allFields);
  const product = ownProduct(state, sellerId, fields.edit_product_id);
  if (typeof product === 'string') return fail(`edit_product_id: ${product}`);
  // Names the variants whose ids may live on. It can be empty, and then every variant is numbered
  // anew.
  const named = idsIn(fields.edit_variant_id);
  const variants = variantsOf(product);
  // Checked against this product's variants only, so an update cannot take over an id from
  // elsewhere.
  if (named.some((vid) => !variants.some((v) => v.id === vid))) return fail('edit_variant_id names a variant of another product');
  const refused = refusalOf(fields, state, sellerId);
  if (refused) return fail(refused);
  const all = productsOf(state);
  // Variants not named here are gone after the update, because the row is rebuilt from the post
  // and `kept` serves only for matching.
  const kept = variants.filter((v) => named.includes(String(v.id)));
  // The new row is built while the old one is still in the catalogue, so new variant ids also
  // start above the old row's. It then takes the old row's place in the array.
  all[all.indexOf(product)] = postedProduct(state, fields, Number(product.id), String(sellerId), product, kept);
  return { error: false, message: 'Product Updated Successfully' };
});

/** The product posts received since the reset, each with its parts in order. */
admin('product-submits', (_body, state) => ({ submits: submitsOf(state) }));
