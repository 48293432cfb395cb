import type { IncomingHttpHeaders } from 'node:http';
import { admin, endpoint, fail, type SandboxRequest, type UploadedFile } from '../router.ts';
import type { SandboxState, SandboxSeller } from '../state.ts';
import { putImage } from '../images.ts';
import {
  DEMO_SELLER_ID,
  DEMO_STORE,
  OTHER_SELLER_ID,
  allOrders,
  allProducts,
  categories,
  fixtureUrl,
  money,
  rebaseUrls,
  salesRows,
  DEMO_BALANCE,
  type Row,
} from '../fixtures/index.ts';

// The seller's own account (`get_seller_details`, `update_user`) and the dashboard's figures
// (`get_sales_list`, `get_statistics`), computed from the seed.

/** The store details of one seller; name, mobile, e-mail, password and status live in `state.sellers`. */
export interface SellerProfile {
  address: string;
  store_name: string;
  store_url: string;
  store_description: string;
  account_number: string;
  account_name: string;
  bank_code: string;
  bank_name: string;
  latitude: string;
  longitude: string;
  tax_name: string;
  tax_number: string;
  pan_number: string;
  low_stock_limit: string;
  /** Picture addresses under the fixture origin, moved to the sandbox's own when sent. */
  logo: string;
  authorized_signature: string;
  balance: string;
  rating: string;
  no_of_ratings: string;
}

const SEED: Record<string, SellerProfile> = {
  [DEMO_SELLER_ID]: {
    address: DEMO_STORE.address,
    store_name: DEMO_STORE.name,
    store_url: 'https://auroracrafts.example',
    store_description: DEMO_STORE.description,
    account_number: '50100234567891',
    account_name: 'Kiran Saini',
    bank_code: 'HDFC0001234',
    bank_name: 'HDFC Bank',
    latitude: DEMO_STORE.latitude,
    longitude: DEMO_STORE.longitude,
    tax_name: 'GST',
    tax_number: '08ABCPS1234F1Z9',
    pan_number: 'ABCPS1234F',
    low_stock_limit: '5',
    logo: fixtureUrl('uploads/seller/aurora-crafts-logo.png'),
    authorized_signature: fixtureUrl('uploads/seller/aurora-crafts-signature.png'),
    balance: DEMO_BALANCE,
    rating: DEMO_STORE.rating,
    no_of_ratings: DEMO_STORE.noOfRatings,
  },
  [OTHER_SELLER_ID]: {
    address: 'B-17, Okhla Industrial Area Phase 2, New Delhi 110020',
    store_name: 'Kestrel Goods',
    store_url: '',
    store_description: 'Everyday kitchen and bath essentials.',
    account_number: '',
    account_name: '',
    bank_code: '',
    bank_name: '',
    latitude: '28.5355',
    longitude: '77.2750',
    tax_name: 'GST',
    tax_number: '07AAKCK9876L1Z2',
    pan_number: '',
    low_stock_limit: '10',
    logo: '',
    authorized_signature: '',
    balance: '2310.40',
    rating: '3.9',
    no_of_ratings: '41',
  },
};

/** Each seller's store details, seeded at first use after a reset. */
export function sellerProfiles(state: SandboxState): Map<string, SellerProfile> {
  return state.slot('seller-profile', () => new Map(Object.entries(SEED).map(([id, p]) => [id, { ...p }])));
}

export function sellerProfile(state: SandboxState, sellerId: string): SellerProfile {
  const all = sellerProfiles(state);
  let p = all.get(sellerId);
  if (!p) {
    p = { ...SEED[OTHER_SELLER_ID], store_name: '', address: '', balance: '0.00', rating: '', no_of_ratings: '0' };
    all.set(sellerId, p);
  }
  return p;
}

/** The address pictures are served from, as the app reached this server. */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = headers.host ?? '127.0.0.1';
  const proto = typeof headers['x-forwarded-proto'] === 'string' ? headers['x-forwarded-proto'] : 'http';
  return `${proto}://${host}`;
}

