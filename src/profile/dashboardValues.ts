import type { LineChartData } from './chartData';

/** The dashboard's app-wide values; all of them belong to the signed-in seller. */
export const dashboardValues: {
  /** True from a pull-to-refresh until the next seller-details answer. */
  dashboardRefreshing: boolean;
  /** The category section the last touch reported; -1 for none. */
  touchedCategoryIndex: number;
  /** One colour per category of the last load, in the order of the category names. */
  categoryChartColors: string[];
  /** The day, week and month line charts, rebuilt on every build of the dashboard content. */
  earningsChartData: Readonly<Record<0 | 1 | 2, LineChartData>> | null;
} = {
  dashboardRefreshing: false,
  touchedCategoryIndex: -1,
  categoryChartColors: [],
  earningsChartData: null,
};

export function clearDashboardValues(): void {
  dashboardValues.dashboardRefreshing = false;
  dashboardValues.touchedCategoryIndex = -1;
  dashboardValues.categoryChartColors = [];
  dashboardValues.earningsChartData = null;
}
