import { appValues } from '../appValues';
import { useValues } from '../state/hooks';
import { parseDoubleStrict } from '../textParse';

const CURRENCY_CODE = /^[A-Za-z]{3}$/;
/** The ISO code for "no currency": lets Intl place a symbol the way the locale writes it. */
const NO_CURRENCY = 'XXX';

let cachedLocale: { source: string; locale: string } | null = null;
/** Making a number format costs far more than using one; long lists format a price per row. */
const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale}|${currency}`;
  let format = currencyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency });
    currencyFormats.set(key, format);
  }
  return format;
}

/** The device's locale name, when Intl knows it; English otherwise. */
export function deviceLocale(): string {
  const source = (typeof navigator !== 'undefined' && navigator.language) || 'en';
  if (cachedLocale?.source !== source) {
    let locale = 'en';
    try {
      locale = Intl.NumberFormat.supportedLocalesOf([source])[0] ?? 'en';
    } catch {
      locale = 'en';
    }
    cachedLocale = { source, locale };
  }
  return cachedLocale.locale;
}

/**
 * The amount as currency text in the device's locale: the decimals of the currency named by
 * `supportedLocals` (two for a name Intl does not know), the symbol `currencySymbol`. Before the
 * dashboard has stored them the amount is written with two decimals and no currency at all; with
 * a name but no symbol yet, the name's own symbol is shown.
 */
export function formatPrice(amount: number): string {
  const name = appValues.values.supportedLocals?.trim() ?? '';
  const code = CURRENCY_CODE.test(name) ? name.toUpperCase() : null;
  const symbol = appValues.values.currencySymbol;
  const format = currencyFormat(deviceLocale(), code ?? NO_CURRENCY);
  const parts = format.formatToParts(amount);
  if (code && symbol === '') return parts.map((p) => p.value).join('');
  if (symbol !== '') return parts.map((p) => (p.type === 'currency' ? symbol : p.value)).join('');
  // No symbol to show: drop the placeholder with the spacing that separated it from the number.
  const i = parts.findIndex((p) => p.type === 'currency');
  const kept = parts.filter((p, j) => j !== i && !(p.type === 'literal' && /^\s+$/.test(p.value) && (j === i - 1 || j === i + 1)));
  return kept.map((p) => p.value).join('');
}

/**
 * `formatPrice` for views: the view redraws when the currency name or symbol arrives, so a price
 * drawn before the dashboard has loaded them does not stay without its currency.
 */
export function useFormatPrice(): (amount: number) => string {
  useValues(appValues, (v) => v.supportedLocals);
  useValues(appValues, (v) => v.currencySymbol);
  return formatPrice;
}

/** An amount (held as text or number) formatted as a price; "" when there is no number yet. */
export function priceText(amount: string | number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  const n = typeof amount === 'number' ? amount : parseDoubleStrict(amount);
  return n === null || !Number.isFinite(n) ? '' : formatPrice(n);
}

/** `priceText` for views, redrawn when the currency arrives. */
export function usePriceText(): typeof priceText {
  useFormatPrice();
  return priceText;
}
