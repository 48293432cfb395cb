import { appValues } from '../appValues';
import { act, render, screen } from '@testing-library/react';
import { formatPrice, priceText, usePriceText } from './formatPrice';

function withLanguage(lang: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(lang);
}

beforeEach(() => appValues.reset());
afterAll(() => appValues.reset());

describe('formatPrice', () => {
  it.each([
    // Before the dashboard has stored the currency: two decimals and no currency.
    ['en-US', null, '', 1234.5, '1,234.50'],
    ['de-DE', null, '', 1234.5, '1.234,50'],
    // Both known: the symbol, placed and grouped as the device's locale writes it.
    ['en-US', 'INR', '₹', 1234.5, '₹1,234.50'],
    ['de-DE', 'INR', '₹', 1234.5, '1.234,50 ₹'],
    ['en-US', 'USD', 'US$', 0.1, 'US$0.10'],
    // The name decides the decimals; an unknown name has two.
    ['en-US', 'JPY', '¥', 1234.5, '¥1,235'],
    ['en-US', 'rupees', '₹', 1234.5, '₹1,234.50'],
    // A name without a symbol yet: the name's own symbol.
    ['en-US', 'EUR', '', 3, '€3.00'],
    // A symbol without a name: two decimals.
    ['en-US', null, '₹', 7, '₹7.00'],
  ])('%s, name %j, symbol %j: %d is %j', (lang, name, symbol, amount, expected) => {
    withLanguage(lang);
    appValues.set({ supportedLocals: name, currencySymbol: symbol });
    expect(formatPrice(amount).replace(/\u00a0/g, ' ')).toBe(expected);
  });

  it('falls back to English for a locale Intl does not know', () => {
    withLanguage('xx-invalid-@@');
    expect(formatPrice(1000)).toBe('1,000.00');
  });
});

describe('usePriceText', () => {
  function Price({ amount }: { amount: string }) {
    const priceText = usePriceText();
    return <p data-testid="price">{priceText(amount)}</p>;
  }

  it('redraws a price drawn before the currency is known once the dashboard stores it', () => {
    withLanguage('en-US');
    render(<Price amount="12.5" />);
    expect(screen.getByTestId('price').textContent).toBe('12.50');
    act(() => appValues.set({ supportedLocals: 'INR', currencySymbol: '₹' }));
    expect(screen.getByTestId('price').textContent).toBe('₹12.50');
    act(() => appValues.reset());
    expect(screen.getByTestId('price').textContent).toBe('12.50');
  });

  it.each([
    ['12.50', '12.50'],
    ['', ''],
    [null, ''],
    [3, '3.00'],
    ['abc', ''],
  ])('priceText(%j) is %j before the currency is known', (amount, expected) => {
    withLanguage('en-US');
    expect(priceText(amount)).toBe(expected);
  });
});
