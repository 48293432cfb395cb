import { endpoint } from '../router.ts';
import { allOrders, allProducts, categories, money, type Row } from '../fixtures/index.ts';

// The dashboard's figures (`get_statistics`): counts, earnings series and products per category,
// computed from the seed.

/** Orders that count as sales: everything but cancelled and returned ones. */
function sellingOrders(sellerId: string): Row[] {
  return allOrders.filter((o) => o.seller_id === sellerId && o.status !== 'cancelled' && o.status !== 'returned');
}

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
    monthTotals.push(
      money(orders.filter((o) => o.at.getFullYear() === latest.getFullYear() && o.at.getMonth() === m).reduce((n, o) => n + o.total, 0)),
    );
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
