import { ApiCallError } from '../../core/api/errors';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder, useSlotHolder } from '../../core/holders/HolderSlot';
import type { JsonValue } from '../../core/json';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { SessionProvider } from '../../core/session/SessionProvider';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { dashboardValues } from './dashboardValues';
import { StatisticsRepository, type Statistics } from './StatisticsRepository';
import { appValues } from '../../core/appValues';
import { HomeSlot } from './homeSlot';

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

  constructor(private readonly repository: typeof StatisticsRepository = StatisticsRepository) {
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
      const salesTotal = await this.repository.getSalesTotal();
      // A holder dropped at sign-out must not write the next seller's values.
      if (this.isDisposed) return;
      this.salesTotal = salesTotal;
      const stats = await this.repository.getStatistics();
      if (this.isDisposed) return;
      this.apply(stats);
      this.failureMessage = null;
      this.changeStatus(HomeProviderStatus.isSuccsess);
    } catch (e) {
      this.failureMessage = e instanceof ApiCallError ? e.message : null;
      this.changeStatus(HomeProviderStatus.isFailure);
    }
  }

  private apply(stats: Statistics): void {
    appValues.set({ currencySymbol: stats.currencySymbol });
    this.orderCounter = stats.orderCounter;
    this.productCounter = stats.productCounter;
    this.soldOutCounter = stats.soldOutCounter;
    this.lowStockCounter = stats.lowStockCounter;
    this.overallSale = stats.overallSale;
    this.weeklyTotals = stats.weeklyTotals;
    this.dailyDays = stats.dailyDays;
    this.dailyTotals = stats.dailyTotals;
    this.monthNames = stats.monthNames;
    this.monthlyTotals = stats.monthlyTotals;
    this.weekLabels = stats.weekLabels;
    // A seller without categories has none to show, not the previous load's.
    this.categoryCounters = stats.categories?.counters ?? [];
    this.categoryNames = stats.categories?.names ?? [];
    dashboardValues.set({ categoryChartColors: this.categoryNames.map(() => randomChartColor()) });
  }
}

/** The seller's dashboard statistics, made at the first use. */
export function homeProviderOf(registry: HolderRegistry): HomeProvider {
  return slotHolder(registry, HomeSlot, HomeProvider);
}

/** The seller's dashboard statistics, for a view; looked up without subscribing. */
export function useHomeProvider(): HomeProvider {
  return useSlotHolder(HomeSlot, HomeProvider);
}
