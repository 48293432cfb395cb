import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { activeTranslations } from '../i18n/Translations';
import { useShownInPage } from './shownInPage';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The scrolling box the rows are drawn in; it may hold other content above them. */
  scroller: HTMLElement | null;
  /** A stable key per row (its id), so a row keeps its node and measured height across pages. */
  rowKey: (item: T, index: number) => Key;
  /** Draws one row. Pass a stable function: rows already drawn are then not drawn again while scrolling. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height until it has been measured; with `fixedHeight`, every row's height. */
  rowHeight: number;
  /** Every row is `rowHeight` high and never measured. */
  fixedHeight?: boolean;
  /** Rows drawn beyond each edge of the view, so a scroll finds them already there. */
  overscan?: number;
  /** Where the rows start in the scroller (what is drawn above them); measured when not given. */
  offset?: number;
  /** One row more after the items (a spinner, an error row), `footerHeight` high until measured. */
  footer?: ReactNode;
  footerHeight?: number;
  /** The box's size while it has none (not laid out yet, or never, as in a test). */
  fallbackRect?: { width: number; height: number };
  /** Called when the last item is in view (drawn-ahead rows do not count) while the rows are shown, and again for each change of the rows while it stays so. */
  onEndInView?: (() => void) | null;
  /** The rows are a list: `role="list"` with this name, each row a `listitem` (with its place, given `setSize`; -1 is unknown). */
  list?: { label?: string; busy?: boolean; setSize?: number };
  /** Changes when rows changed in place (same objects), so the rows in view are drawn again. */
  rowRevision?: unknown;
  /** A row's own inline style beside its place (a border, a fixed height). */
  rowStyle?: (index: number) => CSSProperties;
}

const FOOTER_KEY = '\u0000footer';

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

/** Where `el` starts inside `scroller`'s scrolled content. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * Draws only the rows in view and a few beyond (variable heights, measured as drawn) inside a
 * scrolling box the caller owns. It knows which rows are really in view, so a caller can ask for
 * more when the last one is, and not merely when it is among the rows drawn ahead.
 */
export function VirtualRows<T>({
  items,
  scroller,
  rowKey,
  renderRow,
  rowHeight,
  fixedHeight = false,
  overscan = 6,
  offset,
  footer,
  footerHeight = rowHeight,
  fallbackRect,
  onEndInView,
  list,
  rowRevision,
  rowStyle,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [measuredOffset, setMeasuredOffset] = useState(0);
  useLayoutEffect(() => {
    if (offset !== undefined || !box.current || !scroller) return;
    const at = offsetIn(box.current, scroller);
    if (at !== measuredOffset) setMeasuredOffset(at);
  }, [offset, scroller, measuredOffset, items.length]);
  const scrollMargin = offset ?? measuredOffset;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const count = items.length + (hasFooter ? 1 : 0);
  const fallback = fallbackRect;
  // No synchronous render inside scroll and resize callbacks: React schedules it, so the frame that
  // scrolls does not also have to draw.
  // Stable while the rows stay: a new key function makes the virtualiser place every row again.
  const getItemKey = useCallback((i: number) => (i < items.length ? rowKey(items[i], i) : FOOTER_KEY), [items, rowKey]);
  const estimateSize = useCallback((i: number) => (i < items.length ? rowHeight : footerHeight), [items.length, rowHeight, footerHeight]);
  // The rows really in view, without those drawn ahead; a hidden list (a tab not chosen, a page
  // under another) has none, so it asks for nothing nobody sees. It measures nothing either: its
  // rows keep the sizes they had (or their estimate) and no layout is read for them until shown.
  const shown = useShownInPage(scroller);
  const measuring = useRef(shown);
  measuring.current = shown;
  // A row not laid out (yet) keeps its estimate rather than counting as no height at all.
  const measure = useCallback<typeof measureElement>(
    (el, entry, instance) => {
      if (measuring.current) return measureElement(el, entry, instance) || rowHeight;
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    [rowHeight],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan,
    useFlushSync: false,
    scrollMargin,
    measureElement: measure,
    ...(fallback && {
      initialRect: fallback,
      observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallback)),
    }),
  });
  const inView = virtualizer.getVirtualItems();
  // Rows that scroll in are drawn in a render React can interrupt, so a fast scroll never holds the
  // page up for a whole screen of new rows; the rows drawn ahead cover the frame or two it takes.
  const drawn = useDeferredValue(inView);

  // Shown again: the rows drawn while hidden are measured once, in one layout pass.
  useLayoutEffect(() => {
    if (!shown || fixedHeight || !box.current) return;
    for (const el of box.current.querySelectorAll<HTMLElement>('[data-index]'))
      virtualizer.resizeItem(Number(el.dataset.index), el.offsetHeight || rowHeight);
  }, [shown, fixedHeight, virtualizer, rowHeight]);
  const range = virtualizer.calculateRange();
  const endInView = shown && items.length > 0 && range !== null && range.endIndex >= items.length - 1;
  const wantEnd = endInView && !!onEndInView;
  const onEnd = useRef(onEndInView);
  useEffect(() => {
    onEnd.current = onEndInView;
  });
  useEffect(() => {
    // Runs again after each change of the rows that leaves the end in view, until the view is full.
    if (wantEnd) onEnd.current?.();
  }, [wantEnd, items.length]);

  const texts = activeTranslations();
  const place = (v: (typeof drawn)[number], isRow: boolean, content: ReactNode) => (
    <div
      key={v.key}
      ref={fixedHeight ? undefined : virtualizer.measureElement}
      data-index={v.index}
      data-virtual-row={isRow ? '' : undefined}
      role={list && isRow ? 'listitem' : undefined}
      aria-posinset={list?.setSize !== undefined && isRow ? v.index + 1 : undefined}
      aria-setsize={list?.setSize !== undefined && isRow ? list.setSize : undefined}
      // Plain inline styles: a generated class per position would cost a style rule per row.
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: '100%',
        transform: `translateY(${v.start - scrollMargin}px)`,
        ...rowStyle?.(v.index),
      }}
    >
      {content}
    </div>
  );
  const rows = drawn.filter((v) => v.index < items.length);
  const total = virtualizer.getTotalSize();
  // A deferred draw may still hold places the rows no longer reach; only the one after them is the footer.
  const footerPlace = hasFooter ? drawn.find((v) => v.index === items.length) : undefined;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: total }}>
      {/* The rows are placed against the box above; the footer stays outside the list, which holds only its rows. */}
      <div role={list ? 'list' : undefined} aria-label={list?.label} aria-busy={list?.busy} style={{ height: total }}>
        {rows.map((v) =>
          place(
            v,
            true,
            <Row item={items[v.index]} index={v.index} render={renderRow as RowProps['render']} texts={texts} revision={rowRevision} />,
          ),
        )}
      </div>
      {footerPlace && place(footerPlace, false, footer)}
    </div>
  );
}
