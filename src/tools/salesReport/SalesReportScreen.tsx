/*
 * Draws the sales report: a title bar above one of three bodies, namely the offline view, a
 * loading placeholder or the paged list. State and operations come from useSalesReportState, and
 * the rows, totals and dates live in its holder, so this code only chooses and wires views. The
 * totals and the date bar are the list's header, so they scroll with the orders and are absent
 * while the placeholder shows.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { UiUtils } from '../../core/utils/UiUtils';
import { GradientAppBar } from '../../core/widgets/appBars';
import { PagedList } from '../../core/widgets/PagedList';
import { NoInternetView, ShimmerListPlaceholder } from '../../core/widgets/placeholders';
import type { SalesReportItem } from '../../models/SalesReportItem';
import { SalesReportOrderCard, SalesReportSummaryCard } from './SalesReportCards';
import { useSalesReportState } from './salesReportState';

/**
 * Both row functions stand outside the component, so the list receives the same function at each
 * render.
 */
const rowKey = (item: SalesReportItem) => item.id ?? '';
const renderRow = (item: SalesReportItem) => <SalesReportOrderCard item={item} />;

/**
 * A null text means that no date is chosen: the label is shown and also names the button. With a
 * date only the date is visible, so the spoken name joins both, as in "label: 10-01-2026". The
 * flex of 4 against the clear button's 1 shares the row as 4:4:1, and minWidth 0 lets a long text
 * shorten instead of widening the row.
 */
function DateButton({ label, text, onClick, testId }: { label: string; text: string | null; onClick: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      aria-label={text === null ? undefined : `${label}: ${text}`}
      sx={{ flex: 4, minWidth: 0, minHeight: 40, borderRadius: '5px', backgroundColor: colors.surface, color: colors.shade }}
    >
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
        {text ?? label}
      </Typography>
    </ButtonBase>
  );
}

/** The seller's sales: the totals, a date range and the orders, ten at a time. */
export default function SalesReportScreen() {
  useDeviceSize();
  const state = useSalesReportState();
  const { holder } = state;
  // One date is enough to offer clearing, though the report is filtered only once both are set.
  const anyDate = holder.startDateText !== null || holder.endDateText !== null;

  // Called as a plain function, not used as a component: a component type created at each render
  // would make React mount the buttons anew every time.
  const buildDateFilter = () => (
    <Box data-testid="sales-date-filter" sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '15px', py: '10px' }}>
      <DateButton label={getTranslated('START_DATE')} text={holder.startDateText} onClick={state.pickStartDate} testId="sales-start-date" />
      <DateButton label={getTranslated('END_DATE')} text={holder.endDateText} onClick={state.pickEndDate} testId="sales-end-date" />
      {anyDate && (
        <IconButton
          data-testid="sales-clear-dates"
          aria-label={getTranslated('A11Y_CLEAR_DATES')}
          onClick={state.clearDates}
          sx={{ flex: 1, color: colors.shade }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );

  const body = () => {
    // Checked first, so being offline wins over a running load and its placeholder.
    if (!state.online) return <NoInternetView onRetry={state.retry} widthAnimation={state.retryAnimation} />;
    // Covers a reload as well as the first load, so a pull or a date change takes the list off the
    // screen until the holder is done.
    if (holder.isLoading) return <ShimmerListPlaceholder />;
    return (
      <PagedList
        loader={state.loader}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={220}
        empty={UiUtils.noItemText()}
        failureText={state.failureText}
        footerWhileMore
        onRefresh={state.refresh}
        label={getTranslated('Sales Report')}
        header={
          <>
            <SalesReportSummaryCard {...holder.totals} />
            {buildDateFilter()}
          </>
        }
      />
    );
  };

  // The column fills the height, and minHeight 0 lets the body shrink below its content, so the
  // list scrolls inside it while the title bar stays put.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.lightBackground }}>
      <GradientAppBar title={getTranslated('Sales Report')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body()}</Box>
    </Box>
  );
}
