import { Endpoints } from '../../core/api/Endpoints';
import { ApiCallError, errorText } from '../../core/api/errors';
import { postForReply } from '../../core/api/Reply';

/** A reply's "error" (a boolean) and "message" (text or none). */
export interface ServerAnswer {
  error: boolean;
  message: string | null;
}

/** What proves to the server that the number was verified before its password is reset. */
export type ResetProof = { otp: string } | { firebase_id_token: string };

const noBlanks = (s: string) => s.replace(/\s+/g, '');

async function answer(url: URL, fields: Record<string, string>): Promise<ServerAnswer> {
  const reply = await postForReply(url, fields, { wrap: (e) => e });
  return { error: reply.error(), message: reply.message() };
}

/** A refusal raises the server's message; every failure leaves as an `ApiCallError` with its text. */
async function checked(url: URL, fields: Record<string, string>): Promise<void> {
  try {
    const a = await answer(url, fields);
    if (a.error) throw new ApiCallError(a.message ?? '');
  } catch (e) {
    throw e instanceof ApiCallError ? e : new ApiCallError(errorText(e));
  }
}

/** The signed-out password reset. */
export const PasswordResetRepository = {
  verifyUser(mobile: string, countryCode: string): Promise<ServerAnswer> {
    return answer(Endpoints.verify_user, { mobile: noBlanks(mobile), country_code: countryCode, is_forgot_password: '1' });
  },
  verifyOtp(mobile: string, otp: string): Promise<void> {
    return checked(Endpoints.verify_otp, { mobile: noBlanks(mobile), otp });
  },
  resendOtp(callingCode: string, mobile: string): Promise<void> {
    return checked(Endpoints.resend_otp, { country_code: callingCode, mobile: noBlanks(mobile) });
  },
  forgotPassword(mobileNo: string, newPassword: string, proof: ResetProof): Promise<ServerAnswer> {
    return answer(Endpoints.forgot_password, { mobile_no: mobileNo, new: newPassword, ...proof });
  },
};
