import { ApiCallError } from '../core/api/errors';
import type { HolderRegistry } from '../core/holders/HolderRegistry';
import { JsonNumber, isJsonObject, textForm, type JsonObject, type JsonValue } from '../core/json';
import { LoginStore, PREF_ID } from '../core/session/LoginStore';
import { SessionProvider } from '../core/session/SessionProvider';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { dashboardValues } from './dashboardValues';
import { StatisticsRepository } from './StatisticsRepository';
import { appValues } from '../core/appValues';

export const HomeProviderStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  isSuccsess: 'isSuccsess',
  isFailure: 'isFailure',
} as const;
export type HomeProviderStatus = (typeof HomeProviderStatus)[keyof typeof HomeProviderStatus];

export function homeProviderStatusText(s: HomeProviderStatus): string {
  return `HomeProviderStatus.${s}`;
}

function firstObject(reply: JsonObject, key: string): JsonObject {
  const list = reply[key];
  if (!Array.isArray(list) || !isJsonObject(list[0])) throw new TypeError(`"${key}" holds no object`);
  return list[0];
}

/** A counter: text, or null when absent; a number is a malformed reply. */
function counter(counts: JsonObject, key: string): string | null {
  const v = counts[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

function wholeNumber(v: JsonValue | undefined, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (!(v instanceof JsonNumber) || !v.isInteger) throw new TypeError(`"${key}" is not an integer`);
  return v.value;
}

/** A list inside a series object; an absent object or list is an empty list. */
function series(owner: JsonObject, objectKey: string, listKey: string): JsonValue[] {
  const obj = owner[objectKey];
  if (obj === undefined || obj === null) return [];
  if (!isJsonObject(obj)) throw new TypeError(`"${objectKey}" is not an object`);
  return list(obj, listKey);
}

function list(obj: JsonObject, key: string): JsonValue[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return [...v];
}

/** A fully opaque colour from a fresh random number: n = ⌊r × (2²⁴ − 1)⌋ as red, green and blue bytes. */
export function randomChartColor(random: () => number = Math.random): string {
  const n = Math.floor(random() * 16777215);
  return `#${n.toString(16).padStart(6, '0')}`;
}

/** The dashboard's statistics: the sales total, the counters, the earnings series and the categories. */
export class HomeProvider extends ChangeNotifier {
  status: HomeProviderStatus = HomeProviderStatus.initial;
  salesTotal = '';
  orderCounter: string | null = null;
  productCounter: string | null = null;
  soldOutCounter: string | null = null;
  lowStockCounter: string | null = null;
  overallSale: number | null = null;
  weeklyTotals: JsonValue[] = [];
  dailyDays: JsonValue[] = [];
  dailyTotals: JsonValue[] = [];
  monthNames: JsonValue[] = [];
  monthlyTotals: JsonValue[] = [];
  categoryCounters: JsonValue[] = [];
  categoryNames: JsonValue[] = [];
  weekLabels: JsonValue[] = [];
  /** Why the last load failed, when it was a server or transport failure; null for a malformed reply. */
  failureMessage: string | null = null;

  constructor(private readonly repository: StatisticsRepository = new StatisticsRepository()) {
    super();
  }

  changeStatus(status: HomeProviderStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** Loads everything; never fails towards the caller. */
  async getStatistics(holders: HolderRegistry): Promise<void> {
    holders.lookup(SessionProvider).userId = LoginStore.getString(PREF_ID) ?? '';
    this.changeStatus(HomeProviderStatus.inProgress);
    try {
      // No fields: the server knows the seller by the authorisation header.
      const fields: Record<string, string> = {};
      const salesTotal = await this.repository.getSalesTotal(fields);
      // A holder dropped at sign-out must not write the next seller's values.
      if (this.isDisposed) return;
      this.salesTotal = salesTotal;
      const reply = await this.repository.getStatistics(fields);
      if (this.isDisposed) return;
      this.apply(reply);
      this.failureMessage = null;
      this.changeStatus(HomeProviderStatus.isSuccsess);
    } catch (e) {
      this.failureMessage = e instanceof ApiCallError ? e.message : null;
      this.changeStatus(HomeProviderStatus.isFailure);
    }
  }

  private apply(reply: JsonObject): void {
    const symbol = reply.currency_symbol;
    if (typeof symbol !== 'string') throw new TypeError('"currency_symbol" is not text');
    appValues.set({ currencySymbol: symbol });

    const counts = firstObject(reply, 'counts');
    this.orderCounter = counter(counts, 'order_counter');
    this.productCounter = counter(counts, 'product_counter');
    this.soldOutCounter = counter(counts, 'count_products_sold_out_status');
    this.lowStockCounter = counter(counts, 'count_products_low_status');

    const earnings = firstObject(reply, 'earnings');
    this.overallSale = wholeNumber(earnings.overall_sale, 'overall_sale');
    this.weeklyTotals = series(earnings, 'weekly_earnings', 'total_sale');
    this.dailyDays = series(earnings, 'daily_earnings', 'day');
    this.dailyTotals = series(earnings, 'daily_earnings', 'total_sale');
    this.monthNames = series(earnings, 'monthly_earnings', 'month_name');
    this.monthlyTotals = series(earnings, 'monthly_earnings', 'total_sale');
    this.weekLabels = series(earnings, 'weekly_earnings', 'week');

    const categories = reply.category_wise_product_count;
    if (categories === undefined) throw new TypeError('"category_wise_product_count" is missing');
    if (textForm(categories) === '[]' || categories === null) {
      // A seller without categories has none to show, not the previous load's.
      this.categoryCounters = [];
      this.categoryNames = [];
      dashboardValues.set({ categoryChartColors: [] });
      return;
    }
    if (!isJsonObject(categories)) throw new TypeError('"category_wise_product_count" is not an object');
    this.categoryCounters = list(categories, 'counter');
    this.categoryNames = list(categories, 'cat_name');
    dashboardValues.set({ categoryChartColors: this.categoryNames.map(() => randomChartColor()) });
  }
}
