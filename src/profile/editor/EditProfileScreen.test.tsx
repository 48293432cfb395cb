/*
 * Drives the profile editor through the rendered app against a fake server and a fake platform,
 * with timers under test control. Each test opens the screen, types or presses by translated
 * label, lets time pass, and then compares the fields, the provider, the seller summary and the
 * requests the server recorded. The provider holds the loaded or submitted values while the fields
 * hold the typing, and many checks rest on that difference. One press of the update button makes
 * two posts to the same endpoint, a form one and a multipart one, whereas a picture or a password
 * change makes one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setNetworkAvailable } from '../../core/api/network';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import type { FakePlatform } from '../../core/platform/memory';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { saveToken } from '../../core/session/tokenStore';
import { appMessenger } from '../../core/widgets/messages';
import { after, installFakeServer, renderApp, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/seller';
import { openEditProfile } from '../routes';
import { pickLocation } from '../location/pickLocation';
import { profileProviderOf, type ProfileProvider } from './ProfileProvider';
import { sellerSummary } from '../sellerSummary';
import { advance } from '../../test/clock';

// By default the map reports that it did not open; the location tests replace this answer for a
// single call.
vi.mock('../location/pickLocation', () => ({ pickLocation: vi.fn(async () => false) }));

const SERVER_LOGO = /\/uploads\/seller\/aurora-crafts-logo\.png$/;
const UPLOADED_LOGO = /\/uploads\/seller\/7-logo-\w+\.png$/;
let server: FakeServer;
let platform: FakePlatform;
let objectUrls: number;

// Loads the lazily imported screen once, before any test installs fake timers, so that opening it
// later does not wait for the module.
beforeAll(async () => {
  await import('./EditProfileScreen');
  // jsdom has no object URLs.
  Object.assign(URL, { createObjectURL: vi.fn(() => `blob:picked-${++objectUrls}`), revokeObjectURL: vi.fn() });
});
// The mocked URL functions live for the whole run, so the counter and the recorded revocations
// start over here. That is why the first pick of each test is "blob:picked-1".
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
  sellerSummary.reset();
  setNetworkAvailable(true);
  objectUrls = 0;
  vi.mocked(URL.revokeObjectURL).mockClear();
});
afterEach(() => vi.useRealTimers());

/** The screen opened over a blank home with the demo seller signed in; its details loaded. */
async function openEditor(): Promise<ProfileProvider> {
  // The token and the seller id are stored before the screen opens, because opening it is what
  // sends the details request.
  ({ platform } = await renderApp(() => <p>home</p>));
  await saveToken(server.state.issueToken('7'));
  await LoginStore.setString(PREF_ID, '7');
  // The promise resolves only when the form closes, so it is deliberately not awaited; awaiting it
  // would leave the test hanging.
  act(() => void openEditProfile());
  await advance();
  return profileProviderOf(rootHolders());
}

/**
 * Finds a field by its accessible name. Password inputs have no textbox role, so the sheet's tests
 * look them up by label text instead.
 */
const field = (key: TextKey) => screen.getByRole('textbox', { name: getTranslated(key) });
const type = (key: TextKey, text: string) => fireEvent.change(field(key), { target: { value: text } });
/**
 * The wait after the click lets timers and replies run. Tests that look at a state in between pass
 * a shorter time.
 */
const press = async (label: string, ms = 3000) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await advance(ms);
};
const update = () => press(getTranslated('Update Profile'));
/**
 * Reads the server's record afresh at each call, so a list taken before an action does not show
 * what the action sent.
 */
const updates = () => server.callsTo('update_user');
const shownMessages = (spy: { mock: { calls: [{ message: string }][] } }) => spy.mock.calls.map(([e]) => e.message);

