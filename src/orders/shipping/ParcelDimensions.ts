import { getTranslated } from '../../core/i18n/Translations';
import { parseDoubleStrict, parseIntStrict } from '../../core/textParse';
import type { FieldValidator } from '../../core/validators/Validators';
import type { ConsignmentItem } from '../../models/ConsignmentItem';

type Measured = Pick<ConsignmentItem, 'quantity' | 'weight' | 'height' | 'breadth' | 'length'>;

/** A whole count above 0; anything else ("2.0", "", "-1") is one piece. */
function countOf(item: Measured): number {
  const q = parseIntStrict(item.quantity.trim());
  return q === null || q <= 0 ? 1 : q;
}

/** Known only when every item gives a value above 0: one unmeasured item makes the estimate a guess. */
function whenAllMeasured(items: readonly Measured[], value: (item: Measured) => number, combine: (values: number[]) => number) {
  const values = items.map(value);
  return values.every((v) => v > 0) ? combine(values) : null;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const largest = (values: number[]) => Math.max(...values);

/** The packed parcel estimated from its items: weights and heights stack up, length and breadth are the largest item's. */
export class ParcelDimensions {
  private constructor(
    readonly weight: number | null,
    readonly length: number | null,
    readonly breadth: number | null,
    readonly height: number | null,
  ) {}

  static fromItems(items: readonly Measured[]): ParcelDimensions {
    if (items.length === 0) return new ParcelDimensions(null, null, null, null);
    return new ParcelDimensions(
      whenAllMeasured(items, (i) => i.weight * countOf(i), sum),
      whenAllMeasured(items, (i) => i.length, largest),
      whenAllMeasured(items, (i) => i.breadth, largest),
      whenAllMeasured(items, (i) => i.height * countOf(i), sum),
    );
  }

  get isEmpty(): boolean {
    return this.weight === null && this.length === null && this.breadth === null && this.height === null;
  }
}

/** Two decimals at most, without trailing zeros: 2.5, 3, 100, 0.33. */
export function formatDimension(value: number): string {
  const fixed = value.toFixed(2);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

/** Required, and a number above 0. */
export const validateDimension: FieldValidator = (value) => {
  const text = (value ?? '').trim();
  if (text === '') return getTranslated('FIELD_REQUIRED');
  const n = parseDoubleStrict(text);
  return n === null || !(n > 0) ? getTranslated('Enter a value greater than 0') : null;
};
