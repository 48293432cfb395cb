/*
 * Drives the sign-up screen through the rendered app, with a fake server, a fake file picker and
 * fake timers in place of the real ones. Before each test the app is rendered on the login route;
 * the test then opens the form on top of it, fills and taps it through small helpers, and moves
 * the clock by hand so that delayed work can run. The first groups cover the form and its checks,
 * the later ones the choice dialogs over small fixed lists and the exact request that goes out.
 * Because helpers look elements up afresh on each call, they must be called again after the screen
 * changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiCallError, SERVER_NOT_RESPONDING } from '../../core/api/errors';
import { MultipartClient } from '../../core/api/MultipartClient';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { SettingsHolder, SystemSettings } from '../../core/settings/SystemSettings';
import { setDeviceSize } from '../../core/utils/deviceSize';
import { NavigationHelper } from '../../app/NavigationHelper';
import { after, installFakeServer, renderApp, serveAppAssets, tap, type FakeServer, type RenderedApp } from '../../test/kit';
import '../../../sandbox/endpoints/register';
import '../../../sandbox/endpoints/lookups';
import { loginRoute } from '../routes';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { useHolderRegistry } from '../../core/holders/HolderTree';
import { CityProvider } from '../../product_editor/pickers/CityProvider';
import { slotHolder } from '../../core/holders/HolderSlot';
import { CityProviderSlot, ZipcodeProviderSlot } from '../../product_editor/pickers/lookupSlots';
import { ZipcodeProvider } from '../../product_editor/pickers/ZipcodeProvider';
import { SIGN_UP_FIELDS } from './signUpForm';
import { clearToken, saveToken } from '../../core/session/tokenStore';
import { advance } from '../../test/clock';

/**
 * Assigned anew before each test, so helpers below may read them only while a test is running, not
 * while the module loads.
 */
let server: FakeServer;
let app: RenderedApp;
let registry: HolderRegistry;

const t = (key: TextKey) => getTranslated(key);
/** The shown screen: the login screen below stays mounted, hidden. */
const shown = () => {
  // Read from the document on each call, since routes come and go. Of the routes that are not
  // hidden, the last one is the topmost.
  const routes = document.querySelectorAll<HTMLElement>('.app-route');
  return within(
    Array.from(routes)
      .filter((r) => r.getAttribute('aria-hidden') !== 'true' && !r.hidden)
      .at(-1)!,
  );
};
/**
 * The label text alone could also match a button or a tile, so the lookup is narrowed to input
 * elements.
 */
const input = (hint: TextKey) => shown().getByLabelText(t(hint), { selector: 'input' }) as HTMLInputElement;
/**
 * Sets the whole value in one change, as a paste would, and replaces what was there. Nothing is
 * typed key by key.
 */
const type = (hint: TextKey, value: string) => act(() => void fireEvent.change(input(hint), { target: { value } }));

/**
 * Has to run before the form opens: the screen reads this setting at its start to choose which
 * area list it loads.
 */
function inMode(cityWise: boolean): void {
  SettingsHolder.settings = new SystemSettings(true, cityWise, false, 'IN');
}

/**
 * Without the zero-length step the screen's two start timers would still be waiting, and no list
 * would have been asked for.
 */
async function openSignUp(): Promise<void> {
  act(() => NavigationHelper.openSignUp());
  await advance(0);
  expect(shown().getByRole('heading', { name: t('SIGNUP_LBL'), level: 1 })).toBeInTheDocument();
}

beforeEach(async () => {
  // Comes before the render, so that timers set while the app starts already belong to the fake
  // clock.
  vi.useFakeTimers();
  serveAppAssets();
  server = installFakeServer();
  setNetworkAvailable(true);
  setDeviceSize(412, 915);
  // ZIP code mode is the default for each test; a city-wise test switches over before it opens the
  // form.
  inMode(false);
  const login = loginRoute.builder();
  // The registry can be had only through a hook, so a small component inside the tree fetches it
  // and keeps it for tests that look into the holders.
  function Home() {
    registry = useHolderRegistry();
    return login();
  }
  app = await renderApp(() => <Home />);
  await advance(0);
});
// Network state and settings live in modules, outside the rendered app, so a test that changed
// them would otherwise pass its values on to the next one.
afterEach(() => {
  vi.useRealTimers();
  setNetworkAvailable(true);
  SettingsHolder.settings = SystemSettings.initial;
});

