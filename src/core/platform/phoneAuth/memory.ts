import type { PhoneAuth, PhoneVerificationHandlers } from './types';

/** Phone verification driven by hand in tests: the test plays the platform's events. */
export class FakePhoneAuth implements PhoneAuth {
  /** Every start: the number and the auto-retrieval time-out asked for. */
  readonly starts: { phoneNumber: string; timeoutSeconds: number }[] = [];
  /** The code `signInWithCode` accepts; any other rejects as a wrong code. */
  code = '123456';
  /** A sign-in that yields no user. */
  noUser = false;
  idToken = 'fake-firebase-id-token';
  private handlers: PhoneVerificationHandlers | null = null;
  private signedIn = false;

  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers): () => void {
    this.starts.push({ phoneNumber, timeoutSeconds });
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  async signInWithCode(verificationId: string, code: string): Promise<boolean> {
    if (verificationId === '' || code !== this.code)
      throw new Error('The verification code used to create the phone auth credential is invalid.');
    this.signedIn = !this.noUser;
    return this.signedIn;
  }

  async getIdToken(): Promise<string | null> {
    return this.signedIn ? this.idToken : null;
  }

  /** The platform's events of the running verification. */
  get emit(): PhoneVerificationHandlers {
    if (!this.handlers) throw new Error('No verification is running');
    return this.handlers;
  }

  /** The platform confirms the number by itself. */
  complete(): void {
    this.emit.completed(async () => {
      this.signedIn = !this.noUser;
      return this.signedIn;
    });
  }
}
