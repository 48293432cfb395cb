/*
 * Mounts the profile menu against a fake server, a fake platform and a fake clock, and checks its
 * rows, header, language sheet, deletion dialog and both ways of signing out. A test opens the
 * menu with a seller already signed in, taps by translated label, lets the clock advance, then
 * reads the route stack, the calls the server received and the login store. The seller summary and
 * the settings are shared by the whole module, so they are put back before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiCallError } from '../../core/api/errors';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { LoginStore, PREF_IS_LOGIN } from '../../core/session/LoginStore';
import { PREF_FCM_TOKEN } from '../../core/session/SessionProvider';
import { currentToken, saveToken } from '../../core/session/tokenStore';
import { setSessionRejectedHandler } from '../../core/session/sessionRejection';
import { SettingsHolder, SystemSettings } from '../../core/settings/SystemSettings';
import type { FakePlatform } from '../../core/platform/memory';
import { preferences } from '../../core/platform/platform';
import { SPOOFED_NAME, shownIsolated } from '../../test/bidi';
import { installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/seller';
import '../../../sandbox/endpoints/push';
import { ProfileMenu } from './ProfileMenu';
import { sellerSummary } from '../sellerSummary';
import { advance } from '../../test/clock';

// A single paragraph stands for the login screen, so the sign-out tests can look for its text.
// `createElement` is imported inside the factory because Vitest lifts `vi.mock` above the file's
// imports.
vi.mock('../../auth/LoginScreen', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('p', null, 'login screen') };
});

/**
 * Replaced before each test, so recorded calls and custom answers never reach the next one.
 */
let server: FakeServer;

// The screens the menu opens load lazily; loaded once here, they open within the fake clock.
beforeAll(async () => {
  // This hook runs before the first `beforeEach`, so the modules load on the real clock. Mapping
  // each result to `undefined` gives the array one simple type, while a failed import still fails
  // the hook.
  await Promise.all(
    [
      import('../../auth/LoginScreen'),
      import('../editor/EditProfileScreen'),
      import('../../orders/list/OrderListScreen'),
      import('../../tools/chat/ChatListScreen'),
      import('../../tools/wallet/WalletScreen'),
      import('../../catalogue/list/ProductListScreen'),
      import('../../product_editor/add/AddProductScreen'),
      import('../../tools/pickupLocations/PickupLocationsScreen'),
      import('../../catalogue/stock/StockManagementScreen'),
      import('../../core/policy/PolicyScreen'),
    ].map((p) => p.then(() => undefined)),
  );
});
// The order of these resets is free, but all must come before the menu mounts. A summary left
// filled would suppress the load that later tests count, and settings left changed could add a
// sixteenth row.
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
  sellerSummary.reset();
  setNetworkAvailable(true);
  SettingsHolder.settings = SystemSettings.initial;
});
afterEach(() => vi.useRealTimers());

/**
 * These values come back in later expectations: the mobile number is sent with the deletion, and
 * the push token is sent when a logout unregisters it.
 */
async function signedIn(): Promise<void> {
  await saveToken(server.state.issueToken('7'));
  await LoginStore.saveUser('7', 'Aurora Crafts', '9876543210', null);
  await LoginStore.setBool(PREF_IS_LOGIN, true);
  await preferences().setString(PREF_FCM_TOKEN, 'push-token');
}

/**
 * `setup` runs after the sign-in, so it can undo part of it, such as removing the push token. The
 * tests that preset the summary also need it to finish before the menu mounts, because mounting
 * decides whether seller details are requested.
 */
async function openMenu(setup: (p: FakePlatform) => Promise<void> | void = () => {}) {
  const app = await renderStrictApp(
    () => <ProfileMenu />,
    async (p) => {
      await signedIn();
      await setup(p);
    },
  );
  // Lets the work started by mounting, such as the seller request, settle before the test looks at
  // the screen.
  await advance();
  return app;
}

const rowLabels = () => screen.getAllByTestId('menu-row').map((r) => r.textContent);
/**
 * Matches the full accessible name and throws unless exactly one button has it. The label is
 * translated at the time of the call, so the lookup follows a language change.
 */