describe('SignUpScreen form', () => {
  it('shows the twelve fields in order, and no area row before a type', async () => {
    await openSignUp();
    // Takes the last route directly and reads its inputs in document order. The expected order
    // comes from SIGN_UP_FIELDS, so a field added to the table is expected here too.
    const route = document.querySelectorAll('.app-route');
    const hints = Array.from(route[route.length - 1].querySelectorAll('input')).map((el) => el.getAttribute('aria-label'));
    expect(hints).toEqual(SIGN_UP_FIELDS.map((r) => t(r.hint)));
    expect(shown().getByRole('button', { name: t('DELIVERABLE_ZIPCODE_TYPE') })).toBeInTheDocument();
    expect(shown().queryByText(t('SELECT_ZIPCODE_LBL'))).toBeNull();
  });

  it.each(SIGN_UP_FIELDS.map((r) => [r.hint]))('%s drops a pasted line break', async (hint) => {
    await openSignUp();
    type(hint, 'ab\ncd\r\n12');
    // The mobile field drops the letters along with the breaks, which leaves 12. The other fields
    // lose just the three break characters.
    expect(input(hint).value).toBe(hint === 'MobileNumber' ? '12' : 'abcd12');
  });

  it('the mobile field takes digits only, at most 16, typed or pasted', async () => {
    await openSignUp();
    type('MobileNumber', '98a76');
    expect(input('MobileNumber').value).toBe('9876');
    type('MobileNumber', '1234567890123456');
    // Seventeen digits over a full field of sixteen: the last 7 does not get in.
    type('MobileNumber', '12345678901234567');
    expect(input('MobileNumber').value).toBe('1234567890123456');
    // Emptied first, so that the next paste starts from nothing. Of its 20 digits the first 16
    // stay: ten nines and six eights.
    type('MobileNumber', '');
    type('MobileNumber', '99999999998888888877');
    expect(input('MobileNumber').value).toBe('9999999999888888');
  });

  it('the low-stock field reads digits of every script as 0 to 9 and keeps the rest', async () => {
    await openSignUp();
    // Three scripts in one value: Arabic-Indic 10, Eastern Arabic-Indic 5 and Devanagari 3. The
    // spaces between them stay, as the field does not drop other characters.
    type('PRODUCT_LOW_STOCK_LIMIT', '١٠ ۵ ३');
    expect(input('PRODUCT_LOW_STOCK_LIMIT').value).toBe('10 5 3');
    type('PRODUCT_LOW_STOCK_LIMIT', 'about ５');
    expect(input('PRODUCT_LOW_STOCK_LIMIT').value).toBe('about 5');
  });

  it('"next" moves the focus on, from the mobile number to the password', async () => {
    await openSignUp();
    // A fired key event does not move the focus by itself, so the starting field is focused by
    // hand and any later move is the form's own doing.
    act(() => input('MobileNumber').focus());
    act(() => void fireEvent.keyDown(input('MobileNumber'), { key: 'Enter' }));
    expect(document.activeElement).toBe(input('PASSHINT_LBL'));
    act(() => void fireEvent.keyDown(input('PASSHINT_LBL'), { key: 'Enter' }));
    expect(document.activeElement).toBe(input('CONFIRMPASSHINT_LBL'));
  });

  it('"Exclude" shows the area row with its red hint; "All" hides both', async () => {
    await openSignUp();
    // Until a type is chosen the row's button is named by its prompt. Afterwards it carries the
    // chosen label, which is why it is found as "Exclude" further down.
    tap(shown().getByRole('button', { name: t('DELIVERABLE_ZIPCODE_TYPE') }));
    await advance(0);
    // Looked up in the whole document, not in the shown route, because the sheet need not sit
    // inside the form's own element.
    tap(screen.getByRole('button', { name: t('Exclude') }));
    await advance(500);
    expect(shown().getByRole('button', { name: t('SELECT_ZIPCODE_LBL') })).toBeInTheDocument();
    expect(shown().getByRole('alert')).toHaveTextContent(t('PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT'));
    tap(shown().getByRole('button', { name: t('Exclude') }));
    await advance(0);
    tap(screen.getByRole('button', { name: t('All') }));
    await advance(500);
    expect(shown().queryByRole('button', { name: t('SELECT_ZIPCODE_LBL') })).toBeNull();
    expect(shown().getByRole('button', { name: t('All') })).toBeInTheDocument();
  });

  it('a picked logo shows in its tile; its close button brings the empty tile back; a cancel changes nothing', async () => {
    await openSignUp();
    const logoText = t('ENTER_YOUR_IMAGE_HERE').replace('{label}', t('Store Logo'));
    // The answers are used up in this order: the first tap on the tile meets the cancel, the
    // second gets shop.png.
    app.platform.filePicker.willCancel().willPick('shop.png', 'png-bytes', 'image/png');
    tap(shown().getByText(logoText));
    await advance(0);
    expect(shown().getByText(logoText)).toBeInTheDocument();
    tap(shown().getByText(logoText));
    await advance(0);
    expect(shown().queryByText(logoText)).toBeNull();
    expect(app.platform.filePicker.requests.at(-1)?.extensions).toEqual(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps']);
    // No step of the clock is needed here: clearing the picture happens within the tap itself.
    tap(shown().getByRole('button', { name: t('REMOVE_IMAGE') }));
    expect(shown().getByText(logoText)).toBeInTheDocument();
  });

  it('a token left over from an ended session: the sandbox lists still load and the application goes', async () => {
    // Stored before the form opens, so that the list requests at its start already run with the
    // old token present.
    await act(() => saveToken('forgotten-token'));
    try {
      await openSignUp();
      // These helpers are declared further down. That works because a describe body only registers
      // its tests; they run after the whole module has been evaluated.
      fillForm();
      await tickCategory('Home Decor');
      tap(applyNow());
      await advance(2500);
      expect(dialog().getByText(/registered/)).toBeInTheDocument();
    } finally {
      // Runs even when an expectation above fails, so the token does not reach the next test.
      await act(() => clearToken());
    }
  });

  it('the sign-in link and the back arrow go back to the login screen', async () => {
    // Functions, not elements: each round opens the form again, and a button found in the first
    // round would no longer be on the page in the second.
    for (const link of [
      () => shown().getByRole('button', { name: t('SIGNIN_LBL') }),
      () => shown().getByRole('button', { name: t('BACK') }),
    ]) {
      await openSignUp();
      tap(link());
      await advance(0);
      // One route left means the form was closed and the login screen uncovered, not opened a
      // second time on top.
      expect(app.nav.routes).toHaveLength(1);
    }
  });
});

/**
 * The smallest input that passes the field checks. Store URL, tax name, tax number and low-stock
 * limit are left out on purpose of the set, and the request carries them as empty strings.
 */
const VALID: [TextKey, string][] = [
  ['Name', 'Mira Textiles'],
  ['E-mail', 'mira@example.com'],
  ['MobileNumber', '9000011122'],
  ['PASSHINT_LBL', 'Weave@2024'],
  ['CONFIRMPASSHINT_LBL', 'Weave@2024'],
  ['StoreName', 'Mira Textiles'],
  ['Store Description', 'Hand-woven cottons'],
  ['Address', '4 Loom Street, Jaipur'],
];

function fillForm(changes: Partial<Record<TextKey, string>> = {}): void {
  // The fallback applies only when a hint is absent from the changes, so an empty string really
  // empties the field. A hint that is not in VALID is ignored.
  for (const [hint, value] of VALID) type(hint, changes[hint] ?? value);
}

/**
 * The row is named by its prompt before a choice and by the chosen type after it, so the pattern
 * accepts the prompts of both modes and both types. The anchors keep it from matching a longer
 * name that merely contains "All".
 */
async function chooseType(label: 'All' | 'Exclude'): Promise<void> {
  tap(
    shown().getByRole('button', {
      name: new RegExp(`^(${t('DELIVERABLE_ZIPCODE_TYPE')}|${t('DELIVERABLE_CITY_TYPE')}|${t('All')}|${t('Exclude')})$`),
    }),
  );
  await advance(0);
  tap(screen.getByRole('button', { name: t(label) }));
  await advance(500);
}

/**
 * Found by test id because the label gives way to a spinner while the form is being sent.
 */
const applyNow = () => shown().getByTestId('submit-button');
/**
 * Gives null when no snackbar is up, so a test can compare the text directly without a lookup that
 * throws.
 */
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;

describe('SignUpScreen submission', () => {
  it.each([
    [false, 'PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT'],
    [true, 'SELECT_CITIES_REQUIRED_LBL'],
  ] as const)('nothing ticked with "All" (city-wise %s): the label back, then %s; no request', async (cityWise, message) => {
    inMode(cityWise);
    await openSignUp();
    await advance(0);
    // The list requests of the start are counted off here, so that only calls made after this
    // point are looked at.
    const before = server.calls.length;
    fillForm();
    // "All" does not stand in for a tick. Other tests show that one category alone, or ticked
    // cities alone, is enough for the request to go.
    await chooseType('All');
    tap(applyNow());
    await advance(500);
    expect(within(applyNow()).getByText(t('Apply Now'))).toBeInTheDocument();
    expect(snackbar()).toBe(t(message));
    expect(server.calls.slice(before).filter((c) => c.name === 'register')).toEqual([]);
  });

  it('a failing check shows its message under its field and the button does not move', async () => {
    await openSignUp();
    // Two faults at once: the password lacks its capital letter, and the e-mail is emptied. Both
    // messages must show together, so the checks do not stop at the first failure.
    fillForm({ PASSHINT_LBL: 'weave@2024', 'E-mail': '' });
    tap(applyNow());
    await advance(100);
    expect(shown().getByText(t('PASSWORD_VALIDATION'))).toBeInTheDocument();
    expect(shown().getByText(t('EMAIL_REQUIRED'))).toBeInTheDocument();
    // At 100 ms a button that had started to shrink would no longer show its label.
    expect(within(applyNow()).getByText(t('Apply Now'))).toBeInTheDocument();
  });

  it('offline: the offline view after 2 s; retry keeps it while offline, and once online opens an empty form', async () => {
    await openSignUp();
    fillForm();
    // An empty list means no connection. It is set after the form has opened, so only the press of
    // the button meets it.
    app.platform.connection = [];
    tap(applyNow());
    await advance(400);
    expect(within(applyNow()).getByTestId('button-spinner')).toBeInTheDocument();
    // 2 s of waiting, then the button runs back.
    await advance(3700);
    expect(shown().getByText(t('NO_INTERNET'))).toBeInTheDocument();
    tap(shown().getByRole('button', { name: t('TRY_AGAIN_INT_LBL') }));
    // Longer than the wait and the button's way back together, so a retry that wrongly gave up the
    // offline view would have done so by now.
    await advance(4100);
    expect(shown().getByText(t('NO_INTERNET'))).toBeInTheDocument();
    app.platform.connection = ['wifi'];
    tap(shown().getByRole('button', { name: t('TRY_AGAIN_INT_LBL') }));
    await advance(2100);
    expect(input('Name').value).toBe('');
    // Login and form, as before: the fresh form takes the place of the old one and is not stacked
    // above it.
    expect(app.nav.routes).toHaveLength(2);
  });
});

// ---- the choice dialogs and the request, over small lists of our own --------------------------

type Row = Record<string, string>;

/** A paged, searchable list endpoint: "offset", "limit" and "search" over `rows`, the page under `key`. */
function pagedList(rows: Row[], label: string, key: 'rows' | 'data') {
  // Form fields arrive as strings, so offset and limit are turned into numbers first. The total
  // counts all matches, not the page: offset 10 and limit 10 over 23 rows return rows 11 to 20
  // with the total "23". An offset past the end gives an empty page, and a missing search matches
  // every row.
  return (fields: Record<string, string>) => {
    const search = (fields.search ?? '').trim().toLowerCase();
    const found = rows.filter((r) => search === '' || r[label].toLowerCase().includes(search));
    const offset = Number(fields.offset);
    return { error: false, message: 'ok', total: String(found.length), [key]: found.slice(offset, offset + Number(fields.limit)) };
  };
}

/**
 * The ids start at 3, so an id cannot be mistaken for a position in the list: Bags is second but
 * has id 4, which is what the request must carry.
 */
const CATEGORIES = ['Apparel', 'Bags', 'Ceramics', 'Decor', 'Jewellery'].map((name, i) => ({ id: String(i + 3), name }));
/**
 * 110001 to 110023, which at ten rows a page makes pages of 10, 10 and 3.
 */
const ZIPCODES = Array.from({ length: 23 }, (_, i) => ({ id: String(i + 1), zipcode: String(110001 + i) }));
// Udaipur (12) and Varanasi (7) come on the second page.
const CITY_IDS = ['1', '2', '3', '4', '5', '6', '8', '9', '10', '11', '13', '14', '12', '7'];
/**
 * Names and ids are paired by position, so both arrays must keep the same length and order.
 * Ticking Udaipur and then Varanasi gives 12,7, which a numeric sort would turn round.
 */
const CITIES = [
  'Agra',
  'Bhopal',
  'Chennai',
  'Delhi',
  'Indore',
  'Jaipur',
  'Kochi',
  'Lucknow',
  'Mumbai',
  'Nagpur',
  'Pune',
  'Surat',
  'Udaipur',
  'Varanasi',
].map((name, i) => ({ id: CITY_IDS[i], name }));

/**
 * Categories come under "rows", the two area lists under "data". The answers must be in place
 * before the form opens, because its first requests go out at once; the outer setup has created
 * the server by then.
 */
function serveLists(): void {
  server.answer('get_categories_list', pagedList(CATEGORIES, 'name', 'rows'));
  server.answer('get_zipcodes', pagedList(ZIPCODES, 'zipcode', 'data'));
  server.answer('get_cities', pagedList(CITIES, 'name', 'data'));
}

/**
 * Throws unless exactly one dialog is open, so a dialog that failed to open or to close shows up
 * at the next lookup.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Gives the drawn rows only, in their order on screen, and an empty array when there are none.
 */
const rowNames = () =>
  dialog()
    .queryAllByRole('checkbox')
    .map((c) => c.closest('label')?.textContent);
/**
 * A tap toggles, so calling this twice with one name takes the tick away again.
 */
const tick = (name: string) => tap(dialog().getByRole('checkbox', { name }));

async function done(): Promise<void> {
  tap(dialog().getByRole('button', { name: t('DONE') }));
  await advance(500);
}

/** jsdom lays nothing out: the list is made to stand at its end, and scrolled. */
async function scrollToEnd(): Promise<void> {
  const list = screen.getByTestId('choice-list');
  // Own properties on the element hide the zeros that jsdom reports. With equal heights nothing is
  // left to scroll, which reads as the end of the list. They are configurable so that a second
  // call can define them again.
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: 400, configurable: true });
  act(() => void fireEvent.scroll(list));
  await advance(0);
}

