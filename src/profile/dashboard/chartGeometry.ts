import { TOUCHED_RADIUS, type CategorySection } from './chartData';

/** Hole radius of the category ring. */
export const RING_HOLE = 40;

/** The 1, 2 or 5 times a power of ten at or above `range`. */
function niceStep(range: number): number {
  const power = 10 ** Math.floor(Math.log10(range));
  const fraction = range / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/**
 * An axis' tick positions from min to max: round steps, at most one tick per `spacing` px of
 * `length` and never more than 11, the top widened to a whole step. `whole` keeps steps of at least 1.
 */
export function axisTicks(min: number, max: number, length: number, spacing: number, whole = false): { values: number[]; max: number } {
  const count = Math.max(2, Math.min(11, Math.ceil(length / spacing)));
  if (!(max > min)) return { values: [min], max: min === 0 && max === 0 ? 1 : max };
  let step = niceStep((max - min) / (count - 1));
  const spaces = Math.ceil(max / step) - Math.floor(min / step);
  if (spaces > count - 1) step = niceStep((spaces * step) / (count - 1));
  if (whole) step = Math.max(1, Math.ceil(step));
  const first = Math.floor(min / step) * step;
  const last = Math.ceil(max / step) * step;
  const values: number[] = [];
  for (let v = first; v <= last + step / 1e6; v += step)
    if (v >= min - step / 1e6 && v <= max + step / 1e6) values.push(Number(v.toPrecision(12)));
  return { values, max: last };
}

export interface RingArc {
  /** Angles in radians, clockwise from the right. */
  start: number;
  end: number;
  inner: number;
  outer: number;
  color: string;
  touched: boolean;
}

/** The sections as arcs: each one's share of the whole, starting at the left side, no gaps. */
export function ringGeometry(sections: readonly CategorySection[]): RingArc[] {
  const total = sections.reduce((sum, s) => sum + Math.max(s.value, 0), 0);
  let angle = Math.PI;
  return sections.map((s) => {
    const sweep = total > 0 ? (Math.max(s.value, 0) / total) * 2 * Math.PI : 0;
    const arc = {
      start: angle,
      end: angle + sweep,
      inner: RING_HOLE,
      outer: RING_HOLE + s.radius,
      color: s.color,
      touched: s.radius === TOUCHED_RADIUS,
    };
    angle += sweep;
    return arc;
  });
}

/** The index of the arc under the point (dx, dy from the ring's centre), -1 for none. */
export function sectionAt(arcs: readonly RingArc[], dx: number, dy: number): number {
  const distance = Math.hypot(dx, dy);
  const turn = 2 * Math.PI;
  return arcs.findIndex((a) => {
    if (a.end <= a.start || distance < a.inner || distance > a.outer) return false;
    if (a.end - a.start >= turn) return true;
    const angle = (((Math.atan2(dy, dx) - a.start) % turn) + turn) % turn;
    return angle <= a.end - a.start;
  });
}

/** A touched section's colour: more saturated and a little darker than its own. */
export function hoverColor(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let l = (max + min) / 2;
  let s = max === min ? 0 : l > 0.5 ? (max - min) / (2 - max - min) : (max - min) / (max + min);
  const d = max - min;
  const h = d === 0 ? 0 : max === r ? ((g - b) / d + (g < b ? 6 : 0)) / 6 : max === g ? ((b - r) / d + 2) / 6 : ((r - g) / d + 4) / 6;
  s = Math.min(1, s * 1.5);
  l *= 0.9;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = ((t % 1) + 1) % 1;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}
