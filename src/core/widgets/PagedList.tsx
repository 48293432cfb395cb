import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { getTranslated } from '../i18n/Translations';
import type { PagedSource } from '../paging/PagedLoader';
import { useNotifier } from '../state/hooks';
import { colors } from '../theme';
import { ErrorRetryView, ShimmerListPlaceholder } from './placeholders';
import { PullToRefresh } from './PullToRefresh';
import { VirtualRows } from './VirtualRows';

const FOOTER_HEIGHT = 64;

export interface PagedListProps<T> {
  loader: PagedSource<T>;
  /** A stable key per row (its id), so a row keeps its node and measured height across pages and refreshes. */
  rowKey: (item: T) => string | number;
  /** Draws one row. Pass a stable function: rows already drawn are then not drawn again while scrolling. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height until it has been measured. */
  estimateRowHeight: number;
  /** Shown when the list has no rows. */
  empty: ReactNode;
  /** Shown while the first page loads; the shimmer list by default. */
  placeholder?: ReactNode;
  /** The text of a failed load; "somethingMSg" by default. */
  failureText?: (error: unknown) => string;
  /** Rows drawn beyond each edge of the view; they do not count as seen: the next page is asked for once the last row is in view. */
  overscan?: number;
  label?: string;
  /** Drawn above the rows inside the scrolling box, so it scrolls away with them; `headerHeight` high. */
  header?: ReactNode;
  /** The header's height; without it the rows' start is measured as drawn (a header whose texts wrap). */
  headerHeight?: number;
  /** Changes when rows changed in place (same objects), so the rows in view are drawn again. */
  rowRevision?: unknown;
  /** The spinner row stays at the end for as long as more pages exist, not only while one loads. */
  footerWhileMore?: boolean;
  /** What a pull runs; the indicator spins until it settles. The loader's refresh by default. */
  onRefresh?: () => Promise<unknown>;
}

const defaultFailureText = () => getTranslated('somethingMSg');

/**
 * A paged list that draws only the rows in view (`VirtualRows`), asks its loader for the next page
 * when its last row comes into view (so also while the rows do not fill the view; never while the
 * list is hidden), shows a spinner row while it loads and an error row with retry when it failed,
 * and refreshes on the pull-down gesture.
 */
export function PagedList<T>({
  loader,
  rowKey,
  renderRow,
  estimateRowHeight,
  empty,
  placeholder,
  failureText = defaultFailureText,
  overscan = 6,
  label,
  header,
  headerHeight,
  rowRevision,
  footerWhileMore = false,
  onRefresh,
}: PagedListProps<T>) {
  useNotifier(loader);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { items, failure, loading } = loader;
  const showRows = items.length > 0 && failure?.at !== 'first';
  const footer = showRows && (loading === 'more' || failure?.at === 'more' || (footerWhileMore && loader.hasMore));
  const loadMore = useCallback(() => void loader.loadMore(), [loader]);
  useEffect(() => {
    if (!scroller) return;
    // Each arrival at the end asks again: a holder that retries a failed page there needs it.
    const onScroll = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) void loader.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, loader]);

  const refresh = useCallback(() => (onRefresh ? onRefresh() : loader.refresh()), [loader, onRefresh]);

  const centred = (testId: string, content: ReactNode) => (
    <Box
      data-testid={testId}
      sx={{
        minHeight: `calc(100% - ${headerHeight ?? 0}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        boxSizing: 'border-box',
      }}
    >
      {content}
    </Box>
  );

  const footerRow = () =>
    failure?.at === 'more' ? (
      <Box data-testid="paged-list-error" sx={{ py: 1.5, px: 2 }}>
        <ErrorRetryView message={failureText(failure.error)} onRetry={() => void loader.retry()} />
      </Box>
    ) : (
      <Box
        data-testid="paged-list-loading-more"
        sx={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={28} aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />
      </Box>
    );

  const body = (): ReactNode => {
    if (failure?.at === 'first')
      return centred('paged-list-failure', <ErrorRetryView message={failureText(failure.error)} onRetry={() => void loader.retry()} />);
    if (!loader.loaded && items.length === 0) return placeholder ?? <ShimmerListPlaceholder />;
    if (items.length === 0) return centred('paged-list-empty', empty);
    return (
      <VirtualRows
        items={items}
        scroller={scroller}
        rowKey={rowKey}
        renderRow={renderRow}
        rowHeight={estimateRowHeight}
        overscan={overscan}
        offset={header !== undefined && headerHeight === undefined ? undefined : (headerHeight ?? 0)}
        footer={footer ? footerRow() : null}
        footerHeight={FOOTER_HEIGHT}
        // Runs again after each page that leaves the end in view, until the view is full.
        onEndInView={showRows && loader.canLoadMore ? loadMore : null}
        list={{ label, busy: loading !== null, setSize: loader.total ?? -1 }}
        rowRevision={rowRevision}
      />
    );
  };

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={setScroller} testId="paged-list">
      {header}
      {body()}
    </PullToRefresh>
  );
}
