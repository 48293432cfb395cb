// The dashboard's two charts. Loaded apart from the dashboard, so the chart code weighs on nothing
// until the statistics are on screen.
import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { colors, fontBody } from '../../core/theme';
import type { CategorySection, LineChartData } from './chartData';
import { axisTicks, hoverColor, ringGeometry, sectionAt, type RingArc } from './chartGeometry';

const PURPLE = colors.shade;
const PURPLE_FILL = colors.chartBelowLine;
const DARK_PURPLE_FILL = colors.chartAboveLine;
const DARK_PURPLE_GRID = colors.chartGrid;
/** The vertical grid lines keep the neutral default of the earlier charts. */
const DEFAULT_GRID = colors.outline;
const TICK_LENGTH = 8;
/** One value tick per line of its 8 px labels at most. */
const VALUE_TICK_SPACING = 9.6;

/** Calls `onSize` with the element's size now and at every change of it. */
function observeSize(el: HTMLElement, onSize: (width: number, height: number) => void): () => void {
  const ro = new ResizeObserver(() => onSize(el.clientWidth, el.clientHeight));
  ro.observe(el);
  return () => ro.disconnect();
}

/** The bottom axis's font as uPlot keeps it once made: the text, its device-pixel size, its CSS size. */
function bottomAxisFont(size: number): [string, number, number] {
  const px = Math.round(size * uPlot.pxRatio);
  return [`${px}px ${fontBody}`, px, size];
}

/** The chart's settings; `shown` gives the period drawn now, as a period change keeps the chart. */
function lineOptions(shown: () => LineChartData, width: number, height: number, tooltip: HTMLElement): uPlot.Options {
  const data = shown();
  const grid = (stroke: string) => ({ stroke, width: 1 });
  const ticks = (stroke: string) => ({ stroke, width: 1, size: TICK_LENGTH });
  return {
    width,
    height,
    padding: [8, 12, 0, 0],
    legend: { show: false },
    cursor: { x: false, y: false, points: { show: false }, drag: { x: false, y: false, setScale: false } },
    scales: {
      x: { time: false, range: (_u, min, max) => (min === max ? [min - 1, max + 1] : [min, max]) },
      y: { range: (u, _min, max) => [0, axisTicks(0, Math.max(max, 0), u.bbox.height / devicePixelRatio, VALUE_TICK_SPACING).max] },
    },
    axes: [
      {
        size: 22,
        font: `${data.bottomFontSize}px ${fontBody}`,
        stroke: colors.text,
        grid: grid(DEFAULT_GRID),
        ticks: ticks(DEFAULT_GRID),
        gap: 2,
        splits: (u, _i, min, max) => axisTicks(min, max, u.bbox.width / devicePixelRatio, 40, true).values,
        values: (u, splits) => {
          // Labels that would run into each other are skipped, the grid keeps every position.
          const { bottomLabel } = shown();
          const widest = Math.max(...splits.map((v) => u.ctx.measureText(bottomLabel(v)).width / devicePixelRatio), 1);
          const room = u.bbox.width / devicePixelRatio / Math.max(splits.length - 1, 1);
          const every = Math.max(1, Math.ceil((widest + 3) / room));
          return splits.map((v, i) => (i % every === 0 ? bottomLabel(v) : ''));
        },
      },
      {
        size: 40,
        font: `8px ${fontBody}`,
        stroke: colors.text,
        grid: grid(DARK_PURPLE_GRID),
        ticks: ticks(DARK_PURPLE_GRID),
        gap: 2,
        splits: (u, _i, min, max) => axisTicks(min, max, u.bbox.height / devicePixelRatio, VALUE_TICK_SPACING).values,
        values: (u, splits) => splits.map((v) => shown().leftLabel(v, Math.trunc(u.scales.y.min ?? 0)) ?? ''),
      },
    ],
    series: [
      {},
      { stroke: PURPLE, width: data.lineWidth, fill: PURPLE_FILL, points: { show: false } },
      // The same line again, drawn only as the fill above it.
      { width: 0, fill: DARK_PURPLE_FILL, fillTo: (u) => u.scales.y.max ?? 0, points: { show: false } },
    ],
    hooks: {
      setCursor: [
        (u) => {
          const i = u.cursor.idx;
          if (i == null || u.cursor.left == null || u.cursor.left < 0) {
            tooltip.style.display = 'none';
            return;
          }
          const x = u.data[0][i];
          const y = u.data[1][i] ?? 0;
          tooltip.replaceChildren(
            Object.assign(document.createElement('div'), { textContent: x.toLocaleString() }),
            Object.assign(document.createElement('div'), { textContent: y.toLocaleString() }),
          );
          tooltip.style.display = 'block';
          tooltip.style.left = `${u.valToPos(x, 'x') + u.over.offsetLeft}px`;
          tooltip.style.top = `${u.valToPos(y, 'y') + u.over.offsetTop}px`;
        },
      ],
    },
  };
}

function lineSeries(data: LineChartData): uPlot.AlignedData {
  const ys = data.points.map((p) => p.y);
  return [data.points.map((p) => p.x), ys, ys];
}

