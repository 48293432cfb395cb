import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { getTranslated } from '../i18n/Translations';
import { colors } from '../theme';

/** The indicator's travel per pixel of finger travel, its most, where a release refreshes, and where it holds. */
const DRAG_RATE = 0.5;
const MAX_PULL = 120;
const TRIGGER_PULL = 70;
const HOLD_PULL = 60;
const INDICATOR = 40;

/**
 * A scrolling box with the pull-down refresh gesture: pulled down by touch while scrolled to the
 * top, it shows a spinner disc; released far enough, it runs `onRefresh` and keeps the spinner
 * until that settles. `scrollRef` receives the scrolling box, for a list that virtualises inside it;
 * `testId` names that box.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  testId = 'pull-to-refresh',
  children,
}: {
  onRefresh: () => Promise<unknown>;
  scrollRef?: (el: HTMLDivElement | null) => void;
  testId?: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollRef?.(el);
    },
    [scrollRef],
  );
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ pull: 0, refreshing: false, onRefresh });
  useEffect(() => {
    latest.current.onRefresh = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let live = true;
    let gesture: { startY: number; startX: number; pulling: boolean } | null = null;
    const show = (px: number) => {
      latest.current.pull = px;
      setPull(px);
    };
    const onStart = (e: TouchEvent) => {
      if (latest.current.refreshing || e.touches.length !== 1) return;
      gesture = { startY: e.touches[0].clientY, startX: e.touches[0].clientX, pulling: false };
    };
    const onMove = (e: TouchEvent) => {
      if (!gesture) return;
      const dy = e.touches[0].clientY - gesture.startY;
      const dx = e.touches[0].clientX - gesture.startX;
      if (!gesture.pulling) {
        // Only a downward drag that starts at the top is a pull; anything else scrolls as usual.
        if (el.scrollTop > 0 || dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
          gesture = null;
          return;
        }
        gesture.pulling = true;
      }
      // The page must neither scroll nor bounce while the indicator follows the finger.
      if (e.cancelable) e.preventDefault();
      show(Math.max(0, Math.min(MAX_PULL, dy * DRAG_RATE)));
    };
    const onEnd = () => {
      const g = gesture;
      gesture = null;
      if (!g?.pulling) return;
      if (latest.current.pull < TRIGGER_PULL) {
        show(0);
        return;
      }
      latest.current.refreshing = true;
      setRefreshing(true);
      show(HOLD_PULL);
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => {
          latest.current.refreshing = false;
          if (!live) return;
          setRefreshing(false);
          show(0);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const visible = pull > 0 || refreshing;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* Focusable, so a keyboard can scroll it too. */}
      <Box ref={attach} data-testid={testId} tabIndex={0} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
      {visible && (
        <Box
          role="progressbar"
          aria-label={getTranslated('A11Y_LOADING')}
          aria-busy={refreshing || undefined}
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: `calc(50% - ${INDICATOR / 2}px)`,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            backgroundColor: colors.surface,
            boxShadow: `0 2px 6px ${colors.shadowStrong}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - INDICATOR / 2}px)`,
            // Settling into the hold position animates; following the finger does not.
            transition: refreshing ? 'transform 150ms ease-out' : undefined,
            opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PULL),
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress aria-hidden size={22} thickness={4.5} sx={{ color: colors.shade }} />
          ) : (
            <CircularProgress
              aria-hidden
              variant="determinate"
              value={Math.min(100, (pull / TRIGGER_PULL) * 100)}
              size={22}
              thickness={4.5}
              sx={{ color: colors.shade }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
