/*
 * Exercises the profile holder against a fake signed-in seller and checks what goes out, what the
 * holder keeps and which message is shown. A fresh session is made before each test, and most
 * tests begin with one completed load, so later request counts start from one. Form and password
 * updates are read from the fake server's recorded calls, while the multipart upload is replaced
 * on the client's prototype. The last group checks the link with the stored session: an accepted
 * update writes to it, and a reply that arrives after sign-out does nothing.
 */
import { ApiCallError, SERVER_NOT_RESPONDING } from '../../core/api/errors';
import { MultipartClient, type MultipartFile } from '../../core/api/MultipartClient';
import { setNetworkAvailable, networkAvailable } from '../../core/api/network';
import { HolderRegistry } from '../../core/holders/HolderRegistry';
import { Translations, setActiveTranslations } from '../../core/i18n/Translations';
import { localeFromCode } from '../../core/i18n/languages';
import { toJsonValue, type JsonObject } from '../../core/json';
import type { FakePlatform } from '../../core/platform/memory';
import { appMessenger, clearMessages } from '../../core/widgets/messages';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/seller';
import { PROFILE_FORM, ProfileProvider } from './ProfileProvider';
import { sellerSummary } from '../sellerSummary';
import { LoginStore, PREF_MOBILE, PREF_USERNAME } from '../../core/session/LoginStore';

let server: FakeServer;
let platform: FakePlatform;
let holders: HolderRegistry;

