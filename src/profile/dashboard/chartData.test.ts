/*
 * Checks the pure functions that turn the dashboard's raw lists into points, axis labels, pie
 * sections and legend rows. The earnings tests pass lists built by series() through the three
 * period builders, and the category tests share one set of names, counters and colours. Server
 * lists may be empty, of unequal length or not numeric, so many cases pin what is drawn then.
 */
import { textForm, toJsonValue, type JsonValue } from '../../core/json';
import {
  buildCategoryLegend,
  buildCategorySections,
  dailyEarningsChartData,
  monthlyEarningsChartData,
  weeklyEarningsChartData,
  type EarningsSeries,
} from './chartData';

/**
 * Turns plain test values into the JSON types that the parser would deliver, so text and numbers
 * can be mixed in one list.
 */
const list = (...v: unknown[]) => toJsonValue(v) as JsonValue[];

/**
 * Lists that are not given are new empty arrays at each call. The builders may write into them, so
 * sharing one would carry padding from test to test.
 */
function series(over: Partial<Record<keyof EarningsSeries, unknown[]>> = {}): EarningsSeries {
  return {
    dailyDays: list(...(over.dailyDays ?? [])),
    dailyTotals: list(...(over.dailyTotals ?? [])),
    weekLabels: list(...(over.weekLabels ?? [])),
    weeklyTotals: list(...(over.weeklyTotals ?? [])),
    monthNames: list(...(over.monthNames ?? [])),
    monthlyTotals: list(...(over.monthlyTotals ?? [])),
  };
}

describe('earnings chart data', () => {
  it.each([
    ['daily', dailyEarningsChartData, 'dailyTotals', 'dailyDays'],
    ['weekly', weeklyEarningsChartData, 'weeklyTotals', 'weekLabels'],
    ['monthly', monthlyEarningsChartData, 'monthlyTotals', 'monthNames'],
  ] as const)('an empty %s period shows one point at zero and pads the holder', (_p, build, totals, labels) => {
    // The holder is kept in a variable because building changes it: an empty period gets '0' put
    // into both its totals and its labels.
    const h = series();
    expect(build(h).points).toEqual([{ x: 0, y: 0 }]);
    expect(h[totals].map((v) => textForm(v))).toEqual(['0']);
    expect(h[labels].map((v) => textForm(v))).toEqual(['0']);
  });

  it('puts daily points at their day numbers and labels the axis with whole days', () => {
    // Days and totals may be text or numbers. The day is the x value itself, so days 3, 5 and 9
    // keep their gaps.
    const d = dailyEarningsChartData(series({ dailyDays: ['3', 5, '9'], dailyTotals: ['120.50', 80, '0'] }));
    expect(d.points).toEqual([
      { x: 3, y: 120.5 },
      { x: 5, y: 80 },
      { x: 9, y: 0 },
    ]);
    // Labels are cut to whole numbers, not rounded: 4.7 reads '4' and 250.9 reads '250'.
    expect([d.lineWidth, d.bottomFontSize, d.bottomLabel(4.7), d.leftLabel(0, 0), d.leftLabel(250.9, 0)]).toEqual([4, 12, '4', '0', '250']);
  });

  it('puts weekly and monthly points at their positions, labelled with their names', () => {
    const w = weeklyEarningsChartData(series({ weekLabels: ['5 Jan', '12 Jan'], weeklyTotals: ['10', '20'] }));
    expect(w.points).toEqual([
      { x: 0, y: 10 },
      { x: 1, y: 20 },
    ]);
    // A position between two points takes the name below it, so 1.5 gives the entry at index 1.
    // Positions outside the list, such as 7 and -1, give an empty label.
    expect([w.lineWidth, w.bottomFontSize, w.bottomLabel(1), w.bottomLabel(1.5), w.bottomLabel(7), w.bottomLabel(-1)]).toEqual([
      2,
      8,
      '12 Jan',
      '12 Jan',
      '',
      '',
    ]);
    const m = monthlyEarningsChartData(series({ monthNames: ['Jan', 'Feb'], monthlyTotals: ['1', '2'] }));
    expect([m.lineWidth, m.bottomLabel(0), m.bottomLabel(1)]).toEqual([4, 'Jan', 'Feb']);
  });

  it('hides only the weekly value label at the axis minimum', () => {
    const w = weeklyEarningsChartData(series({ weekLabels: ['a'], weeklyTotals: ['5'] }));
    // The value is cut before it is compared with the minimum, so 0.4 counts as 0 and is hidden
    // too.
    expect([w.leftLabel(0, 0), w.leftLabel(0.4, 0), w.leftLabel(100, 0)]).toEqual([null, null, '100']);
    const m = monthlyEarningsChartData(series({ monthNames: ['a'], monthlyTotals: ['5'] }));
    expect(m.leftLabel(0, 0)).toBe('0');
  });

  it('reads totals and labels to the shorter list and counts what is not a number as 0', () => {
    // One label against three totals leaves one point. In the next line the total 'x' counts as 0
    // but keeps its day, 1.
    expect(weeklyEarningsChartData(series({ weekLabels: ['a'], weeklyTotals: ['1', '2', '3'] })).points).toHaveLength(1);
    expect(dailyEarningsChartData(series({ dailyDays: ['1', '2'], dailyTotals: ['x'] })).points).toEqual([{ x: 1, y: 0 }]);
    // Totals without any label still draw a point rather than nothing at all.
    expect(monthlyEarningsChartData(series({ monthlyTotals: ['4'] })).points).toEqual([{ x: 0, y: 0 }]);
  });
});