/** The earnings line: straight segments without dots, purple below the line, dark purple above it. */
export function EarningsLineChart({ data, label }: { data: LineChartData; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const shown = useRef(data);
  const size = useRef({ width: 0, height: 0 });

  useEffect(() => {
    const el = box.current!;
    const stop = observeSize(el, (width, height) => {
      size.current = { width, height };
      plot.current?.setSize({ width, height });
    });
    return () => {
      stop();
      plot.current?.destroy();
      plot.current = null;
    };
  }, []);

  useEffect(() => {
    const el = box.current!;
    shown.current = data;
    const chart = plot.current;
    if (!chart) {
      const { width, height } = size.current.width ? size.current : { width: el.clientWidth, height: el.clientHeight };
      plot.current = new uPlot(
        lineOptions(() => shown.current, width, height, tip.current!),
        lineSeries(data),
        el,
      );
      return;
    }
    // Kept across periods: making the chart again costs several times a redraw. A period brings
    // its own line width and label size; the labels and values read the period shown.
    chart.series[1].width = data.lineWidth;
    (chart.axes[0] as { font: unknown }).font = bottomAxisFont(data.bottomFontSize);
    chart.setData(lineSeries(data));
    // One commit with the data's: the axes are measured again even when the ranges stay the same.
    chart.redraw(false, true);
  }, [data]);

  return (
    <div role="img" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={tip}
        aria-hidden
        style={{
          display: 'none',
          position: 'absolute',
          transform: 'translate(-50%, calc(-100% - 6px))',
          pointerEvents: 'none',
          background: colors.chartTooltip,
          color: colors.onBrand,
          borderRadius: 6,
          padding: 6,
          font: `12px ${fontBody}`,
          whiteSpace: 'nowrap',
        }}
      />
    </div>
  );
}

/** How long a change of the ring moves its sections. */
const RING_ANIMATION_MS = 150;

function drawRing(canvas: HTMLCanvasElement, arcs: readonly RingArc[], sections: readonly CategorySection[]): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = canvas.width / Math.max(canvas.clientWidth, 1);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
  const cx = canvas.clientWidth / 2;
  const cy = canvas.clientHeight / 2;
  for (const a of arcs) {
    if (a.end <= a.start) continue;
    ctx.beginPath();
    ctx.arc(cx, cy, a.outer, a.start, a.end);
    ctx.arc(cx, cy, a.inner, a.end, a.start, true);
    ctx.closePath();
    ctx.fillStyle = a.touched ? hoverColor(a.color) : a.color;
    ctx.fill();
  }
  // Each section's value in white at its middle, sized as the section says.
  ctx.fillStyle = colors.onBrand;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  arcs.forEach((a, i) => {
    const s = sections[i];
    if (!s) return;
    const mid = (a.start + a.end) / 2;
    const r = (a.inner + a.outer) / 2;
    ctx.font = `${s.labelSize}px ${fontBody}`;
    ctx.fillText(s.label, cx + Math.cos(mid) * r, cy + Math.sin(mid) * r);
  });
}

/** The ring of products per category; every touch reports the section under it (-1 for none). */
export function CategoryRing({
  sections,
  label,
  onTouch,
}: {
  sections: readonly CategorySection[];
  label: string;
  onTouch: (index: number) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shown = useRef<RingArc[]>([]);
  const target = useRef<RingArc[]>([]);
  const sectionsRef = useRef(sections);
  // The listeners stay while the caller hands in a new callback on every build.
  const touchRef = useRef(onTouch);
  useEffect(() => {
    touchRef.current = onTouch;
  });

  useEffect(() => {
    const canvas = canvasRef.current!;
    const report = (clientX: number, clientY: number) => {
      const rect = canvas.getBoundingClientRect();
      const index = sectionAt(target.current, clientX - rect.left - rect.width / 2, clientY - rect.top - rect.height / 2);
      setTimeout(() => touchRef.current(index), 0);
    };
    const onMouse = (e: MouseEvent) => report(e.clientX, e.clientY);
    // A touch that ends has no position: it reports nothing.
    const onTouchEvent = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) report(t.clientX, t.clientY);
    };
    const stop = observeSize(canvas, (width, height) => {
      canvas.width = Math.round(width * devicePixelRatio);
      canvas.height = Math.round(height * devicePixelRatio);
      drawRing(canvas, shown.current, sectionsRef.current);
    });
    canvas.addEventListener('mousemove', onMouse);
    canvas.addEventListener('click', onMouse);
    canvas.addEventListener('touchstart', onTouchEvent, { passive: true });
    canvas.addEventListener('touchmove', onTouchEvent, { passive: true });
    return () => {
      stop();
      canvas.removeEventListener('mousemove', onMouse);
      canvas.removeEventListener('click', onMouse);
      canvas.removeEventListener('touchstart', onTouchEvent);
      canvas.removeEventListener('touchmove', onTouchEvent);
    };
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current!;
    sectionsRef.current = sections;
    const from = shown.current;
    const to = ringGeometry(sections);
    target.current = to;
    // The first drawing stands at once; later changes move linearly over the animation's time.
    if (from.length !== to.length) {
      shown.current = to;
      drawRing(canvas, to, sections);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / RING_ANIMATION_MS);
      const mix = (a: number, b: number) => a + (b - a) * t;
      shown.current = to.map((b, i) => ({
        ...b,
        start: mix(from[i].start, b.start),
        end: mix(from[i].end, b.end),
        outer: mix(from[i].outer, b.outer),
      }));
      drawRing(canvas, shown.current, sections);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [sections]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
