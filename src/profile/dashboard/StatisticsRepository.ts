import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions, type Reply } from '../../core/api/Reply';
import { JsonNumber, isJsonObject, textForm, type JsonObject, type JsonValue } from '../../core/json';

/** The dashboard's figures of one `get_statistics` reply. */
export interface Statistics {
  currencySymbol: string;
  orderCounter: string | null;
  productCounter: string | null;
  soldOutCounter: string | null;
  lowStockCounter: string | null;
  overallSale: number | null;
  weeklyTotals: JsonValue[];
  dailyDays: JsonValue[];
  dailyTotals: JsonValue[];
  monthNames: JsonValue[];
  monthlyTotals: JsonValue[];
  weekLabels: JsonValue[];
  /** Null when the seller has no categories (an empty list or null in the reply). */
  categories: { counters: JsonValue[]; names: JsonValue[] } | null;
}

/** A counter: text, or null when absent; a number is a malformed reply. */
function counter(counts: JsonObject, key: string): string | null {
  const v = counts[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReplyShapeError(`"${key}" is not text`);
  return v;
}

function wholeNumber(v: JsonValue | undefined, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (!(v instanceof JsonNumber) || !v.isInteger) throw new ReplyShapeError(`"${key}" is not an integer`);
  return v.value;
}

function list(obj: JsonObject, key: string): JsonValue[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(`"${key}" is not a list`);
  return [...v];
}

/** A list inside a series object; an absent object or list is an empty list. */
function series(owner: JsonObject, objectKey: string, listKey: string): JsonValue[] {
  const obj = owner[objectKey];
  if (obj === undefined || obj === null) return [];
  if (!isJsonObject(obj)) throw new ReplyShapeError(`"${objectKey}" is not an object`);
  return list(obj, listKey);
}

/** Reads the statistics; any value of the wrong type makes the whole reply malformed. */
export function readStatistics(reply: Reply): Statistics {
  const currencySymbol = reply.get('currency_symbol');
  if (typeof currencySymbol !== 'string') throw new ReplyShapeError('"currency_symbol" is not text');
  const counts = reply.firstObject('counts');
  const earnings = reply.firstObject('earnings');
  const raw = reply.get('category_wise_product_count');
  if (raw === undefined) throw new ReplyShapeError('"category_wise_product_count" is missing');
  let categories: Statistics['categories'] = null;
  if (raw !== null && textForm(raw) !== '[]') {
    if (!isJsonObject(raw)) throw new ReplyShapeError('"category_wise_product_count" is not an object');
    categories = { counters: list(raw, 'counter'), names: list(raw, 'cat_name') };
  }
  return {
    currencySymbol,
    orderCounter: counter(counts, 'order_counter'),
    productCounter: counter(counts, 'product_counter'),
    soldOutCounter: counter(counts, 'count_products_sold_out_status'),
    lowStockCounter: counter(counts, 'count_products_low_status'),
    overallSale: wholeNumber(earnings.overall_sale, 'overall_sale'),
    weeklyTotals: series(earnings, 'weekly_earnings', 'total_sale'),
    dailyDays: series(earnings, 'daily_earnings', 'day'),
    dailyTotals: series(earnings, 'daily_earnings', 'total_sale'),
    monthNames: series(earnings, 'monthly_earnings', 'month_name'),
    monthlyTotals: series(earnings, 'monthly_earnings', 'total_sale'),
    weekLabels: series(earnings, 'weekly_earnings', 'week'),
    categories,
  };
}

/** The dashboard's two requests; holds no state. */
export const StatisticsRepository = {
  /** The seller's statistics. No fields: the server knows the seller by the authorisation header. */
  async getStatistics(fields: Record<string, string> = {}, options: PostOptions = {}): Promise<Statistics> {
    return readStatistics(await postForReply(Endpoints.get_statistics, fields, options));
  },

  /** The "grand_final_total" of `get_sales_list`, which must be text. */
  async getSalesTotal(fields: Record<string, string> = {}, options: PostOptions = {}): Promise<string> {
    const total = (await postForReply(Endpoints.get_sales_list, fields, options)).get('grand_final_total');
    if (typeof total !== 'string') throw new ReplyShapeError('"grand_final_total" is not text');
    return total;
  },
};