describe('category chart data', () => {
  const h = { categoryNames: list('Pottery', 'Textiles', 'Jewellery'), categoryCounters: list('5', 2, '1') };
  const colors = ['#111111', '#222222', '#333333'];

  it('gives a section per counter; the touched one is thicker with a larger label', () => {
    // Index 1 is the touched section: its radius grows from 50 to 60 and its label from 16 to 25.
    // Section labels have one decimal, whereas the legend shows the counter as it came.
    expect(buildCategorySections(h, colors, 1)).toEqual([
      { value: 5, color: '#111111', radius: 50, label: '5.0', labelSize: 16 },
      { value: 2, color: '#222222', radius: 60, label: '2.0', labelSize: 25 },
      { value: 1, color: '#333333', radius: 50, label: '1.0', labelSize: 16 },
    ]);
  });

  it('writes the legend as name and counter and marks the touched row', () => {
    expect(buildCategoryLegend(h, colors, 2).map((e) => [e.text, e.touched])).toEqual([
      ['Pottery 5', false],
      ['Textiles 2', false],
      ['Jewellery 1', true],
    ]);
  });

  it('reads names, counters and colours to the shortest of them', () => {
    // -1 means that no section is touched.
    expect(buildCategorySections({ ...h, categoryNames: list('Pottery') }, colors, -1)).toHaveLength(1);
    expect(buildCategoryLegend(h, colors.slice(0, 2), -1)).toHaveLength(2);
    expect(buildCategorySections({ categoryNames: [], categoryCounters: [] }, [], -1)).toEqual([]);
  });

  // Counts beyond ±9007199254740991 (2^53 − 1) are not trusted as numbers and become 0. 1e308 is
  // finite alone, but two of them add up to Infinity, which would spoil any share of the total.
  // The limit concerns size, not wholeness, so 2.5 is kept.
  it.each([
    ['two counts that overflow together', ['1e308', '1e308'], [0, 0]],
    ['the largest safe count', ['9007199254740991', 1], [9007199254740991, 1]],
    ['one past it', ['9007199254740992', 1], [0, 1]],
    ['a huge negative count', ['-1e308', 1], [0, 1]],
    ['a fraction', ['2.5', 1], [2.5, 1]],
    ['not a number', ['many', 1], [0, 1]],
  ])('%s: counters %j give sections %j with a finite sum', (_case, counters, values) => {
    const sections = buildCategorySections({ categoryNames: list('Pottery', 'Textiles'), categoryCounters: list(...counters) }, colors, -1);
    expect(sections.map((s) => s.value)).toEqual(values);
    expect(Number.isFinite(sections.reduce((sum, s) => sum + s.value, 0))).toBe(true);
  });
});
