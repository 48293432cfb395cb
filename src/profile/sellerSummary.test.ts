/*
 * Checks the seller's app-wide values from filling to sign-out. The first group turns a JSON
 * record into SellerDetails, stores it through applySellerSummary and reads the shared
 * sellerSummary back, including after a record that fails to parse. The second fills the summary,
 * the settings and the dashboard values, runs LoginStore.logout and expects them emptied. These
 * holders are module-level objects, so what one test stores is still there for the next unless it
 * is reset.
 */
import { appValues } from '../core/appValues';
import { HolderRegistry } from '../core/holders/HolderRegistry';
import { toJsonValue, type JsonObject } from '../core/json';
import { createFakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { LoginStore } from '../core/session/LoginStore';
import { dashboardValues } from './dashboard/dashboardValues';
import { priceText } from '../core/utils/formatPrice';
import { appRegistrations } from '../app/registrations';
import { ModelParseError } from '../models/read';
import { SellerDetails } from '../models/SellerDetails';
import { applySellerSummary, sellerSummary } from './sellerSummary';

/**
 * Overrides are spread last, so a test names only the fields it changes. The balance has one
 * decimal on purpose: "12.5" must come out as "12.50".
 */
const record = (over: Record<string, unknown> = {}) =>
  SellerDetails.fromJson(
    toJsonValue({
      username: 'Aurora Crafts',
      email: 'a@example.com',
      balance: '12.5',
      logo: 'https://x.test/l.png',
      rating: '4.4',
      ...over,
    }) as JsonObject,
  );

beforeEach(() => sellerSummary.reset());

describe('seller summary values', () => {
  it('fills all five from a seller record', () => {
    applySellerSummary(record());
    expect(sellerSummary.values).toEqual({
      sellerName: 'Aurora Crafts',
      sellerEmail: 'a@example.com',
      sellerLogo: 'https://x.test/l.png',
      sellerRating: '4.4',
      walletBalance: '12.50',
    });
  });

  it('gives an empty rating when the record has none and the logo in its text form', () => {
    applySellerSummary(record({ rating: undefined, logo: '' }));
    expect([sellerSummary.values.sellerRating, sellerSummary.values.sellerLogo]).toEqual(['', '']);
  });

  it('changes nothing when the record is malformed', () => {
    applySellerSummary(record());
    // The new username is valid and only the balance is bad, so a field-by-field write would leave
    // "Other" behind. The arrow function lets expect catch the throw.
    expect(() => applySellerSummary(record({ username: 'Other', balance: 'n/a' }))).toThrow(ModelParseError);
    expect(sellerSummary.values.sellerName).toBe('Aurora Crafts');
  });

  it('formats an amount held as text as a price, and shows nothing without one', () => {
    expect([priceText('12.50'), priceText(''), priceText(null), priceText(3)]).toEqual(['12.50', '', '', '3.00']);
  });
});

describe('signing out', () => {
  it('forgets the seller summary, the dashboard values and the stored settings, and tells the views', async () => {
    installPlatform(createFakePlatform());
    // preferences() belongs to the installed platform, so the install comes first.
    await preferences().reload();
    const holders = new HolderRegistry(appRegistrations());
    applySellerSummary(record());
    appValues.set({
      supportedLocals: 'INR',
      maintenanceFlag: '0',
      maintenanceMessage: 'soon',
      deliveryBoyOtpSetting: '1',
      currencySymbol: '₹',
    });
    // Values unlike the cleared ones, so an untouched holder fails below: index 2 must become -1.
    dashboardValues.set({ dashboardRefreshing: true, touchedCategoryIndex: 2, categoryChartColors: ['#000000'] });
    const heard = vi.fn();
    // Added after the summary is filled, so only calls during logout count.
    sellerSummary.addListener(heard);
    await LoginStore.logout(holders);
    sellerSummary.removeListener(heard);
    expect(heard).toHaveBeenCalled();
    expect(Object.values(sellerSummary.values).every((v) => v === '')).toBe(true);
    expect(appValues.values).toEqual({
      supportedLocals: null,
      maintenanceFlag: null,
      maintenanceMessage: null,
      deliveryBoyOtpSetting: null,
      currencySymbol: '',
    });
    expect(dashboardValues.values).toEqual({
      dashboardRefreshing: false,
      touchedCategoryIndex: -1,
      categoryChartColors: [],
      earningsChartData: null,
    });
  });
});