// The summary, the messages, the network flag and the translations live in modules and outlast a
// test, so they are put back here. The offline test, for one, leaves the network flag false.
beforeEach(async () => {
  ({ platform, server, holders } = await signedInSeller());
  sellerSummary.reset();
  clearMessages();
  setNetworkAvailable(true);
  // The table holds a single text, so the other keys come back as themselves; that is why
  // expectations below name keys such as PROFILE_NOT_LOADED.
  const table = new Translations(localeFromCode('en'));
  await table.load(async () => JSON.stringify({ somethingMSg: 'Something went wrong. Please try again.' }));
  setActiveTranslations(table);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const shown = () => appMessenger.current?.message;

/**
 * The controllers are made before the load because the load fills only controllers that exist. The
 * check that the callback ran once also covers the refused, failed and offline loads, which pass
 * through here too.
 */
async function loaded(): Promise<ProfileProvider> {
  const p = new ProfileProvider();
  p.createControllers();
  const done = vi.fn();
  await p.getSellerDetails(holders, done);
  expect(done).toHaveBeenCalledTimes(1);
  return p;
}

describe('ProfileProvider.getSellerDetails', () => {
  it('fills the values, the controllers and the summary from the seller record', async () => {
    const p = await loaded();
    expect(server.callsTo('get_seller_details')).toEqual([{ name: 'get_seller_details', fields: {} }]);
    expect([p.name, p.mobile, p.storeName, p.status, p.lowStockLimit, p.isLoading]).toEqual([
      'Aurora Crafts',
      '9876543210',
      'Aurora Crafts',
      '1',
      '5',
      false,
    ]);
    // Only the end of the address is compared, so the host the fake server uses does not matter.
    expect(p.logo).toMatch(/\/uploads\/seller\/aurora-crafts-logo\.png$/);
    expect([p.nameController?.text, p.bankCodeController?.text, p.panNumberController?.text]).toEqual([
      'Aurora Crafts',
      'HDFC0001234',
      'ABCPS1234F',
    ]);
    expect([sellerSummary.values.sellerName, sellerSummary.values.walletBalance, sellerSummary.values.sellerRating]).toEqual([
      'Aurora Crafts',
      '18450.75',
      '4.4',
    ]);
  });

  // A refusal never reaches the storing step, so the name stays null, and the message appears
  // because no earlier load has succeeded.
  it('leaves everything as it was after an error reply and says the profile has not loaded', async () => {
    server.answer('get_seller_details', () => ({ error: true, message: 'No seller' }));
    const p = await loaded();
    expect([p.name, p.isLoading, p.hasDetails, shown()]).toEqual([null, false, false, 'PROFILE_NOT_LOADED']);
  });

  // Both cases end in the load's catch block, one by a rejected request and one by a balance that
  // is not a number, yet the loader must still go and the callback still run.
  it.each<[string, () => Promise<never> | JsonObject, string]>([
    ['a failed request', () => Promise.reject(new ApiCallError('No Internet connection')), 'Something went wrong, No Internet connection'],
    [
      'a malformed record',
      () => toJsonValue({ error: false, data: [{ username: 'A', balance: 'lots' }] }) as JsonObject,
      'Something went wrong. Please try again.',
    ],
  ])('after %s shows a message and takes the loader away', async (_case, answer, message) => {
    server.answer('get_seller_details', answer as () => JsonObject);
    const p = await loaded();
    expect([p.isLoading, shown()]).toEqual([false, message]);
  });

  // The load records the lost connection and skips the request, but still falls through to
  // switching the loader off and calling back.
  it('ends at once offline', async () => {
    platform.connection = ['none'];
    const p = await loaded();
    expect([networkAvailable(), p.isLoading, server.calls.length]).toEqual([false, false, 0]);
  });
});

describe('ProfileProvider updates', () => {
  // Nothing is loaded here: the update itself does not ask whether details have arrived, as that
  // check sits with its callers. Null values go out as empty texts, except the status, whose table
  // row gives "1" when absent.
  it('sends every profile field in order, "status" 1 and empty texts where the profile has none', async () => {
    const p = new ProfileProvider();
    p.name = 'Aurora';
    p.mobile = '9876543210';
    const done = vi.fn();
    await p.updateProfile(holders, done);
    const { fields } = server.callsTo('update_user')[0];
    // Object keys keep their insertion order, so this also pins the order of the rows in
    // PROFILE_FORM.
    expect(Object.keys(fields)).toEqual([
      'name',
      'mobile',
      'email',
      'address',
      'store_name',
      'store_url',
      'store_description',
      'account_number',
      'account_name',
      'bank_code',
      'bank_name',
      'latitude',
      'longitude',
      'tax_name',
      'tax_number',
      'pan_number',
      'status',
      'low_stock_limit',
    ]);
    expect([fields.name, fields.email, fields.status, fields.low_stock_limit]).toEqual(['Aurora', '', '1', '']);
    // An accepted form update does not call back. On the screen it runs beside the multipart
    // update, whose reload takes the loader away.
    expect([shown(), done.mock.calls.length]).toEqual(['Profile updated successfully', 0]);
  });

  it('changes the password with the profile fields, then "old", "new" and the limit, and shows the reply either way', async () => {
    const p = await loaded();
    p.oldPassword = 'wrong';
    p.newPassword = 'secret99';
    await p.changePassword(holders, vi.fn());
    const { fields } = server.callsTo('update_user')[0];
    expect(Object.keys(fields).slice(-4)).toEqual(['status', 'old', 'new', 'low_stock_limit']);
    // The form update's 18 fields plus the old and new password make 20.
    expect(Object.keys(fields)).toHaveLength(20);
    expect(shown()).toBe('The current password is not correct');
    // The one call is the load at the start; a password change asks for no reload.
    expect(server.callsTo('get_seller_details')).toHaveLength(1);
  });

  it('sends the loaded values back: the password change the form fields through "status", the multipart update all but the bank details', async () => {
    // The refusing reply keeps the multipart update from reloading; only the fields it was given
    // matter here.
    const send = vi.spyOn(MultipartClient.prototype, 'post').mockResolvedValue(toJsonValue({ error: true, message: 'No' }) as JsonObject);
    const p = await loaded();
    p.oldPassword = 'old-secret';
    p.newPassword = 'new-secret';
    await p.updateProfile(holders, vi.fn());
    await p.changePassword(holders, vi.fn());
    await p.updateProfileWithImages(holders, vi.fn());
    const [form, password] = server.callsTo('update_user').map((c) => Object.entries(c.fields));
    const multipart = Object.entries(send.mock.calls[0][1]);
    expect(Object.fromEntries(form)).toMatchObject({
      name: 'Aurora Crafts',
      mobile: '9876543210',
      bank_code: 'HDFC0001234',
      pan_number: 'ABCPS1234F',
      status: '1',
      low_stock_limit: '5',
    });
    // The first 17 form entries run from the name through the status. The two passwords come next,
    // and the limit, 18th in the form, moves to the end. The passwords arrive although the holder
    // forgets them, because the fields are built first.
    expect(password).toEqual([...form.slice(0, 17), ['old', 'old-secret'], ['new', 'new-secret'], ['low_stock_limit', '5']]);
    expect(multipart).toEqual(
      form.filter(([key]) => !['account_number', 'account_name', 'bank_code', 'bank_name', 'pan_number'].includes(key)),
    );
  });

  it('checks the shown fields as the profile screen does', () => {
    // Rows without a check of their own, such as the bank details and the stock limit, are left
    // out, which leaves eleven.
    const checks = Object.fromEntries(PROFILE_FORM.flatMap((row) => ('validator' in row ? [[row.field, row.validator('')]] : [])));
    expect(checks).toEqual({
      name: 'USER_REQUIRED',
      mobile: 'MOB_REQUIRED',
      email: 'EMAIL_REQUIRED',
      ...Object.fromEntries(
        ['address', 'storeName', 'storeUrl', 'storeDescription', 'latitude', 'longitude', 'taxName', 'taxNumber'].map((f) => [
          f,
          'FIELD_REQUIRED',
        ]),
      ),
    });
  });

  it('sends the multipart update with the text parts, then the picked images, and reloads', async () => {
    const send = vi
      .spyOn(MultipartClient.prototype, 'post')
      .mockResolvedValue(toJsonValue({ error: false, message: 'Profile updated successfully' }) as JsonObject);
    const p = await loaded();
    // The files are set directly, so no object URL is made. The blobs have no type, so the content
    // types expected below follow the extensions of the names.
    p.logoFile = { name: '/picked/store.png', data: new Blob(['png']) };
    p.signatureFile = { name: 'sign.eps', data: new Blob(['eps']) };
    const done = vi.fn();
    await p.updateProfileWithImages(holders, done);
    const [, fields, files] = send.mock.calls[0] as [unknown, Record<string, string>, MultipartFile[]];
    expect(Object.keys(fields)).toEqual([
      'name',
      'mobile',
      'email',
      'address',
      'store_name',
      'store_url',
      'store_description',
      'latitude',
      'longitude',
      'tax_name',
      'tax_number',
      'status',
      'low_stock_limit',
    ]);
    expect(files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['store_logo', '/picked/store.png', 'image/png'],
      ['authorized_signature', 'sign.eps', 'image/postscript'],
    ]);
    // The update starts its reload without awaiting it, so the callback can come after the
    // update's own promise has resolved.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(server.callsTo('get_seller_details')).toHaveLength(2);
  });

  // The time-limit error is swapped for the general text, while another error keeps its own. A new
  // holder starts with the loader on, so false shows that the failure path cleared it.
  it.each([
    ['a stalled upload', new ApiCallError(SERVER_NOT_RESPONDING), 'Something went wrong. Please try again.'],
    ['an unreachable server', new ApiCallError('No Internet connection'), 'No Internet connection'],
  ])('after %s the multipart update shows its message and takes the loader away', async (_case, failure, message) => {
    vi.spyOn(MultipartClient.prototype, 'post').mockRejectedValue(failure);
    const p = new ProfileProvider();
    const done = vi.fn();
    await p.updateProfileWithImages(holders, done);
    expect([shown(), p.isLoading, done.mock.calls.length]).toEqual([message, false, 1]);
  });

  // Each case passes a function, so its replacement of the upload is installed inside the test.
  it.each<[string, () => unknown, string]>([
    [
      'an error reply',
      () =>
        vi
          .spyOn(MultipartClient.prototype, 'post')
          .mockResolvedValue(toJsonValue({ error: true, message: 'The store logo must be an image' }) as JsonObject),
      'The store logo must be an image',
    ],
    [
      'a failed upload',
      () => vi.spyOn(MultipartClient.prototype, 'post').mockRejectedValue(new ApiCallError('No Internet connection')),
      'No Internet connection',
    ],
  ])('after %s the picked files leave the holder, so the next update sends none; the loader off', async (_case, arrange, message) => {
    arrange();
    const p = await loaded();
    const send = vi.mocked(MultipartClient.prototype.post);
    p.logoFile = { name: 'a.png', data: new Blob(['x']) };
    p.signatureFile = { name: 'sign.png', data: new Blob(['y']) };
    await p.updateProfileWithImages(holders, vi.fn());
    expect([shown(), p.isLoading, p.logoFile, p.signatureFile]).toEqual([message, false, null, null]);
    await p.updateProfileWithImages(holders, vi.fn());
    // The second upload's third argument is its file list, empty because the first failure dropped
    // both picks.
    expect((send.mock.calls[1] as [unknown, unknown, MultipartFile[]])[2]).toEqual([]);
  });
});

describe('ProfileProvider and the session', () => {
  const accept = () =>
    vi
      .spyOn(MultipartClient.prototype, 'post')
      .mockResolvedValue(toJsonValue({ error: false, message: 'Profile updated successfully' }) as JsonObject);
  const updates: [string, (p: ProfileProvider, done: () => void) => Promise<void>][] = [
    ['the form update', (p, done) => p.updateProfile(holders, done)],
    ['the multipart update', (p, done) => p.updateProfileWithImages(holders, done)],
  ];

  it.each(updates)(
    '%s, accepted, is the name and mobile the session sends from then on; refused, changes nothing',
    async (_case, update) => {
      accept();
      const p = await loaded();
      const before = [LoginStore.getString(PREF_USERNAME), LoginStore.getString(PREF_MOBILE)];
      Object.assign(p, { name: 'Refused Name', mobile: '9000000001' });
      server.answer('update_user', () => ({ error: true, message: 'Mobile taken' }));
      // This refuses one upload only; the next falls back to the accepting reply set above. Both
      // channels are prepared in each run, though an update uses just one.
      vi.mocked(MultipartClient.prototype.post).mockResolvedValueOnce(toJsonValue({ error: true, message: 'Mobile taken' }) as JsonObject);
      await update(p, () => {});
      expect([LoginStore.getString(PREF_USERNAME), LoginStore.getString(PREF_MOBILE)]).toEqual(before);
      server.answer('update_user', () => ({ error: false, message: 'Profile updated successfully' }));
      Object.assign(p, { name: 'Mira Weaves', mobile: '9123456780' });
      // The session is written before the update resolves, so it can be read at once, even with
      // the multipart reload still running.
      await update(p, () => {});
      expect([LoginStore.getString(PREF_USERNAME), LoginStore.getString(PREF_MOBILE)]).toEqual(['Mira Weaves', '9123456780']);
    },
  );

  it.each(updates)('%s answered after sign-out shows nothing and asks nothing more', async (_case, update) => {
    const p = await loaded();
    // Replaced once the request arrives, by a function that releases its held reply.
    let answer: () => void = () => {};
    const accepted = { error: false, message: 'Profile updated successfully' };
    server.answer('update_user', () => new Promise((resolve) => (answer = () => resolve(accepted))));
    vi.spyOn(MultipartClient.prototype, 'post').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(toJsonValue(accepted) as JsonObject))),
    );
    const done = vi.fn();
    const running = update(p, done);
    // Signing out must wait until the request is out; before that there is no reply to release.
    // Each update uses one of the two channels, so the sum is 1.
    await vi.waitFor(() =>
      expect(server.callsTo('update_user').length + vi.mocked(MultipartClient.prototype.post).mock.calls.length).toBe(1),
    );
    await LoginStore.logout(holders);
    // Clears whatever is showing, so a message seen later could only come from the late reply.
    clearMessages();
    answer();
    await running;
    // The single load is the one from the start, and the null mobile shows that the late reply did
    // not write the seller back into the ended session.
    expect([shown(), server.callsTo('get_seller_details').length, done.mock.calls.length, LoginStore.getString(PREF_MOBILE)]).toEqual([
      undefined,
      1,
      0,
      null,
    ]);
  });
});