async function search(text: string): Promise<void> {
  // Only changes the text. The request follows after the search pause, so callers move the clock
  // themselves.
  act(() => void fireEvent.change(dialog().getByRole('textbox', { name: t('SEARCH') }), { target: { value: text } }));
  await advance(0);
}

async function openCategories(): Promise<void> {
  // With nothing ticked the row is named by its prompt. Once there are ticks it is named by them,
  // and the second lookup finds it by any category name.
  const row =
    shown().queryByRole('button', { name: t('Select Category') }) ??
    shown().getByRole('button', { name: new RegExp(CATEGORIES.map((c) => c.name).join('|')) });
  tap(row);
  await advance(0);
}

/**
 * The row exists only under "Exclude", so a type has to be chosen first. The search starts from
 * the row's text and climbs to the button around it.
 */
async function openArea(): Promise<void> {
  tap(
    shown()
      .getByText(new RegExp(`^(${t('SELECT_ZIPCODE_LBL')}|${t('SELECT_CITIES_LBL')})$`))
      .closest('button')!,
  );
  await advance(0);
}

const calls = (name: string) => server.callsTo(name).map((c) => c.fields);
const sent = () => server.callsTo('register');

describe('SignUpScreen choice dialogs', () => {
  beforeEach(serveLists);

  it('asks for the first categories and zipcodes once after the start; three letters within 1 s make one request, 1 s after the last', async () => {
    await openSignUp();
    // The exact match also shows that no search field is sent while the search is empty.
    expect(calls('get_categories_list')).toEqual([{ offset: '0', limit: '10' }]);
    expect(calls('get_zipcodes')).toEqual([{ offset: '0', limit: '10' }]);
    await openCategories();
    expect(rowNames()).toEqual(CATEGORIES.map((c) => c.name));
    // The changes fall at 0, 400 and 800 ms, and the loop ends at 1200 ms.
    for (const text of ['c', 'ce', 'cer']) {
      await search(text);
      await advance(400);
    }
    // A timer counted from the first letter would have fired at 1000 ms. Still one call at 1200 ms
    // shows that each letter starts the pause again; 600 ms more make it 1000 ms after the last
    // letter.
    expect(calls('get_categories_list')).toHaveLength(1);
    await advance(600);
    expect(calls('get_categories_list').slice(1)).toEqual([{ offset: '0', limit: '10', search: 'cer' }]);
    expect(rowNames()).toEqual(['Ceramics']);
    tick('Ceramics');
    await done();
    // Reopened: the search is gone, the whole list from its first page, the tick kept.
    await openCategories();
    expect(calls('get_categories_list').at(-1)).toEqual({ offset: '0', limit: '10' });
    expect((dialog().getByRole('textbox', { name: t('SEARCH') }) as HTMLInputElement).value).toBe('');
    expect(rowNames()).toEqual(CATEGORIES.map((c) => c.name));
    expect(dialog().getByRole('checkbox', { name: 'Ceramics' })).toBeChecked();
  });

  it('zipcode ticks stay across pages and searches, in tick order, one per id; unticking one ticked under another search removes it', async () => {
    await openSignUp();
    await chooseType('Exclude');
    await openArea();
    expect(dialog().getByRole('heading')).toHaveTextContent(t('SELECT_SERVICEABLE_ZIPCODE_LBL'));
    // Ticked on the first page, then left out of sight by the searches that follow, to show that
    // ticks do not depend on the rows being loaded.
    tick('110003');
    await scrollToEnd();
    expect(calls('get_zipcodes').at(-1)).toEqual({ offset: '10', limit: '10' });
    // The second page follows the first; only the rows in view (nine of 44 px) and six beyond are drawn.
    expect(rowNames()).toEqual(ZIPCODES.slice(0, 15).map((z) => z.zipcode));
    tick('110015');
    await search('11002');
    // The area search writes both holders' texts, whatever the setting.
    expect([
      slotHolder(registry, ZipcodeProviderSlot, ZipcodeProvider).searchText,
      slotHolder(registry, CityProviderSlot, CityProvider).searchText,
    ]).toEqual(['11002', '11002']);
    await advance(1000);
    // Of 110001 to 110023 just these four contain 11002.
    expect(rowNames()).toEqual(['110020', '110021', '110022', '110023']);
    tick('110022');
    await search('110003');
    await advance(1000);
    expect(dialog().getByRole('checkbox', { name: '110003' })).toBeChecked();
    // The first tap takes the tick away, the second adds it anew at the end. So 110003, ticked
    // first of all, comes last in the row, after 110015 and 110022.
    tick('110003');
    tick('110003');
    await done();
    expect(shown().getByRole('button', { name: '110015, 110022, 110003' })).toBeInTheDocument();
    expect(shown().queryByRole('alert')).toBeNull();
  });

  it('a first load that failed, or never came, is loaded again when its dialog opens, not shown as not available', async () => {
    // Only the request made at the form's start fails; the one made when the dialog opens gets the
    // real list.
    let firstZipcodes = true;
    server.answer('get_zipcodes', (fields) => {
      if (firstZipcodes) {
        firstZipcodes = false;
        throw new Error('Connection reset');
      }
      return pagedList(ZIPCODES, 'zipcode', 'data')(fields);
    });
    let firstCategories = true;
    server.answer('get_categories_list', (fields) => {
      if (!firstCategories) return pagedList(CATEGORIES, 'name', 'rows')(fields);
      firstCategories = false;
      // A promise that never settles, so the first load is still pending when the dialog opens and
      // must not block a second one.
      return new Promise<never>(() => {});
    });
    await openSignUp();
    await chooseType('Exclude');
    await openArea();
    // One request at the start and one from opening the dialog. With the first page already
    // loaded, opening would add none.
    expect(calls('get_zipcodes')).toHaveLength(2);
    expect(dialog().queryByText(t('ZIPCODE_IS_NOT_AVAIL_LBL'))).toBeNull();
    expect(rowNames()).toHaveLength(10);
    await done();
    await openCategories();
    expect(calls('get_categories_list')).toHaveLength(2);
    expect(rowNames()).toEqual(CATEGORIES.map((c) => c.name));
  });

  it('an empty catalogue says so; DONE leaves the row as it was', async () => {
    // Takes the place of the answer set up for the group, before the form makes its first request.
    server.answer('get_categories_list', () => ({ error: false, message: 'ok', total: '0', rows: [] }));
    await openSignUp();
    await openCategories();
    expect(dialog().getByText(t('CATEGORY_IS_NOT_AVAIL_LBL'))).toBeInTheDocument();
    await done();
    expect(shown().getByRole('button', { name: t('Select Category') })).toBeInTheDocument();
  });

  it.each([
    ['categories', 'get_categories_list', 'CATEGORY_IS_NOT_AVAIL_LBL', false],
    ['zipcodes', 'get_zipcodes', 'ZIPCODE_IS_NOT_AVAIL_LBL', false],
    ['cities', 'get_cities', 'CITY_IS_NOT_AVAIL_LBL', true],
  ] as const)('a list the server refuses ("error" true) reads as not available: %s', async (_, endpoint, emptyKey, cityWise) => {
    inMode(cityWise);
    // A refusal is a proper reply, so the dialog treats it as an empty list. The error text is
    // kept for requests that fail outright.
    server.answer(endpoint, () => ({ error: true, message: 'No records found' }));
    await openSignUp();
    if (endpoint === 'get_categories_list') await openCategories();
    else {
      await chooseType('Exclude');
      await openArea();
    }
    expect(dialog().getByText(t(emptyKey))).toBeInTheDocument();
    expect(dialog().queryByText(t('somethingMSg'))).toBeNull();
  });

  it('city-wise: the city dialog spins until its first page has come, and its ticks fill the row', async () => {
    inMode(true);
    // The delay outlasts the 500 ms spent on choosing the type, so the dialog opens while the
    // first page is still on its way.
    server.answer('get_cities', (fields) => after(3000, () => pagedList(CITIES, 'name', 'data')(fields)));
    await openSignUp();
    expect(calls('get_zipcodes')).toEqual([]);
    await chooseType('Exclude');
    await openArea();
    expect(dialog().getByRole('progressbar')).toBeInTheDocument();
    await advance(3000);
    tick('Delhi');
    await done();
    // The chosen names are the row's name; what it chooses is its description.
    expect(shown().getByRole('button', { name: 'Delhi' })).toHaveAccessibleDescription(t('SELECT_CITIES_LBL'));
    expect(shown().getByRole('button', { name: t('Exclude') })).toHaveAccessibleDescription(t('DELIVERABLE_CITY_TYPE'));
  });
});

