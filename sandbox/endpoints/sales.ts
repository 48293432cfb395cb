import { endpoint, fail } from '../router.ts';
import { DEMO_SELLER_ID, money, salesRows, type Row } from '../fixtures/index.ts';

// The sales report (`get_sales_list`): the seller's delivered orders, newest first, paged and
// filtered by day.

function salesRowsOf(sellerId: string): Row[] {
  // The seed's report rows are the demo seller's delivered orders.
  const rows = sellerId === DEMO_SELLER_ID ? salesRows : [];
  return [...rows].sort((a, b) => String(b.date_added).localeCompare(String(a.date_added)));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

endpoint('api', 'get_sales_list', ({ fields, sellerId }) => {
  const limit = fields.limit === undefined || fields.limit === '' ? 10 : Number(fields.limit);
  const offset = fields.offset === undefined || fields.offset === '' ? 0 : Number(fields.offset);
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail('limit and offset must be whole numbers');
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
