// @vitest-environment node
import { DEMO_SELLER } from '../state.ts';
import { sandboxForFile, type Body } from '../testClient.ts';

/**
 * One sandbox serves the whole file, and the tests read its outbox through `admin('sms')`. The
 * checks on an empty outbox need each test to start from fresh state.
 */
const sb = sandboxForFile();
const { post, admin } = sb;
const mobile = DEMO_SELLER.mobile;
/**
 * Takes the last message in the outbox. It gives undefined when nothing has been texted, hence the
 * `?? ''` wherever a code is read from it.
 */
const lastCode = async () => ((await admin('sms')).messages as { to: string; code: string }[]).at(-1);
/**
 * Posts JSON straight to the sandbox's URL, as the two phone paths are served by a static handler
 * that parses a JSON body. That handler answers refusals with status 200 too, so tests look for an
 * `error` key and not at the status.
 */
const phone = async (path: string, body: Body) =>
  (await (await fetch(`${sb.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as Body;
const login = (password: string) => post('login', { mobile, password });

describe('password reset, SMS mode', () => {
  it.each([
    ['an empty number', ''],
    ['an unknown number', '9000000001'],
  ])('verify_user refuses %s and texts nothing', async (_c, number) => {
    // The empty number stops at the blank check and the other at the seller lookup. Both return
    // before a code is issued, which is why the outbox stays empty.
    expect(await post('verify_user', { mobile: number, country_code: '+91', is_forgot_password: '1' })).toMatchObject({ error: true });
    expect((await admin('sms')).messages).toEqual([]);
  });

  it('code to the outbox, verify_otp, then forgot_password only with the accepted code; the new password signs in', async () => {
    expect(await post('verify_user', { mobile, country_code: '+91', is_forgot_password: '1' })).toMatchObject({ error: false });
    const sms = await lastCode();
    expect(sms?.to).toBe(`+91${mobile}`);
    expect(sms?.code).toMatch(/^\d{6}$/);
    const code = sms?.code ?? '';
    // The pending entry exists by now, but its `verifiedCode` is still null, so the change is
    // refused until `verify_otp` has accepted the code.
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1' })).toMatchObject({ error: true });
    // The code is random, so the wrong guess switches to 111111 in the one case where 000000 would
    // be right.
    expect(await post('verify_otp', { mobile, otp: code === '000000' ? '111111' : '000000' })).toMatchObject({
      error: true,
      message: 'Invalid OTP',
    });
    expect(await post('verify_otp', { mobile, otp: code })).toMatchObject({ error: false });
    // A refused change leaves the pending entry as it was, so the right code still works in the
    // next call.
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1', otp: '999999x' })).toMatchObject({ error: true });
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1', otp: code })).toMatchObject({ error: false });
    expect(await login('New#pass1')).toMatchObject({ error: false });
    // The proof is spent.
    expect(await post('forgot_password', { mobile_no: mobile, new: 'Other#pass1', otp: code })).toMatchObject({ error: true });
  });

  it('resend_otp replaces the code; five wrong codes withdraw it', async () => {
    await post('verify_user', { mobile, country_code: '+91', is_forgot_password: '1' });
    const first = (await lastCode())?.code ?? '';
    expect(await post('resend_otp', { mobile, country_code: '+91' })).toMatchObject({ error: false });
    const second = (await lastCode())?.code ?? '';
    // A resend adds a second message and leaves the first in the outbox.
    expect((await admin('sms')).messages).toHaveLength(2);
    // Two random codes can be equal, and then the first would rightly be accepted, so the check
    // runs only when they differ.
    if (first !== second) expect(await post('verify_otp', { mobile, otp: first })).toMatchObject({ error: true });
    const wrong = second === '000000' ? '111111' : '000000';
    // The resend set the miss count to 0. If the first code was tried above, that was miss 1, and
    // the fourth pass here is miss 5, which withdraws the code. If it was skipped, the fifth pass
    // withdraws it. Either way the right code is refused afterwards.
    for (let i = 0; i < 5; i++) await post('verify_otp', { mobile, otp: wrong });
    expect(await post('verify_otp', { mobile, otp: second })).toMatchObject({ error: true });
    expect(await post('resend_otp', { mobile: '9000000001', country_code: '+91' })).toMatchObject({ error: true });
  });
});

describe('password reset, phone verification mode', () => {
  beforeEach(async () => {
    // The mode has to be set before `verify_user` runs, since that call reads it to decide whether
    // to text a code.
    await admin('settings', { authentication_method: 'firebase' });
  });

  it('verify_user texts nothing; the stand-in texts a code, its sign-in issues an ID token that forgot_password takes once', async () => {
    // This call is still needed although it texts nothing: it stores the pending entry whose
    // country code the ID token's phone is compared with.
    expect(await post('verify_user', { mobile, country_code: '+91', is_forgot_password: '1' })).toMatchObject({ error: false });
    expect((await admin('sms')).messages).toEqual([]);
    const { verificationId } = await phone('/sandbox-phone/start', { phoneNumber: `+91${mobile}` });
    const code = (await lastCode())?.code ?? '';
    // A wrong code keeps the phone session, so the same `verificationId` can sign in below.
    expect(await phone('/sandbox-phone/sign-in', { verificationId, code: code === '000000' ? '111111' : '000000' })).toHaveProperty(
      'error',
    );
    const { idToken } = await phone('/sandbox-phone/sign-in', { verificationId, code });
    expect(idToken).toMatch(/^sbxid\./);
    // An unknown token yields null for its phone, which matches no number. The pending entry
    // survives the refusal.
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1', firebase_id_token: 'sbxid.forged' })).toMatchObject({
      error: true,
    });
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1', firebase_id_token: String(idToken) })).toMatchObject({
      error: false,
    });
    expect(await login('New#pass1')).toMatchObject({ error: false });
  });

  it('a token issued for another number resets nothing', async () => {
    await post('verify_user', { mobile, country_code: '+91', is_forgot_password: '1' });
    // The token from this sign-in is genuine, but its phone differs from +91 plus the demo
    // seller's number, so the comparison in `forgot_password` fails.
    const { verificationId } = await phone('/sandbox-phone/start', { phoneNumber: '+919123456780' });
    const { idToken } = await phone('/sandbox-phone/sign-in', { verificationId, code: (await lastCode())?.code ?? '' });
    expect(await post('forgot_password', { mobile_no: mobile, new: 'New#pass1', firebase_id_token: String(idToken) })).toMatchObject({
      error: true,
    });
  });

  // Each row gives the switches, the key the start must answer with, and the number of texts
  // expected. With `noSms` the reply looks like a normal start, so only the empty outbox shows the
  // difference.
  it.each([
    ['instant completion hands the code over and texts nothing', { instant: true }, 'completedCode', 0],
    ['no SMS', { noSms: true }, 'verificationId', 0],
    ['a failing start', { failStart: true }, 'error', 0],
  ])('%s', async (_c, switches, key, texts) => {
    await admin('phone-verification', switches);
    expect(await phone('/sandbox-phone/start', { phoneNumber: `+91${mobile}` })).toHaveProperty(key);
    expect((await admin('sms')).messages).toHaveLength(texts);
  });
});
