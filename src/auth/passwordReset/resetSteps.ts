import { PasswordResetRepository, type ResetProof, type ServerAnswer } from './PasswordResetRepository';

export type { ResetProof, ServerAnswer };

/** A request's end: the server's answer, or what failed on the way (its text is what the screen shows). */
export type Settled<T> = T | { failed: unknown };

async function settled<T>(request: () => Promise<T>): Promise<Settled<T>> {
  try {
    return await request();
  } catch (e) {
    return { failed: e };
  }
}

/**
 * The password reset's requests, as its three screens send them. Asking for a code and setting the
 * password end in an answer either way; checking and resending a code fail with the text to show.
 */
export const resetSteps = {
  askForCode: (mobile: string, countryCode: string) => settled(() => PasswordResetRepository.verifyUser(mobile, countryCode)),
  checkCode: (mobile: string, otp: string) => PasswordResetRepository.verifyOtp(mobile, otp),
  resendCode: (callingCode: string, mobile: string) => PasswordResetRepository.resendOtp(callingCode, mobile),
  setPassword: (mobileNo: string, newPassword: string, proof: ResetProof) =>
    settled(() => PasswordResetRepository.forgotPassword(mobileNo, newPassword, proof)),
};
