// @vitest-environment node
import { products } from '../fixtures/index.ts';
import { sandboxForFile, type Body } from '../testClient.ts';
import { isLowStock, isSoldOut } from './statistics.ts';

const { post, signIn } = sandboxForFile();

describe('dashboard figures', () => {
  it('sends every key of the statistics, series in pairs', async () => {
    const s = await post('get_statistics', null, await signIn());
    expect(s.currency_symbol).toBe('₹');
    const earnings = (s.earnings as Body[])[0] as Record<string, Record<string, unknown[]>> & { overall_sale: number };
    expect(Number.isInteger(earnings.overall_sale)).toBe(true);
    for (const [key, label] of [
      ['daily_earnings', 'day'],
      ['weekly_earnings', 'week'],
      ['monthly_earnings', 'month_name'],
    ]) {
      // Labels and sales are parallel arrays matched by index, so a difference in length would put
      // a figure under the wrong label.
      expect(earnings[key][label].length).toBe(earnings[key].total_sale.length);
      expect(earnings[key][label].length).toBeGreaterThan(0);
    }
    // The counters arrive as strings, hence the `Number` call. Their sum must equal the number of
    // products, so none may be dropped from the categories.
    const byCategory = s.category_wise_product_count as { counter: string[]; cat_name: string[] };
    expect(byCategory.counter.reduce((n, c) => n + Number(c), 0)).toBe(products.length);
  });

  it('counts a product with any variant out of stock as sold out, and one at or under its limit as low', () => {
    // Returns ids, in fixture order, so the expected lists below depend on that order.
    const names = (pick: (p: (typeof products)[number]) => boolean) => products.filter(pick).map((p) => p.id);
    // Product 22 is in both lists: being sold out does not keep a product from counting as low.
    expect(names(isSoldOut)).toEqual(['4', '17', '22', '24']);
    expect(names(isLowStock)).toEqual(['6', '8', '10', '18', '20', '21', '22']);
  });
});
