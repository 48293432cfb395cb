import { memo, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { activeTranslations, getTranslated } from '../i18n/Translations';
import type { PagedSource } from '../paging/PagedLoader';
import { useNotifier } from '../state/hooks';
import { colors } from '../theme';
import { ErrorRetryView, ShimmerListPlaceholder } from './placeholders';
import { PullToRefresh } from './PullToRefresh';

const FOOTER_KEY = '\u0000footer';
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
  /** Rows drawn beyond each edge of the view; the next page is asked for once the last row is among them. */
  overscan?: number;
  label?: string;
  /** Drawn above the rows inside the scrolling box, so it scrolls away with them; `headerHeight` high. */
  header?: ReactNode;
  headerHeight?: number;
  /** Replaces the retry row under the rows when a next page failed. */
  moreFailure?: (error: unknown) => ReactNode;
  /** Changes when rows changed in place (same objects), so the rows in view are drawn again. */
  rowRevision?: unknown;
  /** The spinner row stays at the end for as long as more pages exist, not only while one loads. */
  footerWhileMore?: boolean;
}

interface RowProps {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
  /** The active text table: a new language draws every row again. */
  texts: unknown;
  revision: unknown;
}

const Row = memo(function Row({ item, index, render }: RowProps) {
  return render(item, index);
});

const defaultFailureText = () => getTranslated('somethingMSg');

/**
 * A paged list that draws only the rows in view (variable heights, measured as drawn), asks its
 * loader for the next page when the end comes into view, shows a spinner row while it loads and an
 * error row with retry when it failed, and refreshes on the pull-down gesture.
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
  headerHeight = 0,
  moreFailure,
  rowRevision,
  footerWhileMore = false,
}: PagedListProps<T>) {
  useNotifier(loader);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { items, failure, loading } = loader;
  const showRows = items.length > 0 && failure?.at !== 'first';
  const footer = showRows && (loading === 'more' || failure?.at === 'more' || (footerWhileMore && loader.hasMore));
  const count = showRows ? items.length + (footer ? 1 : 0) : 0;

  const getItemKey = useCallback((i: number) => (i < items.length ? rowKey(items[i]) : FOOTER_KEY), [items, rowKey]);
  const estimateSize = useCallback((i: number) => (i < items.length ? estimateRowHeight : FOOTER_HEIGHT), [items.length, estimateRowHeight]);
  // No synchronous render inside scroll and resize callbacks: React schedules it, so the frame that
  // scrolls does not also have to draw.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan,
    useFlushSync: false,
    scrollMargin: headerHeight,
  });
  const inView = virtualizer.getVirtualItems();
  // Rows that scroll in are drawn in a render React can interrupt, so a fast scroll never holds the
  // page up for a whole screen of new rows; the rows drawn ahead cover the frame or two it takes.
  const drawn = useDeferredValue(inView);

  const endInView = showRows && inView.length > 0 && inView[inView.length - 1].index >= items.length - 1;
  const wantMore = endInView && loader.canLoadMore;
  useEffect(() => {
    // Runs again after each page that leaves the end in view, until the view is full.
    if (wantMore) void loader.loadMore();
  }, [wantMore, loader, items.length]);

  useEffect(() => {
    if (!scroller) return;
    // Each arrival at the end asks again: a holder that retries a failed page there needs it.
    const onScroll = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) void loader.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, loader]);

  const refresh = useCallback(() => loader.refresh(), [loader]);
  const texts = activeTranslations();

  const centred = (testId: string, content: ReactNode) => (
    <Box data-testid={testId} sx={{ minHeight: `calc(100% - ${headerHeight}px)`, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, boxSizing: 'border-box' }}>
      {content}
    </Box>
  );

  const footerRow = () =>
    failure?.at === 'more' && moreFailure ? (
      moreFailure(failure.error)
    ) : failure?.at === 'more' ? (
      <Box data-testid="paged-list-error" sx={{ py: 1.5, px: 2 }}>
        <ErrorRetryView message={failureText(failure.error)} onRetry={() => void loader.retry()} />
      </Box>
    ) : (
      <Box data-testid="paged-list-loading-more" sx={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} sx={{ color: colors.shade }} />
      </Box>
    );

  const body = (): ReactNode => {
    if (failure?.at === 'first') return centred('paged-list-failure', <ErrorRetryView message={failureText(failure.error)} onRetry={() => void loader.retry()} />);
    if (!loader.loaded && items.length === 0) return placeholder ?? <ShimmerListPlaceholder />;
    if (items.length === 0) return centred('paged-list-empty', empty);
    return (
      <div role="list" aria-label={label} aria-busy={loading !== null} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {drawn.map((v) => {
          const isRow = v.index < items.length;
          return (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              data-paged-row={isRow ? '' : undefined}
              role={isRow ? 'listitem' : undefined}
              aria-posinset={isRow ? v.index + 1 : undefined}
              aria-setsize={isRow ? (loader.total ?? -1) : undefined}
              // Plain inline styles: a generated class per position would cost a style rule per row.
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${v.start - headerHeight}px)` }}
            >
              {isRow ? <Row item={items[v.index]} index={v.index} render={renderRow as RowProps['render']} texts={texts} revision={rowRevision} /> : footerRow()}
            </div>
          );
        })}
      </div>
    );
  };

  return (
    <PullToRefresh onRefresh={refresh} scrollRef={setScroller} testId="paged-list">
      {header}
      {body()}
    </PullToRefresh>
  );
}
