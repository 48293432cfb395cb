/*
 * Runs the signed-out reset as four endpoints that share one map of pending resets, kept in the
 * sandbox state. `verify_user` with `is_forgot_password` set to 1 has to come first, because it
 * creates the entry the other three look up; without that flag it only tells whether a number is
 * free to register. A password change takes either the code that `verify_otp` accepted or an ID
 * token issued for the entry's full phone number. Success deletes the entry, so a further change
 * has to start over.
 */
import { endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { takeIdTokenPhone } from './phoneVerification.ts';
import { smsMode } from './settings.ts';
import { newCode, sendSms } from './sms.ts';

// The signed-out password reset: `verify_user` finds the number (and in SMS mode texts a code),
// `verify_otp` accepts that code, `forgot_password` sets the password only with proof of it.

const CODE_TTL_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;

interface PendingReset {
  /**
   * Joined directly to the mobile number, both to address the text and to compare with a token's
   * phone, so it carries its own plus sign, as in +91.
   */
  countryCode: string;
  /**
   * Null when no code was issued, as outside SMS mode, and again once too many misses have
   * withdrawn it.
   */
  code: string | null;
  /**
   * Epoch milliseconds. It limits both checking the code and using the accepted one; 0 until a
   * code is issued.
   */
  expires: number;
  wrongCodes: number;
  /** The code `verify_otp` accepted; the proof `forgot_password` asks for in SMS mode. */
  verifiedCode: string | null;
}

/**
 * Keyed by the mobile number without its country code.
 */
const pending = (state: SandboxState) => state.slot('passwordReset', () => new Map<string, PendingReset>());
const noBlanks = (s: string | undefined) => (s ?? '').replace(/\s+/g, '');

/**
 * Rewrites the entry in place, so a resend ends the old code, clears the misses and also drops a
 * code that was already accepted.
 */
function issueCode(state: SandboxState, mobile: string, r: PendingReset): void {
  r.code = newCode();
  r.expires = Date.now() + CODE_TTL_MS;
  r.wrongCodes = 0;
  r.verifiedCode = null;
  sendSms(state, `${r.countryCode}${mobile}`, r.code);
}

endpoint(
  'api',
  'verify_user',
  ({ fields, state }) => {
    const mobile = noBlanks(fields.mobile);
    if (mobile === '') return fail('Please enter your mobile number');
    const known = state.sellers.some((s) => s.mobile === mobile);
    // For registration the test is turned round: a known number is the refusal.
    if (fields.is_forgot_password !== '1')
      return known ? fail('This mobile number is already registered') : { error: false, message: 'Ready to register' };
    if (!known) return fail('This mobile number is not registered');
    const r: PendingReset = { countryCode: fields.country_code ?? '', code: null, expires: 0, wrongCodes: 0, verifiedCode: null };
    // Replaces any earlier entry for this number, along with its accepted code and miss count.
    pending(state).set(mobile, r);
    // The entry stays without a code here, because the token check still needs its country code.
    if (!smsMode(state)) return { error: false, message: 'Mobile number found. We are sending you a verification code.' };
    issueCode(state, mobile, r);
    return { error: false, message: 'A verification code has been sent to your mobile number' };
  },
  { auth: false },
);

endpoint(
  'api',
  'verify_otp',
  ({ fields, state }) => {
    const mobile = noBlanks(fields.mobile);
    const r = pending(state).get(mobile);
    if (!r || r.code === null) return fail('Please ask for a verification code first');
    if (r.expires < Date.now()) return fail('The code has expired. Please ask for a new one.');
    if ((fields.otp ?? '') !== r.code) {
      // Guessing stops after a few tries: the code is withdrawn.
      if (++r.wrongCodes >= MAX_WRONG_CODES) r.code = null;
      return fail('Invalid OTP');
    }
    r.verifiedCode = r.code;
    return { error: false, message: 'OTP verified successfully' };
  },
  { auth: false },
);

endpoint(
  'api',
  'resend_otp',
  ({ fields, state }) => {
    const mobile = noBlanks(fields.mobile);
    const r = pending(state).get(mobile);
    if (!state.sellers.some((s) => s.mobile === mobile) || !r) return fail('This mobile number is not registered');
    // A missing or empty country code keeps the one given to `verify_user`.
    if (fields.country_code) r.countryCode = fields.country_code;
    issueCode(state, mobile, r);
    return { error: false, message: 'OTP resent successfully' };
  },
  { auth: false },
);

endpoint(
  'api',
  'forgot_password',
  ({ fields, state }) => {
    const mobile = fields.mobile_no ?? '';
    const seller = state.sellers.find((s) => s.mobile === mobile);
    if (!seller) return fail('User does not exists !');
    const r = pending(state).get(mobile);
    // The ten minutes run from the issue of the code, not from its acceptance, so a code accepted
    // in minute nine leaves one minute to set the password.
    const byCode = r !== undefined && r.verifiedCode !== null && r.expires >= Date.now() && fields.otp === r.verifiedCode;
    // Looking up a token also spends it. The entry is tested first, so a request without a pending
    // reset leaves its token untouched.
    const byToken =
      r !== undefined &&
      (fields.firebase_id_token ?? '') !== '' &&
      takeIdTokenPhone(state, fields.firebase_id_token ?? '') === `${r.countryCode}${mobile}`;
    if (!byCode && !byToken) return fail('Please verify your mobile number before setting a new password');
    if ((fields.new ?? '') === '') return fail('Please enter a new password');
    seller.password = fields.new ?? '';
    pending(state).delete(mobile);
    // Sessions that knew the old password end with it.
    state.revokeTokensOf(seller.id);
    return { error: false, message: 'Password changed successfully' };
  },
  { auth: false },
);