describe('EditProfileScreen opening', () => {
  it('loads the details once into the fields, the loader gone; "Authorized Signature" captions the signature last', async () => {
    const p = await openEditor();
    expect(server.callsTo('get_seller_details')).toHaveLength(1);
    expect([field('NAME_LBL'), field('TaxNumber'), field('PRODUCT_LOW_STOCK_LIMIT')].map((f) => (f as HTMLInputElement).value)).toEqual([
      'Aurora Crafts',
      '08ABCPS1234F1Z9',
      '5',
    ]);
    expect(screen.queryByTestId('profile-loader')).toBeNull();
    expect(screen.getAllByRole('textbox')).toHaveLength(12);
    expect(field('Address').tagName).toBe('TEXTAREA');
    expect(screen.getByText(getTranslated('Authorized Signature'))).toBeInTheDocument();
    expect(p.hasDetails).toBe(true);
  });

  it('offline: the offline view at once; its retry opens a fresh screen that loads again', async () => {
    // Does not use openEditor, since the connection has to be cut after the app is rendered but
    // before the editor opens.
    ({ platform } = await renderApp(() => <p>home</p>));
    await saveToken(server.state.issueToken('7'));
    platform.connection = ['none'];
    act(() => void openEditProfile());
    await advance();
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    platform.connection = ['wifi'];
    await press(getTranslated('TRY_AGAIN_INT_LBL'));
    expect(field('NAME_LBL')).toHaveValue('Aurora Crafts');
    // The single request is the one of the retry; the offline opening sent none.
    expect(server.callsTo('get_seller_details')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, [TextKey, string][]]>([
    // The update's checks pass only with every field filled; a picked logo checks nothing, so a cleared field goes with it.
    [
      'an update sent offline',
      () => press(getTranslated('Update Profile'), 5000),
      [
        ['StoreName', 'Aurora Crafts Jaipur'],
        ['Latitude', '26.9'],
      ],
    ],
    [
      'a logo picked offline',
      () => press(getTranslated('A11Y_CHANGE_STORE_LOGO')),
      [
        ['StoreName', 'Aurora Crafts Jaipur'],
        ['TaxName', ''],
      ],
    ],
  ])(
    'after %s, the offline retry reopens the editor with every changed field over the reloaded values',
    async (_case, goOffline, typed) => {
      await openEditor();
      for (const [key, text] of typed) type(key, text);
      platform.connection = ['none'];
      // Queued for both cases, but only the logo case opens the picker and uses it.
      platform.filePicker.willPick('shop.png', 'png', 'image/png');
      await goOffline();
      expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
      platform.connection = ['wifi'];
      await press(getTranslated('TRY_AGAIN_INT_LBL'));
      // One request from the first opening and one from the reopened editor.
      expect(server.callsTo('get_seller_details')).toHaveLength(2);
      const values = (keys: TextKey[]) => keys.map((k) => (field(k) as HTMLInputElement).value);
      // In the logo case the tax name is expected to be empty: a cleared field counts as a change
      // and is not filled again from the server.
      expect(values(typed.map(([key]) => key))).toEqual(typed.map(([, text]) => text));
      // Fields nobody touched show the reloaded values.
      expect(values(['NAME_LBL', 'TaxNumber'])).toEqual(['Aurora Crafts', '08ABCPS1234F1Z9']);
    },
  );

  it('the typing carried over by the offline retry goes with the next update', async () => {
    await openEditor();
    type('StoreName', 'Aurora Crafts Jaipur');
    platform.connection = ['none'];
    await press(getTranslated('Update Profile'), 5000);
    platform.connection = ['wifi'];
    await press(getTranslated('TRY_AGAIN_INT_LBL'));
    await update();
    // Two equal entries are the two posts of the one online update. The offline press before it
    // added nothing, or there would be more.
    expect(updates().map((c) => c.fields.store_name)).toEqual(['Aurora Crafts Jaipur', 'Aurora Crafts Jaipur']);
  });

  it('a failed load offers its retry in place: the typing stays over the loaded values and can be sent', async () => {
    // The answer reads this flag at each request, so setting it to false lets the retry through
    // without installing a new answer.
    let refuse = true;
    server.answer('get_seller_details', (fields, s) =>
      refuse ? { error: true, message: 'No seller' } : s.sandboxReply('get_seller_details', fields),
    );
    const p = await openEditor();
    type('StoreName', 'Typed while it loaded');
    expect(screen.getByRole('alert')).toHaveTextContent(getTranslated('PROFILE_LOAD_FAILED'));
    refuse = false;
    await press(getTranslated('TRY_AGAIN'));
    expect(server.callsTo('get_seller_details')).toHaveLength(2);
    expect(screen.queryByTestId('profile-load-retry')).toBeNull();
    // The two fields show both halves of the merge: the typed store name survives the reload,
    // while the untouched name is filled from it.
    expect([field('StoreName'), field('NAME_LBL')].map((f) => (f as HTMLInputElement).value)).toEqual([
      'Typed while it loaded',
      'Aurora Crafts',
    ]);
    expect(p.hasDetails).toBe(true);
    await update();
    expect(updates().map((c) => c.fields.store_name)).toEqual(['Typed while it loaded', 'Typed while it loaded']);
  });
});

describe('SellerDetailsForm checks', () => {
  it.each<[TextKey, string, TextKey[]]>([
    ['NAME_LBL', '', ['USER_REQUIRED']],
    ['NAME_LBL', 'A', ['USER_LENGTH']],
    ['MOBILEHINT_LBL', '', ['MOB_REQUIRED']],
    ['Email', '', ['EMAIL_REQUIRED']],
    ['Email', 'aurora.example', ['ENTER_VALID_EMAIL_ADDRESS']],
    ['Latitude', '', ['FIELD_REQUIRED']],
    ['PRODUCT_LOW_STOCK_LIMIT', '', ['FIELD_REQUIRED', 'PRODUCT_LOW_STOCK_LIMIT']],
  ])('%s %j shows %j under the field and nothing reaches the holder or the server', async (key, text, message) => {
    const p = await openEditor();
    // A valid change beside the faulty one. If the store name still reads "Aurora Crafts" in the
    // provider afterwards, one refused field has kept all the typing out of it.
    type('StoreName', 'Typed but refused');
    type(key, text);
    await update();
    // A message of several keys is their translations joined by a space, such as the required text
    // followed by the field's label.
    expect(screen.getByText(message.map(getTranslated).join(' '))).toBeInTheDocument();
    expect([p.storeName, updates().length]).toEqual(['Aurora Crafts', 0]);
  });
});

describe('SellerDetailsForm number fields', () => {
  it('read digits of every script as 0 to 9 and are sent so; the other fields keep what was typed', async () => {
    await openEditor();
    // Each row holds the field, the typed text and the text expected back. The tax number is the
    // counterexample: its Arabic digits must stay as they are.
    const typed: [TextKey, string, string][] = [
      ['MOBILEHINT_LBL', '٩٨٧٦٥٤٣٢١٠', '9876543210'],
      ['Latitude', '٢٦.٩١٢٤', '26.9124'],
      ['Longitude', '۷۵.۷۸۷۳', '75.7873'],
      ['PRODUCT_LOW_STOCK_LIMIT', '१०', '10'],
      ['TaxNumber', 'GST ٢٧', 'GST ٢٧'],
    ];
    for (const [key, text] of typed) type(key, text);
    // Checked before the update is pressed, so the digits are converted in the field itself and
    // not just while sending.
    expect(typed.map(([key]) => field(key))).toEqual(typed.map(([, , read]) => expect.objectContaining({ value: read })));
    await update();
    const sent = updates()[0].fields;
    expect([sent.mobile, sent.latitude, sent.longitude, sent.low_stock_limit, sent.tax_number]).toEqual(typed.map(([, , read]) => read));
  });
});

describe('EditProfileScreen.submit', () => {
  it('sends the multipart update and the form update once for a double press; the fields show the reloaded values', async () => {
    const p = await openEditor();
    const messages = vi.spyOn(appMessenger, 'show');
    // Both replies take a while; presses until they are handled send nothing.
    server.answer('update_user', (fields, s) => after(3000, () => s.sandboxReply('update_user', fields)));
    type('NAME_LBL', 'Aurora Crafts Studio');
    type('Latitude', '26.9');
    // The presses fall at 0, 100, 600 and 1600 ms, all before the first reply, which takes 3000
    // ms. The last wait is long enough for both replies and the reload.
    for (const wait of [100, 500, 1000, 6000]) {
      fireEvent.click(screen.getByRole('button', { name: getTranslated('Update Profile') }));
      await advance(wait);
    }
    // The form post goes at once; the multipart one after its own connectivity check.
    expect(updates().map((c) => [c.files !== undefined, c.fields.name, c.fields.latitude])).toEqual([
      [false, 'Aurora Crafts Studio', '26.9'],
      [true, 'Aurora Crafts Studio', '26.9'],
    ]);
    expect(updates()[0].fields).toMatchObject({ bank_code: 'HDFC0001234', pan_number: 'ABCPS1234F' });
    // One message for each of the two posts.
    expect(shownMessages(messages)).toEqual(['Profile updated successfully', 'Profile updated successfully']);
    // The opening and one reload: two successful posts do not lead to two reloads.
    expect(server.callsTo('get_seller_details')).toHaveLength(2);
    expect([field('NAME_LBL'), p.isLoading, sellerSummary.values.sellerName]).toEqual([
      expect.objectContaining({ value: 'Aurora Crafts Studio' }),
      false,
      'Aurora Crafts Studio',
    ]);
  });

  it('offline: the checked texts reach the holder but nothing is sent; the button comes back, then the offline view', async () => {
    const p = await openEditor();
    type('StoreName', 'Aurora Crafts Jaipur');
    platform.connection = ['none'];
    // Stops at 1900 ms, when the offline view is not up yet; the further 2500 ms bring it.
    await press(getTranslated('Update Profile'), 1900);
    expect(screen.queryByText(getTranslated('NO_INTERNET'))).toBeNull();
    await advance(2500);
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    // Unlike after a refused check, the provider does hold the new store name here, because the
    // form was valid and only the sending was held back.
    expect([p.storeName, updates().length]).toEqual(['Aurora Crafts Jaipur', 0]);
  });

  it('after an error reply to the details nothing is sent: neither the update, nor a picker, nor the password sheet', async () => {
    server.answer('get_seller_details', () => ({ error: true, message: 'No seller' }));
    const messages = vi.spyOn(appMessenger, 'show');
    await openEditor();
    // Two files lie ready so that a picker would succeed if it were opened. The zero requests
    // below therefore show that the pickers were not even asked.
    platform.filePicker.willPick('logo.png').willPick('sign.png');
    await update();
    await press(getTranslated('A11Y_CHANGE_STORE_LOGO'));
    await press(getTranslated('A11Y_UPLOAD_SIGNATURE'));
    await press(getTranslated('CHANGE_PASS_LBL'));
    // The sheet still opens without loaded details and takes a valid set of passwords, so it is
    // not a failed field check that stops the sending.
    for (const [label, text] of [
      ['CUR_PASS_LBL', '12345678'],
      ['NEW_PASS_LBL', 'Better#Pass9'],
      ['CONFIRMPASSHINT_LBL', 'Better#Pass9'],
    ] as const)
      fireEvent.change(screen.getByLabelText(getTranslated(label)), { target: { value: text } });
    await press(getTranslated('SAVE_LBL'));
    expect([updates().length, platform.filePicker.requests.length]).toEqual([0, 0]);
    expect(shownMessages(messages).filter((m) => m === getTranslated('PROFILE_NOT_LOADED')).length).toBe(5);
  });
});

describe('the location button', () => {
  // The function stands for the map: it may change the provider's point, and its result says
  // whether the map opened. A result of false, or a provider without a latitude, leaves the typed
  // "1" and "2" in place.
  it.each<[string, (p: ProfileProvider) => boolean, [string, string]]>([
    ['a chosen point fills both fields', (p) => ((p.latitude = '26.85'), (p.longitude = '75.8'), true), ['26.85', '75.8']],
    ['back from the map resets typed values to the held point', () => true, ['26.8241', '75.7951']],
    ['a map that did not open leaves the fields', () => false, ['1', '2']],
    ['no held latitude leaves the fields', (p) => ((p.latitude = null), true), ['1', '2']],
  ])('%s', async (_case, picker, expected) => {
    const p = await openEditor();
    // Runs only when the button is pressed, after the typing below, so its changes to the provider
    // come last.
    vi.mocked(pickLocation).mockImplementationOnce(async () => picker(p));
    // Typed text does not reach the provider before an update, so the held point is still the
    // loaded 26.8241, 75.7951.
    type('Latitude', '1');
    type('Longitude', '2');
    await press(getTranslated('A11Y_PICK_LOCATION'));
    expect([field('Latitude'), field('Longitude')].map((f) => (f as HTMLInputElement).value)).toEqual(expected);
  });
});

describe('StoreLogoPicker and AuthorizedSignaturePicker', () => {
  it('logo then signature: each uploads at once, the second with both; the reload keeps text typed meanwhile', async () => {
    const p = await openEditor();
    platform.filePicker.willPick('shop.png', 'png-bytes', 'image/png').willPick('sign.jpg', 'jpg-bytes', 'image/jpeg');
    await press(getTranslated('A11Y_CHANGE_STORE_LOGO'));
    type('StoreName', 'Typed, not submitted');
    // The loaded signature is taken away first, which brings up the box whose button uploads a new
    // one.
    await press(getTranslated('A11Y_REMOVE_SIGNATURE'));
    await press(getTranslated('A11Y_UPLOAD_SIGNATURE'));
    expect(platform.filePicker.requests.map((r) => r.extensions)).toEqual([
      ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'],
      ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'],
    ]);
    // Two picks make two calls, with no form post beside them. The second call carries the logo
    // again, because the accepted file is still held by the provider.
    expect(updates().map((c) => c.files)).toEqual([
      [{ field: 'store_logo', name: 'shop.png', type: 'image/png' }],
      [
        { field: 'store_logo', name: 'shop.png', type: 'image/png' },
        { field: 'authorized_signature', name: 'sign.jpg', type: 'image/jpeg' },
      ],
    ]);
    // The upload carries the values as loaded, not the typing.
    expect(updates()[1].fields.store_name).toBe('Aurora Crafts');
    // The upload is followed by a reload of the details, which must not overwrite what was typed
    // in between.
    expect(field('StoreName')).toHaveValue('Typed, not submitted');
    expect(p.authorizedSignature).toMatch(/-signature-/);
    expect(screen.getByTestId('signature-image')).toBeInTheDocument();
  });

  it('the picked logo shows at once by object URL, revoked once the server address replaces it', async () => {
    const p = await openEditor();
    server.answer('update_user', (fields, s, files) => after(1000, () => s.sandboxReply('update_user', fields, files)));
    platform.filePicker.willPick('shop.png', 'png', 'image/png');
    // Looks 500 ms after the press while the reply takes 1000 ms, so the picture can only come
    // from the picked file.
    await press(getTranslated('A11Y_CHANGE_STORE_LOGO'), 500);
    // The provider and the seller summary share the same object URL, so it must stay valid until
    // both have moved on to the server's address.
    expect([p.logo, sellerSummary.values.sellerLogo]).toEqual(['blob:picked-1', 'blob:picked-1']);
    expect(screen.getByTestId('store-logo-picker').querySelector('[data-testid="network-image"]')).toHaveAttribute('src', 'blob:picked-1');
    await advance(1000);
    expect(p.logo).toMatch(UPLOADED_LOGO);
    expect(sellerSummary.values.sellerLogo).toBe(p.logo);
    // Without the revocation the browser would keep the picked file in memory for as long as the
    // page lives.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
  });

  it('a refused upload: its message; the pick leaves, the avatar and the headers go back to the server logo, later updates send no picture', async () => {
    const p = await openEditor();
    const messages = vi.spyOn(appMessenger, 'show');
    // The picker accepts "bmp" but the server does not, which makes this file reach the server and
    // be refused there.
    platform.filePicker.willPick('scan.bmp', 'bmp', 'image/bmp');
    await press(getTranslated('A11Y_CHANGE_STORE_LOGO'));
    expect(updates()[0].files).toEqual([{ field: 'store_logo', name: 'scan.bmp', type: 'image/bmp' }]);
    expect(shownMessages(messages)).toEqual(['The store logo must be a PNG, JPEG, WebP, GIF or SVG image']);
    // Dropping the file matters for later: a held file would go along with the next update and be
    // refused again.
    expect([p.logoFile, p.isLoading]).toEqual([null, false]);
    expect(p.logo).toMatch(SERVER_LOGO);
    expect(screen.getByTestId('store-logo-picker').querySelector('[data-testid="network-image"]')?.getAttribute('src')).toMatch(
      SERVER_LOGO,
    );
    expect(sellerSummary.values.sellerLogo).toMatch(SERVER_LOGO);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
    // Forgets the refusal's message, so that only those of the following update are counted.
    messages.mockClear();
    await update();
    // Skips the refused upload. Of the two posts left, the form one has no file list, read as
    // null, and the multipart one has an empty list.
    expect(
      updates()
        .slice(1)
        .map((c) => c.files ?? null),
    ).toEqual([null, []]);
    expect(shownMessages(messages)).toEqual(['Profile updated successfully', 'Profile updated successfully']);
  });

  it('offline, a picked logo is not sent: the headers go back to the server logo, then the offline view', async () => {
    await openEditor();
    platform.filePicker.willPick('shop.png', 'png', 'image/png');
    platform.connection = ['none'];
    await press(getTranslated('A11Y_CHANGE_STORE_LOGO'));
    expect(screen.getByText(getTranslated('NO_INTERNET'))).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
    // The summary feeds more than this screen, so a picture that was not sent must not stay in it.
    expect(sellerSummary.values.sellerLogo).toMatch(SERVER_LOGO);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    // The refused logo has left, so both updates are taken.
    [
      'a logo the server refuses',
      () => (platform.filePicker.willPick('scan.bmp', 'bmp', 'image/bmp'), press(getTranslated('A11Y_CHANGE_STORE_LOGO'))),
      ['Profile updated successfully'],
    ],
    [
      'a mobile number the server refuses',
      async () => void type('MOBILEHINT_LBL', '98-76'),
      ['Please enter a valid mobile number', 'Please enter a valid mobile number'],
    ],
  ])('after %s, "Update Profile" takes the loader away once the refusal is handled', async (_case, arrange, messages) => {
    await openEditor();
    await arrange();
    // The spy starts after the arranging step, so the refusal of the logo itself is not among the
    // messages looked at.
    const shown = vi.spyOn(appMessenger, 'show');
    await update();
    // Further messages are allowed here; what matters is that the expected ones came and that the
    // loader left.
    expect(shownMessages(shown)).toEqual(expect.arrayContaining(messages));
    expect(screen.queryByTestId('profile-loader')).toBeNull();
  });

  it.each<[string, (p: FakePlatform) => void, TextKey]>([
    ['a cancelled logo pick', (pl) => pl.filePicker.willCancel(), 'A11Y_CHANGE_STORE_LOGO'],
    ['a ".txt" logo', (pl) => pl.filePicker.willPick('notes.txt'), 'A11Y_CHANGE_STORE_LOGO'],
    ['a cancelled signature pick', (pl) => pl.filePicker.willCancel(), 'A11Y_UPLOAD_SIGNATURE'],
    ['the close badge', () => {}, 'A11Y_REMOVE_SIGNATURE'],
  ])('%s sends nothing', async (_case, arrange, button) => {
    const p = await openEditor();
    const messages = vi.spyOn(appMessenger, 'show');
    arrange(platform);
    // The upload button needs the loaded signature out of the way first. In the close badge case
    // the press below is itself the removal.
    if (button === 'A11Y_UPLOAD_SIGNATURE') await press(getTranslated('A11Y_REMOVE_SIGNATURE'));
    await press(getTranslated(button));
    expect(updates()).toHaveLength(0);
    expect(p.logo).toMatch(SERVER_LOGO);
    // With no new file picked, the removed signature leaves the empty upload box on the screen.
    if (button !== 'A11Y_CHANGE_STORE_LOGO') expect(screen.getByTestId('signature-upload-box')).toBeInTheDocument();
    // Only a file of the wrong kind is said.
    expect(shownMessages(messages)).toEqual(
      _case.includes('.txt') ? [getTranslated('FILE_TYPE_NOT_ALLOWED').replace('{types}', 'jpg, jpeg, png, gif, bmp, eps')] : [],
    );
  });
});

describe('the password sheet', () => {
  // Finds the inputs by label, because a hidden password input has no textbox role.
  const fill = (current: string, next: string, confirm: string) => {
    for (const [label, text] of [
      ['CUR_PASS_LBL', current],
      ['NEW_PASS_LBL', next],
      ['CONFIRMPASSHINT_LBL', confirm],
    ] as const)
      fireEvent.change(screen.getByLabelText(getTranslated(label)), { target: { value: text } });
  };
  const openSheet = () => press(getTranslated('CHANGE_PASS_LBL'), 500);

  // With both new passwords empty, the confirmation is refused as well. The search still finds a
  // single text, since each required message ends with its own field's label.
  it.each<[string, [string, string, string], TextKey[]]>([
    ['an empty current password', ['', 'Better#Pass9', 'Better#Pass9'], ['FIELD_REQUIRED', 'CUR_PASS_LBL']],
    ['an empty new password', ['12345678', '', ''], ['FIELD_REQUIRED', 'NEW_PASS_LBL']],
    ['a differing confirmation', ['12345678', 'Better#Pass9', 'Better#Pass8'], ['CON_PASS_NOT_MATCH_MSG']],
  ])('%s is refused under its field; nothing is sent', async (_case, [current, next, confirm], message) => {
    await openEditor();
    await openSheet();
    fill(current, next, confirm);
    await press(getTranslated('SAVE_LBL'));
    expect(screen.getByText(message.map(getTranslated).join(' '))).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('each eye shows its own field only', async () => {
    const p = await openEditor();
    await openSheet();
    // The eyes come in the order of the fields, so index 1 belongs to the new password.
    fireEvent.click(screen.getAllByRole('button', { name: getTranslated('SHOW_PASSWORD') })[1]);
    await advance();
    const types = () =>
      (['CUR_PASS_LBL', 'NEW_PASS_LBL', 'CONFIRMPASSHINT_LBL'] as const).map((k) =>
        screen.getByLabelText(getTranslated(k)).getAttribute('type'),
      );
    expect(types()).toEqual(['password', 'text', 'password']);
    // The flags are kept by the provider, so they must agree with the input types on the screen.
    expect([p.showCurrentPassword, p.showNewPassword, p.showConfirmPassword]).toEqual([false, true, false]);
  });

  it('each field offers autofill and is never corrected, hidden or shown', async () => {
    await openEditor();
    await openSheet();
    const fields = [
      ['CUR_PASS_LBL', 'current-password'],
      ['NEW_PASS_LBL', 'new-password'],
      ['CONFIRMPASSHINT_LBL', 'new-password'],
    ] as const;
    // Read anew at each call, once hidden and once shown, because switching an eye changes the
    // type attribute.
    const attributes = () =>
      fields.map(([key]) => {
        const input = screen.getByLabelText(getTranslated(key));
        return [
          input.getAttribute('type'),
          ...['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => input.getAttribute(a)),
        ];
      });
    // Just the type differs between the two states. Autofill and the switched-off corrections must
    // also hold for the shown text input, where a browser would otherwise correct or capitalise.
    const expected = (type: string) => fields.map(([, autofill]) => [type, autofill, 'off', 'none', 'false']);
    expect(attributes()).toEqual(expected('password'));
    // The list of buttons is taken once before the loop, so it does not matter that a clicked eye
    // changes its name to the hide label.
    for (const eye of screen.getAllByRole('button', { name: getTranslated('SHOW_PASSWORD') })) fireEvent.click(eye);
    await advance();
    expect(attributes()).toEqual(expected('text'));
  });

  // "weakpass" has 8 characters and is accepted, "weak" has 4 and is refused by the server. The
  // form lets both go, as it asks only for a non-empty text.
  it.each([
    ['Better#Pass9', 'Password changed successfully'],
    ['weakpass', 'Password changed successfully'],
    // The server judges the strength, and says so.
    ['weak', 'The new password must have at least 6 characters'],
  ])(
    '"SAVE_LBL" with the new password %j closes the sheet and sends the change once; the server\'s message; the passwords then leave the holder',
    async (next, reply) => {
      const p = await openEditor();
      const messages = vi.spyOn(appMessenger, 'show');
      await openSheet();
      fill('12345678', next, next);
      await press(getTranslated('SAVE_LBL'), 1000);
      expect(screen.queryByRole('dialog')).toBeNull();
      // A password change is a single post, unlike the profile update with its two.
      expect(updates().map((c) => [c.fields.old, c.fields.new])).toEqual([['12345678', next]]);
      expect(shownMessages(messages)).toEqual([reply]);
      // Holds for the refused password too: the provider gives up both texts whatever the server
      // answers.
      expect([p.oldPassword, p.newPassword]).toEqual([null, null]);
    },
  );

  it('a second "SAVE_LBL" press while the sheet slides away sends nothing more', async () => {
    await openEditor();
    await openSheet();
    fill('12345678', 'Better#Pass9', 'Better#Pass9');
    const save = screen.getByRole('button', { name: getTranslated('SAVE_LBL') });
    // No time passes between the two clicks, so the second arrives while the first is still being
    // handled and the button is still in place.
    fireEvent.click(save);
    fireEvent.click(save);
    await advance(1000);
    expect(updates().map((c) => [c.fields.old, c.fields.new])).toEqual([['12345678', 'Better#Pass9']]);
  });

  it('dragged away: nothing is sent, the typed passwords leave the holder, and it opens empty again', async () => {
    const p = await openEditor();
    await openSheet();
    fill('12345678', 'Better#Pass9', '');
    // Typing writes to the provider at once, before any save, so closing the sheet has something
    // to clear.
    expect(p.oldPassword).toBe('12345678');
    // Escape stands in for the drag; both close the sheet without pressing save.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([p.oldPassword, p.newPassword, updates().length]).toEqual([null, null, 0]);
    await openSheet();
    // The fields are empty because a newly opened sheet creates new text controllers.
    expect(screen.getByLabelText(getTranslated('CUR_PASS_LBL'))).toHaveValue('');
  });
});
