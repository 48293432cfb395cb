// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const { post, signIn } = sandboxForFile();

describe('sales report', () => {
  it('totals the whole sales report and pages its rows, dates inclusive', async () => {
    const token = await signIn();
    const all = await post('get_sales_list', null, token);
    expect([all.total, (all.rows as Body[]).length, all.grand_final_total]).toEqual(['11', 10, '17019.00']);
    const jan = await post('get_sales_list', { limit: '10', offset: '0', start_date: '2026-01-10', end_date: '2026-01-12' }, token);
    expect((jan.rows as Body[]).map((r) => r.id)).toEqual(['1003', '1002', '1001']);
    expect(await post('get_sales_list', { start_date: '10/01/2026', end_date: '2026-01-12' }, token)).toMatchObject({ error: true });
  });
});
