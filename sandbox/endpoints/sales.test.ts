// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();
const rowsOf = (reply: Body) => reply.rows as Body[];

describe('sales report', () => {
  // The 25 rows fill two pages and half of a third; an offset past the end gives an empty page,
  // not an error.
  it('totals the whole sales report over its months and pages its rows, dates inclusive', async () => {
    const token = await sb.signIn();
    const pages = await Promise.all(['0', '10', '20', '30'].map((offset) => sb.post('get_sales_list', { limit: '10', offset }, token)));
    expect(pages.map((p) => rowsOf(p).length)).toEqual([10, 10, 5, 0]);
    // The sums cover all rows that match, not just the ten on the page, and come as text with two
    // decimals.
    expect([pages[0].total, pages[0].grand_total, pages[0].total_delivery_charge, pages[0].grand_final_total]).toEqual([
      '25',
      '44113.00',
      '440.00',
      '43228.00',
    ]);
    const dates = pages.flatMap(rowsOf).map((r) => String(r.date_added));
    // Dates written year first sort as text in order of time, so reversing the sorted list gives
    // newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates.map((d) => d.slice(0, 7))).size).toBeGreaterThan(4);
    // A row whose amount is a note, not a number, is sent as it is and adds nothing to the sums.
    expect(pages.flatMap(rowsOf).filter((r) => Number.isNaN(Number(r.delivery_charge)))).toMatchObject([
      { id: '907', delivery_charge: '12x' },
    ]);

    // Rows are matched by the day part of their date, so those of the 12th count whatever their
    // hour.
    const jan = await sb.post('get_sales_list', { limit: '10', offset: '0', start_date: '2026-01-10', end_date: '2026-01-12' }, token);
    expect([jan.total, rowsOf(jan).map((r) => r.id)]).toEqual(['3', ['1003', '1002', '1001']]);
    expect(await sb.post('get_sales_list', { start_date: '10/01/2026', end_date: '2026-01-12' }, token)).toMatchObject({ error: true });
    expect(await sb.post('get_sales_list', { start_date: '2026-01-12', end_date: '2026-01-10' }, token)).toMatchObject({ error: true });
  });

  it('fills the report up to a count with older rows through seed-rows, until the next reset', async () => {
    // The count is the size to reach, not the number to add: 975 rows join the seed's 25.
    expect(await sb.admin('seed-rows', { list: 'sales', count: 1000 })).toEqual({ ok: true, list: 'sales', count: 1000 });
    let token = await sb.signIn();
    const last = await sb.post('get_sales_list', { limit: '10', offset: '990' }, token);
    expect([last.total, rowsOf(last).length]).toEqual(['1000', 10]);
    const all = await sb.post('get_sales_list', { limit: '1000', offset: '0' }, token);
    // Generated rows must carry on from the highest id, or copies would share ids with their
    // templates.
    expect(new Set(rowsOf(all).map((r) => r.id)).size).toBe(1000);
    sb.state.reset();
    token = await sb.signIn();
    expect((await sb.post('get_sales_list', null, token)).total).toBe('25');
  });
});
