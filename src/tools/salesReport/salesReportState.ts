import { useCallback, useState } from 'react';
import { errorText } from '../../core/api/errors';
import { networkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import { offlineRetry } from '../../core/navigation/offlineRetry';
import { useNotifier } from '../../core/state/hooks';
import { delay, useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import { pickDate } from '../../core/widgets/DateDialog';
import { useSalesReportProvider } from './SalesReportProvider';
import { OfflineError } from '../../core/api/network';

/** How long a pull shows its indicator before the report reloads. */
export const REFRESH_WAIT_MS = 3000;
/** The earliest day a report may start on. */
export const FIRST_REPORT_DAY = new Date(2020, 0, 1);

/**
 * The sales report screen's state and operations: the seller's report holder, this screen's
 * rebuild and retry animation, and the date pickers.
 */
export function useSalesReportState() {
  const holder = useSalesReportProvider();
  const loader = useNotifier(holder.loader);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const controller = useAnimationController();
  const [retryAnimation] = useState(() => submitWidthAnimation(controller));

  const life = useScreenLifecycle(() => {
    // The dates stay from the last opening, so the report opens with them.
    holder.reset();
    void holder.getSalesList(rebuild);
  });

  const reload = () => {
    holder.reset();
    void holder.getSalesList(rebuild);
    rebuild();
  };

  const pickStartDate = async () => {
    const now = new Date();
    // With an end date chosen the start may not follow it.
    const last = holder.endDateText !== null && holder.endDate < now ? holder.endDate : now;
    const chosen = await pickDate({
      title: getTranslated('START_DATE'),
      initial: holder.startDate,
      bounds: { first: FIRST_REPORT_DAY, last },
      testId: 'sales-start-date-field',
    });
    if (!chosen) return;
    if (holder.chooseStartDate(chosen)) reload();
    else rebuild();
  };

  const pickEndDate = async () => {
    const chosen = await pickDate({
      title: getTranslated('END_DATE'),
      initial: holder.endDate,
      bounds: { first: holder.startDate, last: new Date() },
      testId: 'sales-end-date-field',
    });
    if (!chosen) return;
    if (holder.chooseEndDate(chosen)) reload();
    else rebuild();
  };

  const clearDates = () => {
    holder.clearDates();
    reload();
  };

  /** The pull's indicator spins for the wait; then the placeholder and the first page, same dates, totals kept. */
  const refresh = async () => {
    await delay(REFRESH_WAIT_MS);
    if (!life.mounted()) return;
    void holder.getSalesList(rebuild);
    rebuild();
  };

  const retry = () =>
    offlineRetry({
      controller,
      mounted: life.mounted,
      online: () => void holder.retry(rebuild),
      rebuild,
    });

  return {
    holder,
    loader,
    /** Read at each build: the offline view waits for the retry button. */
    online: networkAvailable(),
    retry,
    retryAnimation,
    refresh,
    pickStartDate: () => void pickStartDate(),
    pickEndDate: () => void pickEndDate(),
    clearDates,
    failureText: (e: unknown) => (e instanceof OfflineError ? getTranslated('NO_INTERNET') : errorText(e)),
  };
}