const row = (key: TextKey) => screen.getByRole('button', { name: getTranslated(key) });
const tapRow = async (key: TextKey) => {
  fireEvent.click(row(key));
  await advance();
};
/**
 * Returns the raw pair rather than a yes or no: `[null, false]` means that both the token and the
 * login flag are gone.
 */
const signedOut = () => [currentToken(), LoginStore.isLoggedIn()];

/**
 * The expected order with the pickup row absent. Positions matter, since the first test inserts
 * that row by index.
 */
const MENU: TextKey[] = [
  'EDIT_PROFILE_LBL',
  'ORDERS',
  'CHAT',
  'WALLETHISTORY',
  'PRODUCTS',
  'Add Product',
  'Stock Management',
  'ChangeLanguage',
  'T_AND_C',
  'PRIVACYPOLICY',
  'CONTACTUS',
  'Return Policy',
  'Shipping Policy',
  'Delete Account',
  'LOGOUT',
];

describe('ProfileMenu rows', () => {
  it('15 rows with Shiprocket off; 16 with it on, "Manage PickUp Location" after "Add Product"; a divider before the wallet', async () => {
    await openMenu();
    expect(rowLabels()).toEqual(MENU.map(getTranslated));
    // The settings change while the menu is mounted, so the extra row has to appear through the
    // menu's subscription, without reopening it.
    act(() => {
      SettingsHolder.settings = new SystemSettings(true, false, true, 'IN');
    });
    const withPickup = [...MENU];
    // Index 6 is the place of "Stock Management". "Add Product" is at 5, so the inserted row lands
    // between the two.
    withPickup.splice(6, 0, 'Manage PickUp Location');
    expect(rowLabels()).toEqual(withPickup.map(getTranslated));
    // The divider is the sibling just before the wallet button in the same list item. The count
    // below rules out a second one elsewhere.
    expect(row('WALLETHISTORY').previousElementSibling?.tagName).toBe('HR');
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // The icon name contains "&", which must arrive in the URL as "%26".
    expect(row('T_AND_C').querySelector('img')).toHaveAttribute('src', '/assets/images/SVG/Terms%26Conditions.svg');
  });

  it.each([
    ['EDIT_PROFILE_LBL', 'EditProfileScreen'],
    ['ORDERS', 'OrderListScreen'],
    ['CHAT', 'ChatListScreen'],
    ['WALLETHISTORY', 'WalletScreen'],
    ['PRODUCTS', 'ProductListScreen'],
    ['Add Product', 'AddProductScreen'],
    ['Manage PickUp Location', 'PickupLocationsScreen'],
    ['Stock Management', 'StockManagementScreen'],
    ['ChangeLanguage', 'bottom-sheet'],
    ['Delete Account', 'scale-dialog'],
    ['LOGOUT', 'alert-dialog'],
  ] as const)('"%s" opens %s', async (key, route) => {
    // Switched on for every case, because the pickup row exists only then.
    const { nav } = await openMenu(() => {
      SettingsHolder.settings = new SystemSettings(true, false, true, 'IN');
    });
    await tapRow(key);
    // The menu's own route must stay at the bottom, with just one new route above it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', route]);
  });

  it.each([
    ['T_AND_C', 'TERM_CONDITIONS', /By selling on Velmora/],
    ['PRIVACYPOLICY', 'PRIVACYPOLICY', /Velmora collects/],
    ['CONTACTUS', 'CONTACTUS', /Seller support/],
    ['Return Policy', 'Return Policy', /Customers may return/],
    ['Shipping Policy', 'Shipping Policy', /Orders must be packed/],
  ] as const)('"%s" opens the page titled %s with its own text', async (key, title, text) => {
    await openMenu();
    await tapRow(key);
    // `tapRow` has already advanced once to open the page. This second turn gives the page's text
    // time to arrive.
    await advance();
    expect(screen.getByRole('heading', { level: 1, name: getTranslated(title) })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('ProfileMenu header', () => {
  // The number is the expected count of requests. Only the first case has both logo and name, so
  // it asks for nothing; a missing logo or a missing name alone causes one request.
  it.each([
    [{ sellerLogo: 'https://img.example/logo.png', sellerName: 'Aurora Crafts', sellerEmail: 'a@example.com', walletBalance: '12.50' }, 0],
    [{ sellerLogo: '', sellerName: 'Aurora Crafts', sellerEmail: '', walletBalance: '12.50' }, 1],
    [{ sellerLogo: 'https://img.example/logo.png', sellerName: '', sellerEmail: '', walletBalance: '' }, 1],
  ])('with %j known asks for the seller details %i times', async (known, requests) => {
    // The refusal keeps the preset values in place. A successful load would fill the empty fields
    // that the checks below expect to stay empty.
    server.answer('get_seller_details', () => ({ error: true, message: 'no' }));
    await openMenu(() => sellerSummary.set(known));
    expect(server.callsTo('get_seller_details')).toHaveLength(requests);
    expect(screen.getByTestId('seller-name')).toHaveTextContent(known.sellerName);
    // With no e-mail the element is not rendered at all, so its absence is read as an empty
    // string.
    expect(screen.queryByTestId('seller-email')?.textContent ?? '').toBe(known.sellerEmail);
    expect(screen.queryByTestId('account-icon') !== null).toBe(known.sellerLogo === '');
  });

  it('shows the name and e-mail as the server wrote them, each in an isolated run', async () => {
    await openMenu(() =>
      sellerSummary.set({
        sellerLogo: 'https://img.example/logo.png',
        sellerName: SPOOFED_NAME,
        sellerEmail: 'a\u202Emoc.elpmaxe@',
        walletBalance: '12.50',
      }),
    );
    expect([SPOOFED_NAME, 'a\u202Emoc.elpmaxe@'].map((text) => shownIsolated(text))).toEqual([true, true]);
  });

  it('fills the summary from its load', async () => {
    // The reset summary has neither logo nor name, so mounting starts the load.
    await openMenu();
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Aurora Crafts');
    expect(screen.getByTestId('seller-email')).toHaveTextContent('aurora.crafts@example.com');
    expect(screen.getByTestId('balance-chip')).toHaveTextContent('18,450.75');
    // The rating has no place in this header. It is checked to show that the load fills the shared
    // summary beyond what the menu draws.
    expect(sellerSummary.values.sellerRating).toBe('4.4');
  });

  // Three different failure paths: no connection, a reply marked as an error, and a call that
  // rejects. All must end alike.
  it.each([
    ['offline', (p: FakePlatform) => void (p.connection = ['none'])],
    ['refused', () => server.answer('get_seller_details', () => ({ error: true, message: 'refused' }))],
    ['failed', () => server.answer('get_seller_details', () => Promise.reject(new ApiCallError('down')))],
  ])('%s: the header keeps its values, no message', async (_, setup) => {
    await openMenu(setup);
    expect(sellerSummary.values.sellerName).toBe('');
    expect(screen.getByTestId('account-icon')).toBeInTheDocument();
    expect(screen.queryByText(/refused|down/)).toBeNull();
  });
});

describe('the language sheet', () => {
  it('marks the saved language, switches the app to Arabic right to left and closes', async () => {
    const { nav } = await openMenu();
    await tapRow('ChangeLanguage');
    expect(screen.getByRole('radio', { name: /^English/ })).toBeChecked();
    fireEvent.click(screen.getByTestId('language-ar'));
    // Gives the choice and the closing of the sheet time to finish. The route check below needs
    // the sheet's route to be gone.
    await advance(500);
    await advance();
    expect(document.querySelector('.app-root')).toHaveAttribute('dir', 'rtl');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // `row` already looks the button up by its current translation, so it would match in any
    // language. The literal Arabic text is what shows that the language really changed.
    expect(row('LOGOUT')).toHaveTextContent('تسجيل الخروج');
  });
});

describe('the deletion dialog', () => {
  // Lookups stay inside the dialog because the menu behind it also contains "Delete Account", and
  // a search of the whole screen would find more than one match.
  const dialog = () => screen.getByTestId('delete-account-dialog');
  const typePassword = (text: string) =>
    fireEvent.change(within(dialog()).getByLabelText(getTranslated('PASSHINT_LBL')), { target: { value: text } });
  const tap = async (key: TextKey) => {
    fireEvent.click(within(dialog()).getByRole('button', { name: getTranslated(key) }));
    await advance();
  };

  it('"LOGOUTNO" closes without a request; a tap outside does not close it', async () => {
    const { nav } = await openMenu();
    await tapRow('Delete Account');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialog()).toBeInTheDocument();
    await tap('LOGOUTNO');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(server.callsTo('delete_seller')).toEqual([]);
  });

  it('a refused deletion closes the dialog, shows the message, keeps the seller, and reopens empty at the warning', async () => {
    const { nav } = await openMenu();
    await tapRow('Delete Account');
    await tap('LOGOUTYES');
    typePassword('wrong');
    await tap('Delete Now');
    // The mobile number is the one stored at sign-in, not something typed in the dialog. The list
    // also proves that a single request was made.
    expect(server.callsTo('delete_seller').map((c) => c.fields)).toEqual([{ mobile: '9876543210', password: 'wrong' }]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('The password is not correct')).toBeInTheDocument();
    expect(LoginStore.isLoggedIn()).toBe(true);
    await tapRow('Delete Account');
    expect(within(dialog()).getByText(getTranslated('Delete Account'))).toBeInTheDocument();
    await tap('LOGOUTYES');
    // The refusal emptied the password, so the second opening must not show "wrong" again.
    expect(within(dialog()).getByLabelText(getTranslated('PASSHINT_LBL'))).toHaveValue('');
  });

  it('a dialog closed after typing is never pre-filled; an empty field still sends an empty password', async () => {
    await openMenu();
    await tapRow('Delete Account');
    await tap('LOGOUTYES');
    typePassword('half');
    await act(() => screen.getByTestId('dialog-barrier') && undefined);
    await act(async () => void (await (await import('../../core/navigation/Navigator')).appNavigator().handleBack()));
    await tapRow('Delete Account');
    await tap('LOGOUTYES');
    expect(within(dialog()).getByLabelText(getTranslated('PASSHINT_LBL'))).toHaveValue('');
    server.answer('delete_seller', () => ({ error: true, message: 'Password is required' }));
    await tap('Delete Now');
    // Nothing was typed in the second dialog, so an empty password here shows that "half" is gone
    // from the value that is sent and not just from the visible field.
    expect(server.callsTo('delete_seller').map((c) => c.fields)).toEqual([{ mobile: '9876543210', password: '' }]);
  });

  it('"Delete Now" keeps the spinner until the reply and sends once; a failed request shows its text and the warning', async () => {
    // Does nothing until the server receives the request. The promise's executor then swaps in the
    // function that rejects it, so the test decides when the reply fails.
    let release: () => void = () => {};
    server.answer(
      'delete_seller',
      () => new Promise((_, reject) => (release = () => reject(new ApiCallError('Something Went wrong with the server')))),
    );
    await openMenu();
    await tapRow('Delete Account');
    await tap('LOGOUTYES');
    typePassword('12345678');
    // Kept in a variable because the first click replaces the password step with the spinner,
    // after which a new lookup would find no such button.
    const deleteNow = within(dialog()).getByRole('button', { name: getTranslated('Delete Now') });
    fireEvent.click(deleteNow);
    fireEvent.click(deleteNow);
    await advance();
    expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
    expect(server.callsTo('delete_seller')).toHaveLength(1);
    // The request now rejects, which takes a different path from a refusal: the text is shown and
    // the step returns to 0, but the dialog stays open.
    release();
    await advance();
    expect(screen.getByText('Something Went wrong with the server')).toBeInTheDocument();
    expect(within(dialog()).getByText(getTranslated('Delete Account'))).toBeInTheDocument();
  });

  it('offline: nothing is sent and the warning comes back after 2 s', async () => {
    await openMenu();
    await tapRow('Delete Account');
    await tap('LOGOUTYES');
    // Changed only after the menu has opened, so the seller load still ran online and just the
    // deletion meets the missing connection.
    (await import('../../core/platform/platform')).platform().connectivity.checkConnectivity = async () => ['none'];
    await tap('Delete Now');
    expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
    // The spinner has to last through the offline wait, so the clock is moved by the full 2000 ms
    // before the dialog is checked again.
    await advance(2000);
    expect(within(dialog()).getByText(getTranslated('Delete Account'))).toBeInTheDocument();
    expect(server.callsTo('delete_seller')).toEqual([]);
  });
});

describe('every way out of the menu signs out through the one routine', () => {
  // Stops once the confirming tap has settled, leaving the checks to the caller. The deletion path
  // needs an extra advance halfway, since the password field exists only after the warning is
  // accepted.
  async function signOutBy(way: 'logout' | 'deletion') {
    if (way === 'logout') {
      await tapRow('LOGOUT');
      fireEvent.click(screen.getByRole('button', { name: getTranslated('LOGOUTYES') }));
    } else {
      await tapRow('Delete Account');
      fireEvent.click(screen.getByRole('button', { name: getTranslated('LOGOUTYES') }));
      await advance();
      fireEvent.change(screen.getByLabelText(getTranslated('PASSHINT_LBL')), { target: { value: '12345678' } });
      fireEvent.click(screen.getByRole('button', { name: getTranslated('Delete Now') }));
    }
    await advance();
    await advance();
  }

  // There is no offline deletion here, because that request is never sent and so cannot sign
  // anybody out.
  it.each([
    ['logout', 'online', 'push-token'],
    ['logout', 'offline', ''],
    ['deletion', 'online', 'push-token'],
    ['deletion', 'online', ''],
  ] as const)(
    '%s (%s, push token %j): a logout unregisters the token first, a deletion leaves it; then the login screen alone',
    async (way, network, pushToken) => {
      const tokenAtUnregister: (string | null)[] = [];
      // Records the session token at the moment the unregister call arrives. A value that is not
      // null proves the call came before the session was cleared. "offline" in this table means
      // that this one call rejects; the logout must still reach the login screen.
      server.answer('update_fcm', (fields, s) => {
        tokenAtUnregister.push(currentToken());
        return network === 'offline' ? Promise.reject(new ApiCallError('No Internet connection')) : s.sandboxReply('update_fcm', fields);
      });
      const { nav } = await openMenu(async () => {
        // Runs after the sign-in stored the token, so the removal holds. The logout then still
        // sends the call, with an empty `fcm_id`.
        if (pushToken === '') await preferences().remove(PREF_FCM_TOKEN);
      });
      // After a deletion the server refuses the old token: that must not end the session a second time.
      const rejected = vi.fn(async () => {});
      setSessionRejectedHandler(rejected);
      await signOutBy(way);
      // Removed before the expectations, so a failed one does not leave this handler set for later
      // tests.
      setSessionRejectedHandler(null);
      expect(rejected).not.toHaveBeenCalled();
      if (way === 'logout') {
        expect(server.callsTo('update_fcm').map((c) => c.fields)).toEqual([{ fcm_id: pushToken, device_type: 'android', is_logout: '1' }]);
        expect(tokenAtUnregister).toHaveLength(1);
        expect(tokenAtUnregister[0]).not.toBeNull();
      } else expect(server.callsTo('update_fcm')).toEqual([]);
      expect(signedOut()).toEqual([null, false]);
      // The whole stack has been replaced: neither the menu nor its dialog remains under the login
      // screen.
      expect(nav.routes.map((r) => r.name)).toEqual(['LoginScreen']);
      expect(screen.getByText('login screen')).toBeInTheDocument();
      // The message is shown before the sign-out begins and must still be visible after the change
      // of screen.
      if (way === 'deletion') expect(screen.getByText('Your account has been deleted')).toBeInTheDocument();
    },
  );

  it('"LOGOUTNO", a tap outside and back leave the seller signed in', async () => {
    const { nav } = await openMenu();
    // Each entry is a function because the button and the backdrop exist only while the dialog is
    // open, so they must be looked up anew in each round.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: getTranslated('LOGOUTNO') })),
      () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
      () => void nav.handleBack(),
    ]) {
      await tapRow('LOGOUT');
      expect(screen.getByText(getTranslated('LOGOUTTXT'))).toBeInTheDocument();
      act(close);
      // Leaves time for the dialog to close, so that the next round finds one dialog and not two.
      await advance(500);
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    }
    expect(server.callsTo('update_fcm')).toEqual([]);
    expect(LoginStore.isLoggedIn()).toBe(true);
  });
});
