import { ValueHolder } from '../../core/state/ValueHolder';
import type { LineChartData } from './chartData';

export interface DashboardValuesFields {
  /** True from a pull-to-refresh until the next seller-details answer. */
  dashboardRefreshing: boolean;
  /** The category section the last touch reported; -1 for none. */
  touchedCategoryIndex: number;
  /** One colour per category of the last load, in the order of the category names. */
  categoryChartColors: readonly string[];
  /** The day, week and month line charts, rebuilt on every build of the dashboard content. */
  earningsChartData: Readonly<Record<0 | 1 | 2, LineChartData>> | null;
}

/** The dashboard's app-wide values; all of them belong to the signed-in seller. */
export class DashboardValues extends ValueHolder<DashboardValuesFields> {
  constructor() {
    super({ dashboardRefreshing: false, touchedCategoryIndex: -1, categoryChartColors: [], earningsChartData: null });
  }
}

export const dashboardValues = new DashboardValues();
