/*
 * Checks the chart maths on plain numbers, with nothing rendered. Tick cases call axisTicks
 * directly, while ring cases turn sections into arcs with ringGeometry and hand those to sectionAt
 * for hit testing. Angles grow clockwise because y points down, so a negative dy lies above the
 * centre.
 */
import { describe, expect, it } from 'vitest';
import type { CategorySection } from './chartData';
import { axisTicks, hoverColor, ringGeometry, sectionAt } from './chartGeometry';

/**
 * A radius of 60 equals TOUCHED_RADIUS, which is what makes ringGeometry mark an arc as touched.
 */
const section = (value: number, radius = 50): CategorySection => ({ value, color: '#ad03de', radius, label: `${value}.0`, labelSize: 16 });

describe('axisTicks', () => {
  // Day totals: 150 / 9.6 is capped at 11 ticks, 4200 / 10 = 420 rounds up to a step of 500, and
  // the top becomes 4500 although the last tick is 4000.
  it.each([
    // The value axis of a day and of a week: 11 ticks at most, round steps, the top a whole step.
    ['day totals', 0, 4200, 150, 9.6, false, 0, 4500, 500],
    ['week totals', 0, 14400, 150, 9.6, false, 0, 16000, 2000],
    ['eight days, one a tick', 1, 8, 300, 40, true, 1, 8, 1],
    ['a narrow axis thins the ticks', 0, 8, 100, 40, true, 0, 10, 5],
  ])('%s', (_name, min, max, length, spacing, whole, first, top, step) => {
    const { values, max: end } = axisTicks(min, max, length, spacing, whole);
    expect(end).toBe(top);
    expect(values[0]).toBe(first);
    expect(values[1] - values[0]).toBe(step);
    expect(values.every((v) => v >= min && v <= Math.max(max, top))).toBe(true);
  });

  it('gives an empty range a top of 1', () => {
    expect(axisTicks(0, 0, 150, 9.6)).toEqual({ values: [0], max: 1 });
  });
});

describe('the category ring', () => {
  it('starts at the left, runs clockwise and shares the turn by value', () => {
    const arcs = ringGeometry([section(1), section(3, 60), section(0)]);
    expect(arcs.map((a) => [a.start, a.end])).toEqual([
      [Math.PI, 1.5 * Math.PI],
      [1.5 * Math.PI, 3 * Math.PI],
      [3 * Math.PI, 3 * Math.PI],
    ]);
    expect(arcs.map((a) => [a.inner, a.outer, a.touched])).toEqual([
      [40, 90, false],
      [40, 100, true],
      [40, 90, false],
    ]);
  });

  it.each([
    ['left of the centre, a little up: the first section', -65, -10, 0],
    ['up and a little right: the second section', 5, -65, 1],
    ['right, in the touched one beyond the others', 95, 0, 1],
    ['left at 95 is outside the first', -95, -1, -1],
    ['inside the hole', -20, -5, -1],
  ])('%s', (_name, dx, dy, index) => {
    expect(sectionAt(ringGeometry([section(1), section(3, 60), section(0)]), dx, dy)).toBe(index);
  });

  it('reports nothing on a ring of zeros and all of one lone section', () => {
    // Arcs without sweep are skipped, while a full-turn arc matches on distance alone.
    expect(sectionAt(ringGeometry([section(0), section(0)]), -60, 0)).toBe(-1);
    expect(sectionAt(ringGeometry([section(4)]), 10, 60)).toBe(0);
  });

  it('darkens the touched colour, leaving other forms as they are', () => {
    // Grey has no saturation to raise, so only lightness drops: 128 × 0.9 = 115.2, rounded to 115,
    // hex 73.
    expect(hoverColor('#808080')).toBe('#737373');
    expect(hoverColor('#ad03de')).not.toBe('#ad03de');
    expect(hoverColor('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)');
  });
});
