// @vitest-environment node
import { DEMO_SELLER } from '../state.ts';
import { sandboxForFile, type Body } from '../testClient.ts';

/**
 * The cases here count on starting from the seed's two sellers with the switch off. Several of
 * them register the same mobile, which would be refused as already registered if an earlier case's
 * seller were still there.
 */
const sb = sandboxForFile();
const { post, admin } = sb;

/**
 * A complete application that passes all the checks; cases spread it and change a field or two.
 * The fields left empty here are optional ones, so an empty text must be accepted for them.
 */
const APPLICATION: Record<string, string> = {
  name: 'Mira Textiles',
  mobile: '9000011122',
  password: 'Weave@2024',
  email: 'mira@example.com',
  confirm_password: 'Weave@2024',
  address: '4 Loom Street, Jaipur',
  category_ids: '3,5',
  deliverable_zipcode_type: '2',
  'serviceable_zipcodes[]': '1,2',
  store_url: '',
  store_name: 'Mira Textiles',
  store_description: 'Hand-woven cottons',
  tax_name: '',
  tax_number: '',
  low_stock_limit: '',
};

/**
 * Text fields and files travel in one multipart body. The third item of each image is the file
 * name sent with it.
 */
function form(fields: Record<string, string>, images: [string, Blob, string][] = []): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const [k, blob, name] of images) f.append(k, blob, name);
  return f;
}

/**
 * The first four bytes of a PNG are enough, since the picture check looks at the declared type and
 * the size, not at the content.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const signIn = (password = APPLICATION.password) => post('login', { mobile: APPLICATION.mobile, password });

describe('register', () => {
  it('takes an application without a token; the new seller is refused until approved', async () => {
    const reply = await post(
      'register',
      form(APPLICATION, [
        ['authorized_signature', png(), 'sign.png'],
        ['store_logo', png(), 'logo.png'],
      ]),
    );
    expect(reply).toMatchObject({ error: false });
    expect(typeof reply.message).toBe('string');
    expect(await signIn()).toMatchObject({ error: true, message: 'Your account is not yet approved. Please contact the marketplace.' });
    // Read straight from the state, because a seller that may not sign in cannot ask for its own
    // details.
    const seller = sb.state.sellers.find((s) => s.mobile === APPLICATION.mobile);
    expect(seller).toMatchObject({ username: 'Mira Textiles', status: '0' });
  });

  // Covers the endpoint's `ignoreUnknownToken` option: an app may still hold a token from before a
  // reset.
  it('takes an application that carries a token the server does not know', async () => {
    expect(
      await post('register', form({ ...APPLICATION, mobile: '9000011133', email: 'stale@example.com' }), 'forgotten-token'),
    ).toMatchObject({ error: false });
  });

  it('with auto-approve on, the new seller signs in and sees the store it registered with its pictures', async () => {
    // The switch has to be on before the application is sent, as the status is fixed when the
    // seller is created.
    await admin('registration', { autoApprove: true });
    expect(await post('register', form({ ...APPLICATION, tax_name: 'GST' }, [['store_logo', png(), 'logo.png']]))).toMatchObject({
      error: false,
    });
    const login = await signIn();
    expect(login).toMatchObject({ error: false });
    const d = ((await post('get_seller_details', null, login.token as string)).data as Body[])[0];
    expect([d.username, d.store_name, d.tax_name, d.status]).toEqual(['Mira Textiles', 'Mira Textiles', 'GST', '1']);
    // The logo is stored under the fixture origin and rebased when sent, so fetching it proves
    // that the address in the reply can really be reached.
    expect((await fetch(String(d.logo))).status).toBe(200);
  });

  it('forgets the switch at the reset', async () => {
    await admin('registration', { autoApprove: true });
    sb.state.reset();
    // Asking without a boolean only reads the switch, so this call cannot itself turn it off.
    expect(await admin('registration')).toEqual({ ok: true, autoApprove: false });
  });

  // Each row spoils one field of a good application, so exactly one check can answer. The e-mail
  // row is written with capitals because addresses are compared without regard to case.
  it.each([
    ['a missing store name', { store_name: '' }, 'Store name is required'],
    ['differing passwords', { confirm_password: 'Weave@2025' }, 'The password and the confirm password do not match'],
    ['a known mobile', { mobile: DEMO_SELLER.mobile }, 'This mobile number is already registered'],
    ['a known e-mail', { email: 'Aurora.Crafts@example.com' }, 'This email is already registered'],
    ['no category', { category_ids: '' }, 'Please select at least one category'],
    ['letters in the mobile', { mobile: '90000abc' }, 'Please enter a valid mobile number'],
  ])('refuses %s and creates no seller', async (_case, change, message) => {
    expect(await post('register', form({ ...APPLICATION, ...change }))).toEqual({ error: true, message });
    // Two is the seed's count: a refusal must come before the seller is added.
    expect(sb.state.sellers).toHaveLength(2);
  });

  it('checks the pictures as the profile update does', async () => {
    // The blob is not empty, so its type is what gets it refused.
    const eps = new Blob(['%!PS'], { type: 'image/postscript' });
    expect(await post('register', form(APPLICATION, [['store_logo', eps, 'logo.eps']]))).toMatchObject({
      error: true,
      message: 'The store logo must be a PNG, JPEG, WebP, GIF or SVG image',
    });
    expect(sb.state.sellers).toHaveLength(2);
  });
});
