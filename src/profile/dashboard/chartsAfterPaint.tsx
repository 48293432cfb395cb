import { useEffect, useState, type ReactNode } from 'react';

type Charts = typeof import('./DashboardCharts');

let loading: Promise<Charts> | null = null;

/** Fetches the chart module (the dashboard asks for it as it mounts, long before the statistics are in). */
export function preloadDashboardCharts(): Promise<Charts> {
  return (loading ??= import('./DashboardCharts').catch((e: unknown) => {
    // The next attempt fetches again.
    loading = null;
    throw e;
  }));
}

/** Runs `run` after `frames` frames have been painted. */
function afterPaintedFrames(frames: number, run: () => void): () => void {
  let cancelled = false;
  let left = frames;
  const next = () =>
    requestAnimationFrame(() =>
      // The frame is painted once its animation-frame callbacks have returned.
      setTimeout(() => {
        if (cancelled) return;
        if (--left > 0) next();
        else run();
      }, 0),
    );
  next();
  return () => {
    cancelled = true;
  };
}

/**
 * Draws `children` once the rest of its parent's first build has been painted: the part of a view
 * that can wait a frame leaves the first commit and its layout lighter.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterPaintedFrames(1, () => setShown(true)), []);
  return shown ? children : null;
}

/**
 * Draws a chart once the card around it has been painted, `frames` frames after it mounted, so the
 * chart library's set-up runs in a task of its own instead of inside the dashboard's first render.
 * No Suspense boundary: the card keeps its place and nothing holds the rest of the tab.
 */
export function ChartAfterPaint({ frames, children }: { frames: number; children: (charts: Charts) => ReactNode }) {
  const [charts, setCharts] = useState<Charts | null>(null);
  useEffect(() => {
    let cancel = () => {};
    let live = true;
    preloadDashboardCharts().then(
      (m) => {
        if (live) cancel = afterPaintedFrames(frames, () => setCharts(m));
      },
      () => {},
    );
    return () => {
      live = false;
      cancel();
    };
  }, [frames]);
  return charts ? children(charts) : null;
}
