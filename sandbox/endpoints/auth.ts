/*
 * Signs a seller in by trimmed mobile number and exact password and answers with a new token. It
 * registers with auth off because the caller has no token yet, and an account's approval is
 * checked only after its password matches.
 */
import { endpoint, fail } from '../router.ts';

endpoint(
  'api',
  'login',
  ({ fields, state }) => {
    const mobile = (fields.mobile ?? '').trim();
    const password = fields.password ?? '';
    if (!mobile || !password) return fail('Mobile number and password are required');
    const seller = state.sellers.find((s) => s.mobile === mobile);
    if (!seller) return fail('User does not exists !');
    if (seller.password !== password) return fail('Invalid password');
    if (seller.status !== '1') return fail('Your account is not yet approved. Please contact the marketplace.');
    return {
      error: false,
      message: 'Logged in successfully',
      token: state.issueToken(seller.id),
      data: [{ id: seller.id, username: seller.username, mobile: seller.mobile, email: seller.email }],
    };
  },
  { auth: false },
);