function sellerRecord(seller: SandboxSeller, p: SellerProfile): Row {
  return {
    id: seller.id,
    user_id: seller.id,
    username: seller.username,
    email: seller.email,
    mobile: seller.mobile,
    balance: p.balance,
    status: seller.status,
    rating: p.rating === '' ? null : p.rating,
    no_of_ratings: p.no_of_ratings,
    store_name: p.store_name,
    store_url: p.store_url,
    store_description: p.store_description,
    address: p.address,
    account_number: p.account_number,
    account_name: p.account_name,
    bank_code: p.bank_code,
    bank_name: p.bank_name,
    latitude: p.latitude,
    longitude: p.longitude,
    tax_name: p.tax_name,
    tax_number: p.tax_number,
    pan_number: p.pan_number,
    low_stock_limit: p.low_stock_limit,
    logo: p.logo,
    authorized_signature: p.authorized_signature,
  };
}

endpoint('api', 'get_seller_details', ({ sellerId, state, headers }) => {
  const seller = state.seller(sellerId);
  if (!seller) return fail('Seller not found');
  return { error: false, message: 'Data retrieved successfully', data: [rebaseUrls(sellerRecord(seller, sellerProfile(state, seller.id)), requestOrigin(headers))] };
});

// ---- update_user --------------------------------------------------------------------------------

const PROFILE_FIELDS = [
  'address',
  'store_name',
  'store_url',
  'store_description',
  'account_number',
  'account_name',
  'bank_code',
  'bank_name',
  'latitude',
  'longitude',
  'tax_name',
  'tax_number',
  'pan_number',
  'low_stock_limit',
] as const satisfies readonly (keyof SellerProfile)[];

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Checks the text fields the seller sent; the first problem found, or null. */
function invalidField(fields: Record<string, string>, seller: SandboxSeller, state: SandboxState): string | null {
  if ('name' in fields && fields.name.trim() === '') return 'Name is required';
  if ('mobile' in fields) {
    const mobile = fields.mobile.trim();
    if (!/^\d{6,16}$/.test(mobile)) return 'Please enter a valid mobile number';
    if (state.sellers.some((s) => s.id !== seller.id && s.mobile === mobile)) return 'This mobile number is already registered';
  }
  if ('email' in fields && fields.email.trim() !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email.trim())) return 'Please enter a valid email address';
  for (const key of ['latitude', 'longitude'] as const) {
    const v = (fields[key] ?? '').trim();
    if (v !== '' && !Number.isFinite(Number(v))) return `The ${key} must be a number`;
  }
  const limit = (fields.low_stock_limit ?? '').trim();
  if (limit !== '' && !/^\d+$/.test(limit)) return 'The low stock limit must be a whole number';
  return null;
}

function invalidImage(file: UploadedFile): string | null {
  if (!(file.type in IMAGE_EXTENSIONS)) return `The ${file.field.replace('_', ' ')} must be a PNG, JPEG, WebP, GIF or SVG image`;
  if (file.size === 0) return `The ${file.field.replace('_', ' ')} is empty`;
  if (file.size > MAX_IMAGE_BYTES) return `The ${file.field.replace('_', ' ')} may be at most 5 MB`;
  return null;
}

let uploadCounter = 0;

/** Keeps an uploaded picture and answers its address under the fixture origin (rebased when sent). */
function storeUpload(state: SandboxState, sellerId: string, file: UploadedFile): string {
  uploadCounter += 1;
  const kind = file.field === 'store_logo' ? 'logo' : 'signature';
  const path = `/uploads/seller/${sellerId}-${kind}-${Date.now().toString(36)}${uploadCounter}.${IMAGE_EXTENSIONS[file.type]}`;
  putImage(state, path, file.bytes, file.type);
  return fixtureUrl(path.slice(1));
}

