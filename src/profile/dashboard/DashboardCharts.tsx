// The dashboard's two charts. Loaded apart from the dashboard, so the chart library weighs on
// nothing until the statistics are on screen.
import { useEffect, useMemo, useRef } from 'react';
import {
  ArcElement,
  Chart as ChartJS,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type ChartDataset,
  type ChartOptions,
  type Element,
  type Plugin,
  type Scale,
  type UpdateMode,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { colors, fontBody } from '../../core/theme';
import type { CategorySection, LineChartData } from './chartData';

/** Hole radius of the category ring. */
const RING_HOLE = 40;

interface RingDataset {
  /** Thickness of each section beyond the hole. */
  ringWidths?: readonly number[];
}

/** A doughnut whose sections each have their own thickness (a touched one stands out). */
class CategoryRingController extends DoughnutController {
  static id = 'categoryRing';
  static defaults = DoughnutController.defaults;
  static overrides = (DoughnutController as unknown as { overrides: unknown }).overrides;

  protected updateElement(element: Element, index: number | undefined, properties: Record<string, unknown>, mode: UpdateMode): void {
    const widths = (this.getDataset() as RingDataset).ringWidths;
    // The scale-in of a reset draws from nothing; leave that as it is.
    if (index !== undefined && widths && typeof properties.outerRadius === 'number' && properties.outerRadius > 0) {
      properties.innerRadius = RING_HOLE;
      properties.outerRadius = RING_HOLE + (widths[index] ?? 0);
    }
    super.updateElement(element, index, properties, mode);
  }
}

declare module 'chart.js' {
  interface ChartTypeRegistry {
    categoryRing: ChartTypeRegistry['doughnut'];
  }
}

ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip, ArcElement, CategoryRingController);
ChartJS.defaults.font.family = fontBody;

const PURPLE = colors.shade;
const PURPLE_FILL = colors.chartBelowLine;
const DARK_PURPLE_FILL = colors.chartAboveLine;
const DARK_PURPLE_GRID = colors.chartGrid;

/** The earnings line: straight segments without dots, purple below the line, dark purple above it. */
export function EarningsLineChart({ data, label }: { data: LineChartData; label: string }) {
  const chartData = useMemo(
    () => ({
      datasets: [
        {
          data: data.points,
          borderColor: PURPLE,
          borderWidth: data.lineWidth,
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 12,
          fill: 'origin',
          backgroundColor: PURPLE_FILL,
        },
        // The same line again, drawn only as the fill above it.
        { data: data.points, borderWidth: 0, pointRadius: 0, pointHoverRadius: 0, pointHitRadius: 0, fill: 'end', backgroundColor: DARK_PURPLE_FILL },
      ] satisfies ChartDataset<'line'>[],
    }),
    [data],
  );
  const options = useMemo<ChartOptions<'line'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 250, easing: 'linear' },
      parsing: false,
      layout: { padding: { top: 8, right: 12 } },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      scales: {
        x: {
          type: 'linear',
          ticks: { color: colors.text, font: { size: data.bottomFontSize }, precision: 0, maxRotation: 0, callback: (v) => data.bottomLabel(Number(v)) },
          afterFit: (scale: Scale) => {
            scale.height = 22;
          },
        },
        y: {
          type: 'linear',
          beginAtZero: true,
          ticks: {
            color: colors.text,
            font: { size: 8 },
            callback(this: Scale, v) {
              return data.leftLabel(Number(v), Math.trunc(this.min)) ?? '';
            },
          },
          grid: { color: DARK_PURPLE_GRID, lineWidth: 1 },
          afterFit: (scale: Scale) => {
            scale.width = 40;
          },
        },
      },
      plugins: { tooltip: { filter: (item) => item.datasetIndex === 0 } },
    }),
    [data],
  );
  return <Chart type="line" data={chartData} options={options} role="img" aria-label={label} />;
}

/** Each section's value in white at its middle, sized as the section says. */
function sectionLabels(sections: readonly CategorySection[]): Plugin<'categoryRing'> {
  return {
    id: 'sectionLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      chart.getDatasetMeta(0).data.forEach((arc, i) => {
        const s = sections[i];
        if (!s) return;
        const { x, y } = (arc as ArcElement).getCenterPoint(false);
        ctx.save();
        ctx.fillStyle = colors.onBrand;
        ctx.font = `${s.labelSize}px ${fontBody}`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(s.label, x, y);
        ctx.restore();
      });
    },
  };
}

/** The ring of products per category; every touch reports the section under it (-1 for none). */
export function CategoryRing({ sections, label, onTouch }: { sections: readonly CategorySection[]; label: string; onTouch: (index: number) => void }) {
  const chartData = useMemo(
    () => ({
      labels: sections.map((_, i) => String(i)),
      datasets: [
        {
          data: sections.map((s) => s.value),
          backgroundColor: sections.map((s) => s.color),
          borderWidth: 0,
          ringWidths: sections.map((s) => s.radius),
        } as ChartDataset<'categoryRing'> & RingDataset,
      ],
    }),
    [sections],
  );
  const plugins = useMemo(() => [sectionLabels(sections)], [sections]);
  // The chart keeps its options while the caller hands in a new callback on every build.
  const touchRef = useRef(onTouch);
  useEffect(() => {
    touchRef.current = onTouch;
  });
  const options = useMemo<ChartOptions<'categoryRing'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      // 0 degrees is the top: the first section starts at the left.
      rotation: 270,
      spacing: 0,
      events: ['mousemove', 'click', 'touchstart', 'touchmove', 'touchend'],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      onHover: (_e, active: ActiveElement[]) => {
        const index = active.length ? active[0].index : -1;
        setTimeout(() => touchRef.current(index), 0);
      },
    }),
    [],
  );
  return <Chart type="categoryRing" data={chartData} options={options} plugins={plugins} role="img" aria-label={label} />;
}
