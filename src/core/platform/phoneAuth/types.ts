/** What a phone verification reports, each at most once per start except `failed`. */
export interface PhoneVerificationHandlers {
  /** The SMS is on its way; the id goes with the code into `signInWithCode`. */
  codeSent(verificationId: string): void;
  /** The platform stopped waiting to read the SMS by itself. */
  autoRetrievalTimedOut(verificationId: string): void;
  failed(message: string): void;
  /**
   * The platform confirmed the number by itself. `signIn` finishes the sign-in: true when it
   * yielded a user; it rejects with the failure's message.
   */
  completed(signIn: () => Promise<boolean>): void;
}

/** Phone-number sign-in (Firebase Authentication on the device). */
export interface PhoneAuth {
  /**
   * Starts a verification of `phoneNumber` (calling code and number, "+91..."), waiting
   * `timeoutSeconds` for the platform to read the SMS. A new start ends the events of the one
   * before; the returned function ends this one's.
   */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): () => void;
  /** Signs in with the code of a verification: true when that yielded a user. Rejects on a wrong or expired code. */
  signInWithCode(verificationId: string, code: string): Promise<boolean>;
  /** The signed-in user's ID token, the proof the server checks; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
}
