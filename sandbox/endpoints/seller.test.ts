// @vitest-environment node
import { startSandbox, type RunningSandbox } from '../server.ts';
import { DEMO_SELLER } from '../state.ts';
import { products } from '../fixtures/index.ts';
import { isLowStock, isSoldOut } from './seller.ts';
import { adminCall, apiPost, signInToken, type Body } from '../testClient.ts';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterEach(() => sb.state.reset());
afterAll(() => sb.close());

const post = async (name: string, body: Record<string, string> | FormData | null, token?: string): Promise<Body> => (await apiPost(sb.url, name, body, token)).body;
const signIn = () => signInToken(sb.url);

const details = async (token: string) => ((await post('get_seller_details', null, token)).data as Body[])[0];
const admin = (name: string, body: Body) => adminCall(sb.url, name, body);

describe('seller account endpoints', () => {
  it('describes the signed-in seller, pictures on the address the app used', async () => {
    const d = await details(await signIn());
    expect([d.user_id, d.username, d.mobile, d.status, d.balance]).toEqual(['7', 'Aurora Crafts', DEMO_SELLER.mobile, '1', '18450.75']);
    const logo = await fetch(String(d.logo));
    expect([String(d.logo).startsWith(sb.url), logo.status]).toEqual([true, 200]);
  });

  it('updates the profile from a form, keeps "status" its own, and refuses bad input', async () => {
    const token = await signIn();
    expect(await post('update_user', { name: 'Aurora Home', store_name: 'Aurora Home', status: '0', low_stock_limit: '' }, token)).toMatchObject({ error: false });
    const d = await details(token);
    expect([d.username, d.store_name, d.status, d.low_stock_limit]).toEqual(['Aurora Home', 'Aurora Home', '1', '']);
    expect(await post('update_user', { name: 'A', mobile: '9123456780' }, token)).toMatchObject({ error: true, message: 'This mobile number is already registered' });
  });

  it('stores pictures sent with the multipart update and serves them', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('name', 'Aurora Crafts');
    form.append('store_logo', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'new-logo.png');
    expect(await post('update_user', form, token)).toMatchObject({ error: false });
    const logo = await fetch(String((await details(token)).logo));
    expect([logo.headers.get('content-type'), new Uint8Array(await logo.arrayBuffer())[1]]).toEqual(['image/png', 0x50]);

    const bad = new FormData();
    bad.append('authorized_signature', new Blob(['%!PS'], { type: 'image/postscript' }), 'sign.eps');
    expect(await post('update_user', bad, token)).toMatchObject({ error: true });
  });

  it('changes the password only with the right current one', async () => {
    const token = await signIn();
    expect(await post('update_user', { old: 'nope', new: 'abcdef12' }, token)).toMatchObject({ error: true });
    expect(await post('update_user', { old: DEMO_SELLER.password, new: 'abcdef12', low_stock_limit: '' }, token)).toMatchObject({ error: false });
    expect(await post('login', { mobile: DEMO_SELLER.mobile, password: 'abcdef12' })).toMatchObject({ error: false });
  });

  it('switches the seller inactive', async () => {
    const token = await signIn();
    await admin('seller-status', { status: '0' });
    expect((await details(token)).status).toBe('0');
  });
});

describe('dashboard figures', () => {
  it('totals the whole sales report and pages its rows, dates inclusive', async () => {
    const token = await signIn();
    const all = await post('get_sales_list', null, token);
    expect([all.total, (all.rows as Body[]).length, all.grand_final_total]).toEqual(['11', 10, '17019.00']);
    const jan = await post('get_sales_list', { limit: '10', offset: '0', start_date: '2026-01-10', end_date: '2026-01-12' }, token);
    expect((jan.rows as Body[]).map((r) => r.id)).toEqual(['1003', '1002', '1001']);
    expect(await post('get_sales_list', { start_date: '10/01/2026', end_date: '2026-01-12' }, token)).toMatchObject({ error: true });
  });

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
      expect(earnings[key][label].length).toBe(earnings[key].total_sale.length);
      expect(earnings[key][label].length).toBeGreaterThan(0);
    }
    const byCategory = s.category_wise_product_count as { counter: string[]; cat_name: string[] };
    expect(byCategory.counter.reduce((n, c) => n + Number(c), 0)).toBe(products.length);
  });

  it('counts a product with any variant out of stock as sold out, and one at or under its limit as low', () => {
    const names = (pick: (p: (typeof products)[number]) => boolean) => products.filter(pick).map((p) => p.id);
    expect(names(isSoldOut)).toEqual(['4', '17', '22', '24']);
    expect(names(isLowStock)).toEqual(['6', '8', '10', '18', '20', '21', '22']);
  });
});