function updateUser({ fields, files, sellerId, state }: SandboxRequest) {
  const seller = state.seller(sellerId);
  if (!seller) return fail('Seller not found');
  const problem = invalidField(fields, seller, state);
  if (problem) return fail(problem);
  const images = files.filter((f) => f.field === 'store_logo' || f.field === 'authorized_signature');
  for (const f of images) {
    const bad = invalidImage(f);
    if (bad) return fail(bad);
  }
  const changingPassword = 'old' in fields || 'new' in fields;
  if (changingPassword) {
    if ((fields.old ?? '') !== seller.password) return fail('The current password is not correct');
    if ((fields.new ?? '').length < 6) return fail('The new password must have at least 6 characters');
  }

  const profile = sellerProfile(state, seller.id);
  if ('name' in fields) seller.username = fields.name.trim();
  if ('mobile' in fields) seller.mobile = fields.mobile.trim();
  if ('email' in fields) seller.email = fields.email.trim();
  // "status" is the marketplace's to set; a seller cannot switch it.
  for (const key of PROFILE_FIELDS) if (key in fields) profile[key] = fields[key].trim();
  for (const f of images) {
    const url = storeUpload(state, seller.id, f);
    if (f.field === 'store_logo') profile.logo = url;
    else profile.authorized_signature = url;
  }
  if (changingPassword) {
    seller.password = fields.new;
    return { error: false, message: 'Password changed successfully' };
  }
  return { error: false, message: 'Profile updated successfully' };
}

endpoint('api', 'update_user', updateUser);

// ---- figures --------------------------------------------------------------------------------

/** Orders that count as sales: everything but cancelled and returned ones. */
function sellingOrders(sellerId: string): Row[] {
  return allOrders.filter((o) => o.seller_id === sellerId && o.status !== 'cancelled' && o.status !== 'returned');
}

