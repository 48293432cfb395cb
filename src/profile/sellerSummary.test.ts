import { appValues } from '../core/appValues';
import { HolderRegistry } from '../core/holders/HolderRegistry';
import { toJsonValue, type JsonObject } from '../core/json';
import { createFakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { LoginStore } from '../core/session/LoginStore';
import { SessionProvider } from '../core/session/SessionProvider';
import { dashboardValues } from './dashboardValues';
import { priceText } from './priceText';
import { applySellerSummary, clearSellerSummary, formatWalletBalance, sellerSummary } from './sellerSummary';
import './sellerScope';

const record = (over: Record<string, unknown> = {}) => toJsonValue({ username: 'Aurora Crafts', email: 'a@example.com', balance: '12.5', logo: 'https://x.test/l.png', rating: '4.4', ...over }) as JsonObject;

beforeEach(() => clearSellerSummary());

describe('seller summary values', () => {
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['0', '0.00'],
    [' 7 ', '7.00'],
  ])('a balance of %j is kept as %j', (balance, kept) => {
    expect(formatWalletBalance(balance)).toBe(kept);
  });

  it.each([['abc'], [''], [12.5], [null]])('a balance of %j is not a balance', (balance) => {
    expect(() => formatWalletBalance(toJsonValue(balance))).toThrow(TypeError);
  });

  it('fills all five from a seller record', () => {
    applySellerSummary(record());
    expect({ ...sellerSummary, currencySymbol: undefined }).toEqual({
      sellerName: 'Aurora Crafts',
      sellerEmail: 'a@example.com',
      sellerLogo: 'https://x.test/l.png',
      sellerRating: '4.4',
      walletBalance: '12.50',
      currencySymbol: undefined,
    });
  });

  it('gives an empty rating when the record has none and the logo in its text form', () => {
    applySellerSummary(record({ rating: undefined, logo: '' }));
    expect([sellerSummary.sellerRating, sellerSummary.sellerLogo]).toEqual(['', '']);
  });

  it('changes nothing when the record is malformed', () => {
    applySellerSummary(record());
    expect(() => applySellerSummary(record({ username: 'Other', balance: 'n/a' }))).toThrow(TypeError);
    expect(sellerSummary.sellerName).toBe('Aurora Crafts');
  });

  it('formats an amount held as text as a price, and shows nothing without one', () => {
    expect([priceText('12.50'), priceText(''), priceText(null), priceText(3)]).toEqual(['12.50', '', '', '3.00']);
  });
});

describe('signing out', () => {
  it('forgets the seller summary, the dashboard values and the stored settings', async () => {
    installPlatform(createFakePlatform());
    await preferences().reload();
    const holders = new HolderRegistry([{ type: SessionProvider, create: () => new SessionProvider(preferences()) }]);
    applySellerSummary(record());
    sellerSummary.currencySymbol = '₹';
    Object.assign(appValues, { supportedLocals: 'INR', maintenanceFlag: '0', maintenanceMessage: 'soon', deliveryBoyOtpSetting: '1' });
    Object.assign(dashboardValues, { dashboardRefreshing: true, touchedCategoryIndex: 2, categoryChartColors: ['#000000'] });
    await LoginStore.logout(holders);
    expect(Object.values(sellerSummary).every((v) => v === '')).toBe(true);
    expect(appValues).toEqual({ supportedLocals: null, maintenanceFlag: null, maintenanceMessage: null, deliveryBoyOtpSetting: null });
    expect(dashboardValues).toEqual({ dashboardRefreshing: false, touchedCategoryIndex: -1, categoryChartColors: [], earningsChartData: null });
  });
});
