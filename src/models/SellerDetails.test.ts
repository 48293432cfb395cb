/*
 * Pins how a seller record is read part by part: the balance format, the active flag, and which
 * part refuses which bad key. The cases start from one good record and override keys in it.
 */
import { toJsonValue, type JsonObject } from '../core/json';
import { ModelParseError } from './read';
import { SellerDetails } from './SellerDetails';

const seller = (over: Record<string, unknown> = {}) =>
  SellerDetails.fromJson(
    toJsonValue({ user_id: '7', username: 'Aurora Crafts', mobile: '9876543210', balance: '12.5', status: '1', ...over }) as JsonObject,
  );

describe('SellerDetails', () => {
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['0', '0.00'],
    [' 7 ', '7.00'],
  ])('a balance of %j is kept as %j', (balance, kept) => {
    expect(seller({ balance }).summary().walletBalance).toBe(kept);
  });

  // The number 12.5 fails although the text "12.5" passes, because the balance must arrive as
  // text.
  it.each([['abc'], [''], [12.5], [null]])('a balance of %j is not a balance', (balance) => {
    expect(() => seller({ balance }).summary()).toThrow(ModelParseError);
  });

  // The comparison is strict, so the number 1 does not count as the text "1".
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('a status of %j is active: %j', (status, active) => {
    expect(seller({ status }).isActive).toBe(active);
  });

  it('each part refuses only what its readers need', () => {
    // The store details are the profile editor's; the session's keys are the dashboard's.
    const odd = seller({ store_url: 12, user_id: undefined, logo: 3 });
    expect(() => odd.profile()).toThrow(/"store_url"/);
    expect(() => odd.account()).toThrow(/"user_id"/);
    // The summary never reads "store_url" or "user_id", so it succeeds on the record the other two
    // parts refuse.
    expect(odd.summary()).toMatchObject({ walletBalance: '12.50', sellerLogo: '3', sellerRating: '', sellerEmail: '' });
    expect(seller({ logo: 3 }).profile()).toMatchObject({ username: 'Aurora Crafts', logo: '3', storeUrl: null });
  });
});
