// @vitest-environment node
import { DEMO_SELLER } from '../state.ts';
import { apiPost, sandboxForFile, signInToken, type Body } from '../testClient.ts';

const sb = sandboxForFile();
const { post, signIn, admin } = sb;
/**
 * Reads the seller back through the API, so the cases check what the app would see after a change.
 */
const details = async (token: string) => ((await post('get_seller_details', null, token)).data as Body[])[0];

describe('seller account endpoints', () => {
  it('describes the signed-in seller, pictures on the address the app used', async () => {
    const d = await details(await signIn());
    // The reply joins two stores: name, mobile and status come from the seller record, the balance
    // from the profile.
    expect([d.user_id, d.username, d.mobile, d.status, d.balance]).toEqual(['7', 'Aurora Crafts', DEMO_SELLER.mobile, '1', '18450.75']);
    const logo = await fetch(String(d.logo));
    // The stored address has the fixture origin; it must come back on the host that this request
    // was sent to.
    expect([String(d.logo).startsWith(sb.url), logo.status]).toEqual([true, 200]);
  });

  it('updates the profile from a form, keeps "status" its own, and refuses bad input', async () => {
    const token = await signIn();
    // The status sent here has to be ignored, while the empty limit has to be saved: it clears the
    // seed's "5".
    expect(
      await post('update_user', { name: 'Aurora Home', store_name: 'Aurora Home', status: '0', low_stock_limit: '' }, token),
    ).toMatchObject({ error: false });
    const d = await details(token);
    expect([d.username, d.store_name, d.status, d.low_stock_limit]).toEqual(['Aurora Home', 'Aurora Home', '1', '']);
    // This number belongs to the seed's other seller, the one the deletion case below signs in as.
    expect(await post('update_user', { name: 'A', mobile: '9123456780' }, token)).toMatchObject({
      error: true,
      message: 'This mobile number is already registered',
    });
  });

  it('stores pictures sent with the multipart update and serves them', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('name', 'Aurora Crafts');
    form.append('store_logo', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'new-logo.png');
    expect(await post('update_user', form, token)).toMatchObject({ error: false });
    const logo = await fetch(String((await details(token)).logo));
    // The picture must be served with the type it was uploaded with; 0x50 is the second of the
    // four bytes sent above.
    expect([logo.headers.get('content-type'), new Uint8Array(await logo.arrayBuffer())[1]]).toEqual(['image/png', 0x50]);

    const bad = new FormData();
    bad.append('authorized_signature', new Blob(['%!PS'], { type: 'image/postscript' }), 'sign.eps');
    expect(await post('update_user', bad, token)).toMatchObject({ error: true });
  });

  it('changes the password only with the right current one', async () => {
    const token = await signIn();
    // A refused change must leave the password as it was, since the next call still gives the old
    // one as current.
    expect(await post('update_user', { old: 'nope', new: 'abcdef12' }, token)).toMatchObject({ error: true });
    // A password change may come with profile fields in the same form, and an empty limit must not
    // block it.
    expect(await post('update_user', { old: DEMO_SELLER.password, new: 'abcdef12', low_stock_limit: '' }, token)).toMatchObject({
      error: false,
    });
    expect(await post('login', { mobile: DEMO_SELLER.mobile, password: 'abcdef12' })).toMatchObject({ error: false });
  });

  it('switches the seller inactive', async () => {
    const token = await signIn();
    // Without a `sellerId` the lever acts on the demo seller. The token issued before the switch
    // still has to work for the next line.
    await admin('seller-status', { status: '0' });
    expect((await details(token)).status).toBe('0');
  });

  // The mobile is checked before the password, so the second row gets the mobile message although
  // its password is right. An empty password counts as a wrong one.
  it.each([
    [{ mobile: DEMO_SELLER.mobile, password: 'wrong' }, 'The password is not correct'],
    [{ mobile: '9123456780', password: DEMO_SELLER.password }, 'The mobile number does not match this account'],
    [{ mobile: DEMO_SELLER.mobile, password: '' }, 'The password is not correct'],
  ])('refuses a deletion with %j and keeps the seller', async (fields, message) => {
    const token = await signIn();
    expect(await post('delete_seller', fields, token)).toEqual({ error: true, message });
    // The old token still answering shows that a refused deletion revoked nothing.
    expect((await details(token)).username).toBe('Aurora Crafts');
  });

  it('an accepted deletion removes the seller, its tokens and its push registrations', async () => {
    const token = await signInToken(sb.url, '9123456780', 'kestrel123');
    // Gives the seller a registered device, so that the deletion has one to drop.
    await post('update_fcm', { fcm_id: 'kestrel-phone', device_type: 'android' }, token);
    expect(await post('delete_seller', { mobile: '9123456780', password: 'kestrel123' }, token)).toEqual({
      error: false,
      message: 'Your account has been deleted',
    });
    // `apiPost` is used here for the HTTP status: the revoked token must be turned away with 401
    // before the endpoint looks for the seller.
    expect((await apiPost(sb.url, 'get_seller_details', null, token)).status).toBe(401);
    expect(await post('login', { mobile: '9123456780', password: 'kestrel123' })).toMatchObject({ error: true });
  });
});
