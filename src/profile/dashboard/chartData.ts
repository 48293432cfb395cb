import { JsonNumber, doubleText, textForm, type JsonValue } from '../../core/json';
import { parseDoubleStrict } from '../../core/textParse';

export interface ChartPoint {
  x: number;
  y: number;
}

export type EarningsPeriod = 'daily' | 'weekly' | 'monthly';

/** What one earnings line chart draws; the chart view turns it into the chart library's form. */
export interface LineChartData {
  period: EarningsPeriod;
  points: ChartPoint[];
  lineWidth: number;
  /** The value axis' label at v (8 px); null draws none. */
  leftLabel(v: number, axisMin: number): string | null;
  /** The horizontal axis' label at v. */
  bottomLabel(v: number): string;
  bottomFontSize: number;
}

/** The holder's series the builders read (and pad: an empty period gets one zero point). */
export interface EarningsSeries {
  dailyDays: JsonValue[];
  dailyTotals: JsonValue[];
  weekLabels: JsonValue[];
  weeklyTotals: JsonValue[];
  monthNames: JsonValue[];
  monthlyTotals: JsonValue[];
}

export interface CategorySeries {
  categoryNames: JsonValue[];
  categoryCounters: JsonValue[];
}

/** A list element read as a number; anything that is not one counts as 0 rather than breaking the chart. */
export function numberOf(v: JsonValue | undefined): number {
  const n = parseDoubleStrict(textForm(v));
  return n !== null && Number.isFinite(n) ? n : 0;
}

const integerLabel = (v: number) => String(Math.trunc(v));

/**
 * An empty period gets one 0 total and one 0 label, in the holder itself. Totals and labels are
 * read to the shorter length, so a label list that falls short draws fewer points instead of failing.
 */
function pairedLength(totals: JsonValue[], labels: JsonValue[]): number {
  if (totals.length === 0) {
    totals.push(new JsonNumber('0'));
    labels.push(new JsonNumber('0'));
  }
  return Math.min(totals.length, labels.length);
}

function labelAt(labels: JsonValue[], v: number): string {
  const i = Math.trunc(v);
  return i >= 0 && i < labels.length ? textForm(labels[i]) : '';
}

export function dailyEarningsChartData(h: EarningsSeries): LineChartData {
  const n = pairedLength(h.dailyTotals, h.dailyDays);
  const points = Array.from({ length: n }, (_, i) => ({ x: numberOf(h.dailyDays[i]), y: numberOf(h.dailyTotals[i]) }));
  return {
    period: 'daily',
    points: points.length ? points : [{ x: 0, y: 0 }],
    lineWidth: 4,
    leftLabel: integerLabel,
    bottomLabel: integerLabel,
    bottomFontSize: 12,
  };
}

export function weeklyEarningsChartData(h: EarningsSeries): LineChartData {
  const n = pairedLength(h.weeklyTotals, h.weekLabels);
  const points = Array.from({ length: n }, (_, i) => ({ x: i, y: numberOf(h.weeklyTotals[i]) }));
  const labels = h.weekLabels;
  return {
    period: 'weekly',
    points: points.length ? points : [{ x: 0, y: 0 }],
    lineWidth: 2,
    leftLabel: (v, axisMin) => (Math.trunc(v) === axisMin ? null : integerLabel(v)),
    bottomLabel: (v) => labelAt(labels, v),
    bottomFontSize: 8,
  };
}

export function monthlyEarningsChartData(h: EarningsSeries): LineChartData {
  const n = pairedLength(h.monthlyTotals, h.monthNames);
  const points = Array.from({ length: n }, (_, i) => ({ x: i, y: numberOf(h.monthlyTotals[i]) }));
  const labels = h.monthNames;
  return {
    period: 'monthly',
    points: points.length ? points : [{ x: 0, y: 0 }],
    lineWidth: 4,
    leftLabel: integerLabel,
    bottomLabel: (v) => labelAt(labels, v),
    bottomFontSize: 8,
  };
}

export interface CategorySection {
  value: number;
  color: string;
  /** Thickness of the ring at this section. */
  radius: number;
  /** The value as a decimal number ("5.0"). */
  label: string;
  labelSize: number;
}

export interface CategoryLegendEntry {
  color: string;
  text: string;
  touched: boolean;
}

/** A counter read as a number; one beyond the safe integers counts as 0 too, so the ring's sum stays finite. */
function countOf(v: JsonValue | undefined): number {
  const n = numberOf(v);
  return Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : 0;
}

/** Names, counters and colours are read to the shortest of them. */
function categoryCount(h: CategorySeries, colors: readonly string[]): number {
  return Math.min(h.categoryCounters.length, h.categoryNames.length, colors.length);
}

/** Thickness of a touched section; the others have 50. */
export const TOUCHED_RADIUS = 60;

export function buildCategorySections(h: CategorySeries, colors: readonly string[], touchedIndex: number): CategorySection[] {
  return Array.from({ length: categoryCount(h, colors) }, (_, i) => {
    const value = countOf(h.categoryCounters[i]);
    const touched = i === touchedIndex;
    return { value, color: colors[i], radius: touched ? TOUCHED_RADIUS : 50, label: doubleText(value), labelSize: touched ? 25 : 16 };
  });
}

export function buildCategoryLegend(h: CategorySeries, colors: readonly string[], touchedIndex: number): CategoryLegendEntry[] {
  return Array.from({ length: categoryCount(h, colors) }, (_, i) => ({
    color: colors[i],
    text: `${textForm(h.categoryNames[i])} ${textForm(h.categoryCounters[i])}`,
    touched: i === touchedIndex,
  }));
}