function salesRowsOf(sellerId: string): Row[] {
  // The seed's report rows are the demo seller's delivered orders.
  const rows = sellerId === DEMO_SELLER_ID ? salesRows : [];
  return [...rows].sort((a, b) => String(b.date_added).localeCompare(String(a.date_added)));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

endpoint('api', 'get_sales_list', ({ fields, sellerId }) => {
  const limit = fields.limit === undefined || fields.limit === '' ? 10 : Number(fields.limit);
  const offset = fields.offset === undefined || fields.offset === '' ? 0 : Number(fields.offset);
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) return fail('limit and offset must be whole numbers');
  const start = fields.start_date?.trim() ?? '';
  const end = fields.end_date?.trim() ?? '';
  if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return fail('Dates must be written yyyy-MM-dd');
  if (start !== '' && end !== '' && start > end) return fail('The start date must not be after the end date');
  const rows = salesRowsOf(sellerId ?? '').filter((r) => {
    const day = String(r.date_added).slice(0, 10);
    return (start === '' || day >= start) && (end === '' || day <= end);
  });
  const sum = (key: string) => money(rows.reduce((n, r) => n + Number(r[key] ?? 0), 0));
  return {
    error: false,
    message: rows.length ? 'Data retrieved successfully' : 'No sales found',
    total: String(rows.length),
    grand_total: sum('total'),
    total_delivery_charge: sum('delivery_charge'),
    grand_final_total: sum('final_total'),
    rows: rows.slice(offset, offset + limit),
  };
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd HH:mm:ss" as a local calendar date. */
function dateOf(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

function mondayOf(d: Date): Date {
  const m = new Date(d);
  m.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return m;
}

/**
 * The earnings series as of the seller's latest order (the seed's "today"): the days of that
 * month so far, the weeks since the first order (at most twelve) and the months of that year.
 */
export function earningsOf(sellerId: string) {
  const orders = sellingOrders(sellerId).map((o) => ({ at: dateOf(String(o.date_added)), total: Number(o.final_total) }));
  const overall = Math.round(orders.reduce((n, o) => n + o.total, 0));
  if (orders.length === 0) {
    return {
      overall_sale: 0,
      daily_earnings: { day: [], total_sale: [] },
      weekly_earnings: { week: [], total_sale: [] },
      monthly_earnings: { month_name: [], total_sale: [] },
    };
  }
  const latest = orders.reduce((a, o) => (o.at > a ? o.at : a), orders[0].at);
  const first = orders.reduce((a, o) => (o.at < a ? o.at : a), orders[0].at);

  const byDay = new Map<string, number>();
  for (const o of orders) byDay.set(dayKey(o.at), (byDay.get(dayKey(o.at)) ?? 0) + o.total);
  const days: string[] = [];
  const dayTotals: string[] = [];
  for (let d = 1; d <= latest.getDate(); d++) {
    days.push(String(d));
    dayTotals.push(money(byDay.get(dayKey(new Date(latest.getFullYear(), latest.getMonth(), d))) ?? 0));
  }

  const weeks: string[] = [];
  const weekTotals: string[] = [];
  const lastMonday = mondayOf(latest);
  let monday = mondayOf(first);
  const earliest = new Date(lastMonday);
  earliest.setDate(earliest.getDate() - 7 * 11);
  if (monday < earliest) monday = earliest;
  for (; monday <= lastMonday; monday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7)) {
    const next = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
    weeks.push(`${monday.getDate()} ${MONTHS[monday.getMonth()]}`);
    weekTotals.push(money(orders.filter((o) => o.at >= monday && o.at < next).reduce((n, o) => n + o.total, 0)));
  }

  const monthNames: string[] = [];
  const monthTotals: string[] = [];
  for (let m = 0; m <= latest.getMonth(); m++) {
    monthNames.push(MONTHS[m]);
    monthTotals.push(money(orders.filter((o) => o.at.getFullYear() === latest.getFullYear() && o.at.getMonth() === m).reduce((n, o) => n + o.total, 0)));
  }

  return {
    overall_sale: overall,
    daily_earnings: { day: days, total_sale: dayTotals },
    weekly_earnings: { week: weeks, total_sale: weekTotals },
    monthly_earnings: { month_name: monthNames, total_sale: monthTotals },
  };
}

/** The stock figures that decide the sold-out and low-stock counts: per variant where stock is kept per variant. */
function stockLevels(product: Row): number[] {
  const type = String(product.stock_type ?? '');
  if (type === '' || type === 'null') return [];
  if (type === '2') return (product.variants as Row[]).map((v) => Number(v.stock ?? 0));
  return [Number(product.type === 'simple_product' ? product.stock : product.total_stock)];
}

/** A product with anything sold out: the product itself, or one of its variants. */
export function isSoldOut(product: Row): boolean {
  return stockLevels(product).some((n) => n <= 0);
}

/** A product with something at or under its low-stock limit but not yet sold out. */
export function isLowStock(product: Row): boolean {
  const limit = Number(product.low_stock_limit ?? 0);
  return stockLevels(product).some((n) => n > 0 && n <= limit);
}

/** The top-level category a category id belongs to. */
function rootCategoryName(categoryId: string): string | null {
  const walk = (nodes: Row[]): boolean => nodes.some((n) => n.id === categoryId || walk((n.children as Row[]) ?? []));
  const root = categories.find((c) => c.id === categoryId || walk((c.children as Row[]) ?? []));
  return root ? String(root.name) : null;
}

function categoryCounts(products: Row[]): { counter: string[]; cat_name: string[] } | [] {
  const counts = new Map<string, number>();
  for (const p of products) {
    const name = rootCategoryName(String(p.category_id));
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  if (counts.size === 0) return [];
  const names = [...counts.keys()];
  return { counter: names.map((n) => String(counts.get(n))), cat_name: names };
}

endpoint('api', 'get_statistics', ({ sellerId }) => {
  const id = sellerId ?? '';
  const products = allProducts.filter((p) => p.seller_id === id);
  return {
    error: false,
    message: 'Data retrieved successfully',
    currency_symbol: '₹',
    counts: [
      {
        order_counter: String(allOrders.filter((o) => o.seller_id === id).length),
        product_counter: String(products.length),
        count_products_sold_out_status: String(products.filter(isSoldOut).length),
        count_products_low_status: String(products.filter(isLowStock).length),
      },
    ],
    earnings: [earningsOf(id)],
    category_wise_product_count: categoryCounts(products),
  };
});

// ---- levers --------------------------------------------------------------------------------

/** `{status, sellerId?}`: the demo seller (or the given one) becomes active ("1") or not (anything else). */
admin('seller-status', (body, state) => {
  const id = typeof body.sellerId === 'string' ? body.sellerId : DEMO_SELLER_ID;
  const seller = state.seller(id);
  if (!seller) return { error: true, message: `No seller ${id}` };
  if (body.status === undefined) return { error: true, message: 'status is required' };
  seller.status = String(body.status);
  return { ok: true, sellerId: seller.id, status: seller.status };
});
