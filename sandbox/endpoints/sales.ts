import { endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { DEMO_SELLER_ID, later, money, salesRows, type Row } from '../fixtures/index.ts';
import { rowSeeders } from './admin.ts';

// The sales report (`get_sales_list`): the seller's delivered orders, newest first, paged and
// filtered by day.

const newestFirst = (a: Row, b: Row) => String(b.date_added).localeCompare(String(a.date_added));

/** The demo seller's report rows, the seed's and any generated ones. */
function reportRows(state: SandboxState): Row[] {
  return state.slot('sales', () => structuredClone(salesRows));
}

function salesRowsOf(state: SandboxState, sellerId: string): Row[] {
  const rows = sellerId === DEMO_SELLER_ID ? reportRows(state) : [];
  return [...rows].sort(newestFirst);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** An amount's share of a sum: a text that is no number (a note instead of an amount) adds nothing. */
function amount(value: Row[string] | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

endpoint('api', 'get_sales_list', ({ fields, sellerId, state }) => {
  const limit = fields.limit === undefined || fields.limit === '' ? 10 : Number(fields.limit);
  const offset = fields.offset === undefined || fields.offset === '' ? 0 : Number(fields.offset);
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail('limit and offset must be whole numbers');
  const start = fields.start_date?.trim() ?? '';
  const end = fields.end_date?.trim() ?? '';
  if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return fail('Dates must be written yyyy-MM-dd');
  if (start !== '' && end !== '' && start > end) return fail('The start date must not be after the end date');
  const rows = salesRowsOf(state, sellerId ?? '').filter((r) => {
    const day = String(r.date_added).slice(0, 10);
    return (start === '' || day >= start) && (end === '' || day <= end);
  });
  const sum = (key: string) => money(rows.reduce((n, r) => n + amount(r[key]), 0));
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

/** Older copies of the seed's rows, one every seven hours before the earliest. */
rowSeeders.set('sales', (state, count) => {
  const all = reportRows(state);
  const templates = [...salesRows].sort(newestFirst);
  const earliest = String(templates[templates.length - 1].date_added);
  let next = Math.max(...all.map((r) => Number(r.id))) + 1;
  // A second call goes on further back in time from where the first stopped.
  for (let n = all.length - templates.length + 1; all.length < count; n++, next++) {
    const row = structuredClone(templates[n % templates.length]);
    row.id = String(next);
    row.date_added = later(earliest, 0, -7 * n);
    all.push(row);
  }
  return all.length;
});
