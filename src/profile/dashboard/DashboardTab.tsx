/*
 * Draws the seller's dashboard from a statistics holder, a per-tab state object and two app-wide
 * value stores. Each render turns the holder's series into chart data, builds the header and
 * summary, and lets buildBody choose between the offline view, an error with retry, a placeholder
 * and the real content. Taps, pulls and retries go to the DashboardTabState object, which gets
 * `rebuild` to redraw the tab. Chart data also flows outwards: an effect stores it in
 * dashboardValues after the render.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { useNetworkAvailable } from '../../core/api/network';
import { useHolderRegistry } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { useNotifier, useValues } from '../../core/state/hooks';
import { colors, fontTitle } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { NetworkImage } from '../../core/utils/UiUtils';
import { tapArea } from '../../core/widgets/accessibility';
import { appGradient } from '../../core/widgets/appBars';
import { ErrorRetryView, NoInternetView, ShimmerListPlaceholder } from '../../core/widgets/placeholders';
import { dailyEarningsChartData, monthlyEarningsChartData, weeklyEarningsChartData } from './chartData';
import { ChartValuesTable } from './ChartValuesTable';
import { buildCategoryChart, buildStatTile, buildSummaryText, CARD_SHADOW } from './dashboardCards';
import { DashboardTabState } from './dashboardTabState';
import { dashboardValues } from './dashboardValues';
import { HomeProviderStatus, useHomeProvider } from './HomeProvider';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { ServerText } from '../../core/widgets/ServerText';
import { usePriceText } from '../../core/utils/formatPrice';
import { sellerSummary } from '../sellerSummary';
import { AfterFirstPaint, ChartAfterPaint, preloadDashboardCharts } from './chartsAfterPaint';

const LILAC = colors.lightBackground;
/**
 * MUI's sx multiplies a bare number given as gap or padding by the theme spacing, 8px by default.
 * GAP is therefore written into strings with a unit: 15 stays 15px instead of becoming 120px.
 */
const GAP = 15;
/**
 * Serves as button order, React keys and translation keys at once. The positions must match the
 * keys 0, 1 and 2 of earningsChartData, since one index picks from both.
 */
const CHART_BUTTONS = ['Day', 'Week', 'Month'] as const;

