import { parseDoubleStrict } from '../core/textParse';
import { formatPrice } from '../core/utils/formatPrice';

/** An amount (held as text or number) formatted as a price; "" when there is no number yet. */
export function priceText(amount: string | number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  const n = typeof amount === 'number' ? amount : parseDoubleStrict(amount);
  return n === null || !Number.isFinite(n) ? '' : formatPrice(n);
}