async function tickCategory(name: string): Promise<void> {
  await openCategories();
  tick(name);
  await done();
}

describe('SignUpScreen request', () => {
  beforeEach(serveLists);

  it('one category under "Exclude": the fields in order, untrimmed, the area empty, type "2", no picture parts', async () => {
    await openSignUp();
    // The spaces at both ends of the name and after the description must reach the server
    // unchanged.
    fillForm({ Name: ' Mira ', 'Store Description': 'Hand-woven  ' });
    await tickCategory('Bags');
    await chooseType('Exclude');
    tap(applyNow());
    await advance(500);
    // The category is what lets the form go although no area is ticked under "Exclude". Bags is
    // the second category and has id 4; the empty area still goes as a field with an empty string.
    expect(sent()).toEqual([
      {
        name: 'register',
        fields: {
          name: ' Mira ',
          mobile: '9000011122',
          password: 'Weave@2024',
          email: 'mira@example.com',
          confirm_password: 'Weave@2024',
          address: '4 Loom Street, Jaipur',
          category_ids: '4',
          deliverable_zipcode_type: '2',
          'serviceable_zipcodes[]': '',
          store_url: '',
          store_name: 'Mira Textiles',
          store_description: 'Hand-woven  ',
          tax_name: '',
          tax_number: '',
          low_stock_limit: '',
        },
        files: [],
      },
    ]);
  });

  it('a failed next page of zipcodes shows "somethingMSg" with Try Again under the rows, which asks for that page again', async () => {
    const serve = pagedList(ZIPCODES, 'zipcode', 'data');
    // Only the page at offset 10 is rejected, so the dialog opens normally with its first ten rows
    // and the fault appears on scrolling.
    server.answer('get_zipcodes', (fields) => (fields.offset === '10' ? Promise.reject(new Error('down')) : serve(fields)));
    await openSignUp();
    await chooseType('Exclude');
    await openArea();
    await scrollToEnd();
    const row = within(screen.getByTestId('choice-list-error'));
    expect(row.getByRole('alert')).toHaveTextContent(t('somethingMSg'));
    // Put right before the retry; otherwise the same page would fail again.
    server.answer('get_zipcodes', serve);
    tap(row.getByRole('button', { name: t('TRY_AGAIN') }));
    await advance(0);
    // The first page from the form's start, the failed second page, and the same offset asked for
    // again. Opening the dialog added no request.
    expect([calls('get_zipcodes').map((c) => c.offset), screen.queryByTestId('choice-list-error')]).toEqual([['0', '10', '10'], null]);
    expect(rowNames()).toContain('110011');
  });

  it('city-wise: cities 12 then 7 ticked under "Exclude", then "All", go as "12,7" with type "1"; no type chosen goes as ""', async () => {
    inMode(true);
    await openSignUp();
    fillForm();
    await chooseType('Exclude');
    await openArea();
    await scrollToEnd();
    tick('Udaipur');
    tick('Varanasi');
    await done();
    // Changing the type hides the area row but keeps its ticks, and they still go with the
    // request.
    await chooseType('All');
    tap(applyNow());
    await advance(500);
    expect(sent()[0].fields).toMatchObject({ category_ids: '', deliverable_city_type: '1', 'serviceable_cities[]': '12,7' });
    expect(Object.keys(sent()[0].fields)).not.toContain('deliverable_zipcode_type');
  });

  it('the signature goes before the logo, each with its name and picture type; differing passwords both go, and the refusal keeps every input', async () => {
    await openSignUp();
    fillForm({ CONFIRMPASSHINT_LBL: 'Weave@2025' });
    await tickCategory('Decor');
    // The tiles are tapped logo first, so the picker hands out the png first. The request lists
    // the signature first all the same, so its order does not follow the order of picking.
    app.platform.filePicker.willPick('shop.png', 'png', 'image/png').willPick('sign.jpg', 'jpg', 'image/jpeg');
    tap(shown().getByText(t('ENTER_YOUR_IMAGE_HERE').replace('{label}', t('Store Logo'))));
    await advance(0);
    tap(shown().getByText(t('ENTER_YOUR_IMAGE_HERE').replace('{label}', t('Authorized Signature'))));
    await advance(0);
    tap(applyNow());
    await advance(2500);
    const [call] = sent();
    // The form does not compare the two passwords itself. The difference goes to the server, whose
    // refusal is then shown in a dialog.
    expect([call.fields.password, call.fields.confirm_password]).toEqual(['Weave@2024', 'Weave@2025']);
    expect(call.files).toEqual([
      { field: 'authorized_signature', name: 'sign.jpg', type: 'image/jpeg' },
      { field: 'store_logo', name: 'shop.png', type: 'image/png' },
    ]);
    expect(dialog().getByText('The password and the confirm password do not match')).toBeInTheDocument();
    // Back closes the dialog alone. After a refusal the form stays open beneath it, so login and
    // form are both still there.
    await act(() => app.nav.handleBack());
    await advance(500);
    expect(app.nav.routes).toHaveLength(2);
    for (const [hint, value] of VALID) expect(input(hint).value).toBe(hint === 'CONFIRMPASSHINT_LBL' ? 'Weave@2025' : value);
    expect(shown().getByRole('button', { name: 'Decor' })).toBeInTheDocument();
    expect(shown().getAllByRole('button', { name: t('REMOVE_IMAGE') })).toHaveLength(2);
  });

  it.each([
    [
      'an error page',
      () =>
        vi
          .spyOn(MultipartClient.prototype, 'send')
          .mockResolvedValue({ status: 502, text: '<html>Bad gateway</html>', json: () => JSON.parse('<html>') }),
    ],
    ['a time-out', () => server.answer('register', () => Promise.reject(new ApiCallError(SERVER_NOT_RESPONDING)))],
    ['a reply without a message', () => server.answer('register', () => ({ error: false }))],
  ])('%s: the button comes back, the "somethingMSg" toast, the inputs kept', async (_case, fault) => {
    await openSignUp();
    fillForm();
    await tickCategory('Bags');
    // Brought in only after the lists have loaded and the category is ticked: the first case
    // replaces the send method of every MultipartClient, which could break those steps too.
    fault();
    tap(applyNow());
    await advance(1000);
    expect(screen.getByTestId('toast')).toHaveTextContent(t('somethingMSg'));
    expect(within(applyNow()).getByText(t('Apply Now'))).toBeInTheDocument();
    expect(input('Name').value).toBe('Mira Textiles');
  });

  it('an Arabic message shows whole; success closes the form when the dialog closes; a double press sends once', async () => {
    const message = 'تم تسجيل متجرك بنجاح. يمكنك تسجيل الدخول بعد موافقة السوق.';
    // The reply takes 3 s. The presses fall at 0, 10 and 2510 ms, all before it can arrive, so the
    // later two meet a request still under way.
    server.answer('register', () => after(3000, () => ({ error: false, message })));
    await openSignUp();
    fillForm();
    await tickCategory('Bags');
    tap(applyNow());
    await advance(10);
    tap(applyNow());
    await advance(2500);
    tap(applyNow());
    await advance(3000);
    expect(sent()).toHaveLength(1);
    expect(dialog().getByText(message)).toBeInTheDocument();
    // Dismissing the success dialog by its barrier counts as closing it, and the form then closes
    // as well.
    tap(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await advance(500);
    // Compared with the name of the first route, the list can match only if that route is the sole
    // one left.
    expect(app.nav.routes.map((r) => r.name)).toEqual([app.nav.routes[0].name]);
  });

  it('writes the masked "Register seller--" line in development builds', async () => {
    // Replaced by an empty function, so the line is recorded but not printed into the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openSignUp();
    fillForm();
    await tickCategory('Bags');
    tap(applyNow());
    await advance(500);
    const line = debug.mock.calls.map((c) => c.join(' ')).find((l) => l.includes('Register seller--'));
    expect(line).toContain('"name":"Mira Textiles"');
    expect(line).toContain('"mobile":"***","password":"***"');
    // Both password fields hold this value, so one check covers the password and its confirmation.
    expect(line).not.toContain('Weave@2024');
  });
});