/** A white card `height` high, or at least `minHeight` where larger text may need more. */
function card(children: ReactNode, size: { height: number } | { minHeight: number }, testId: string): ReactNode {
  // The flex column matters for a card with just a minimum height: a child with flex: 1 stretches
  // to fill it, where a percentage height would have nothing definite to refer to. The chart card
  // has a fixed height, so its child can use 100%.
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: colors.surface,
        borderRadius: '7px',
        boxShadow: CARD_SHADOW,
        ...size,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** The Home tab: the seller's overview of sales, stock and categories. */
export default function DashboardTab() {
  const { screenHeight } = useDeviceSize();
  const holders = useHolderRegistry();
  // Loads change this holder in place, so its identity says nothing about new figures. That is why
  // the chart data below depends on home.version as well.
  const home = useNotifier(useHomeProvider());
  // The count itself is not read; a new number is simply a state change that makes React render
  // again. React keeps the dispatch function stable, so the tab state can hold it for its whole
  // life.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at the first render and the object is then kept, so the chosen period
  // survives redraws. It goes on using the `holders` of that first render.
  const [tab] = useState(() => new DashboardTabState(holders, rebuild));
  const summaryValues = useValues(sellerSummary);
  // Each value on its own: the chart data this tab stores there after each draw must not draw it
  // again. The category card reads the touched section and the colours there at each build.
  const refreshing = useValues(dashboardValues, (v) => v.dashboardRefreshing);
  useValues(dashboardValues, (v) => v.touchedCategoryIndex);
  useValues(dashboardValues, (v) => v.categoryChartColors);
  const online = useNetworkAvailable();
  const priceText = usePriceText();
  // Rebuilt with each change of the statistics, and kept app-wide after the frame is drawn.
  const earningsChartData = useMemo(
    () => ({ 0: dailyEarningsChartData(home), 1: weeklyEarningsChartData(home), 2: monthlyEarningsChartData(home) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [home, home.version],
  );
  // Publishing waits for the effect because writing to a shared store while rendering could update
  // other components in mid-render.
  useEffect(() => {
    dashboardValues.set({ earningsChartData });
  }, [earningsChartData]);
  // `tab` keeps its identity, so this runs at mounting and the cleanup pairs mount() with
  // unmount(). The empty catch keeps a failed preload from surfacing as an unhandled rejection.
  useEffect(() => {
    tab.mount();
    // The chart code comes in while the statistics load.
    preloadDashboardCharts().catch(() => {});
    return () => tab.unmount();
  }, [tab]);

  // The circle follows the screen while the logo is fixed at 50px: a height of 900 gives a circle
  // of 50, and a height of 720 gives 40, with the overflow cropping the logo. The zero minimum
  // width lets a long name wrap instead of pushing the row wider.
  const header = (
    <Box
      data-testid="dashboard-header"
      style={{ backgroundImage: appGradient }}
      sx={{
        borderBottomLeftRadius: 10,
        borderBottomRightRadius: 10,
        pt: 'calc(var(--safe-top, 0px) + 18px)',
        pb: '18px',
        px: `${GAP}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          width: screenHeight / 18,
          height: screenHeight / 18,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {summaryValues.sellerLogo !== '' ? (
          <NetworkImage url={summaryValues.sellerLogo} width={50} height={50} fit="cover" />
        ) : (
          <AccountCircleIcon data-testid="account-icon" sx={{ color: colors.onBrand, fontSize: 62 }} />
        )}
      </Box>
      <Typography
        component="h1"
        data-testid="welcome"
        sx={{ overflowWrap: 'anywhere', flex: 1, minWidth: 0, color: colors.onBrand, fontFamily: fontTitle, fontSize: 20 }}
      >
        {`${getTranslated('Welcome')}, `}
        <ServerText>{summaryValues.sellerName}</ServerText>
      </Typography>
    </Box>
  );

  // Built on each render, even when another body is shown, so it has to accept figures that are
  // not loaded yet. A counter that is null, before a load or because the reply left it out,
  // becomes '0'.
  const summary = card(
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', px: '15px' }}>
      {buildSummaryText(priceText(home.overallSale), getTranslated('Total Sale'))}
      <Divider sx={{ borderColor: colors.divider }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {buildSummaryText(summaryValues.sellerRating, getTranslated('Rating'))}
        <Divider orientation="vertical" flexItem sx={{ borderColor: colors.divider }} />
        {buildSummaryText(home.productCounter ?? '0', getTranslated('Total Product'))}
        <Divider orientation="vertical" flexItem sx={{ borderColor: colors.divider }} />
        {buildSummaryText(home.orderCounter ?? '0', getTranslated('Total orders'))}
      </Box>
    </Box>,
    { minHeight: 132 },
    'summary-card',
  );

  const buildChartCard = (): ReactNode => {
    // The cast tells the compiler that the index is 0, 1 or 2 but checks nothing at run time.
    // Index 1, for example, takes the weekly data here and the 'Week' header for the table below.
    const data = earningsChartData[tab.chartIndex as 0 | 1 | 2];
    return card(
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: '12px', boxSizing: 'border-box' }}>
        <Typography component="h2" sx={{ fontFamily: fontTitle, fontSize: 18, fontWeight: 600, color: colors.text }}>
          {getTranslated('ProductSales')}
        </Typography>
        <Box role="group" sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', my: '4px' }}>
          {CHART_BUTTONS.map((key, i) => {
            const selected = i === tab.chartIndex;
            return (
              <ButtonBase
                key={key}
                aria-pressed={selected}
                // The pressed button and the new line are painted in the tap's own frame.
                onClick={() => tab.selectChart(i)}
                sx={{
                  minWidth: 48,
                  height: 26,
                  px: 1,
                  borderRadius: '4px',
                  fontSize: 13,
                  color: selected ? colors.onBrand : colors.text,
                  backgroundColor: selected ? colors.shade : 'transparent',
                  ...tapArea,
                }}
              >
                {getTranslated(key)}
              </ButtonBase>
            );
          })}
        </Box>
        <Box data-testid="earnings-chart" data-period={data?.period} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {data && (
            <ChartAfterPaint frames={1}>{(c) => <c.EarningsLineChart data={data} label={getTranslated('ProductSales')} />}</ChartAfterPaint>
          )}
          {data && (
            <ChartValuesTable
              data={data}
              caption={getTranslated('ProductSales')}
              labelHeader={getTranslated(CHART_BUTTONS[tab.chartIndex as 0 | 1 | 2])}
              valueHeader={getTranslated('Total Sale')}
            />
          )}
        </Box>
      </Box>,
      { height: 250 },
      'earnings-card',
    );
  };

  // A plain function that is called, not a component: a component type created inside the render
  // would be new each time, and React would remount the charts at each redraw. `tab.refresh` is
  // handed over without its object, as are the retry callbacks below, so these must work without a
  // `this` from the caller.
  const content = () => (
    <PullToRefresh onRefresh={tab.refresh}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px`, pb: `${GAP}px` }}>
        {header}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px`, px: `${GAP}px` }}>
          {summary}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}>
            {buildStatTile('wallet', getTranslated('BALANCE_LBL'), priceText(summaryValues.walletBalance), 0)}
            {buildStatTile('SaleReport', getTranslated('Sales Report'), priceText(home.salesTotal), 1)}
          </Box>
          <Box sx={{ display: 'flex', gap: `${GAP}px` }}>
            {buildStatTile('SoldOut', getTranslated('Soldout'), home.soldOutCounter, 2)}
            {buildStatTile('LowStock', getTranslated('LowStock'), home.lowStockCounter, 3)}
          </Box>
          {/* The two chart cards a frame after the figures above them. */}
          <AfterFirstPaint>
            {buildChartCard()}
            {buildCategoryChart(home, rebuild)}
          </AfterFirstPaint>
        </Box>
      </Box>
    </PullToRefresh>
  );

  // The order of the checks is the priority. Being offline hides even figures that are already
  // loaded, and a failure is tested before the placeholder because a failed load would otherwise
  // look like one still running.
  const buildBody = (): ReactNode => {
    if (!online) return <NoInternetView onRetry={tab.retry} widthAnimation={tab.retryAnimation} />;
    // A load that failed offers a retry instead of a placeholder that never ends.
    const failure =
      home.status === HomeProviderStatus.isFailure
        ? (home.failureMessage ?? getTranslated('somethingMSg'))
        : tab.settings.kind === 'failed'
          ? tab.settings.message
          : tab.sellerDetailsFailure;
    // The test is against null, so an empty message still counts as a failure. A malformed
    // statistics reply leaves failureMessage null, and the translated general text fills in for
    // it.
    if (failure !== null) {
      return (
        <Box data-testid="dashboard-error" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <ErrorRetryView message={failure} onRetry={tab.retryFailed} />
        </Box>
      );
    }
    // Three things must hold before the figures appear: statistics loaded, no refresh running and
    // settings stored. A reload sets the status back to inProgress, so the placeholder returns and
    // replaces the old figures until it ends.
    if (home.status !== HomeProviderStatus.isSuccsess || refreshing || tab.settings.kind !== 'stored') return <ShimmerListPlaceholder />;
    return content();
  };

  return (
    <Box data-testid="dashboard" sx={{ height: '100%', backgroundColor: LILAC }}>
      {buildBody()}
    </Box>
  );
}
