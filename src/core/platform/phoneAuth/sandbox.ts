/*
 * Runs phone sign-in as two posts to the sandbox server: the first starts a verification, the
 * second trades its id and a code for an ID token. The start's reply picks the event: an error or
 * a missing id fails, a ready code offers to finish the sign-in, and otherwise the code counts as
 * sent. A new start silences the one before, while the ID token is kept apart from any
 * verification.
 */
import { serverBase } from '../../api/Endpoints';
import type { PhoneAuth, PhoneVerificationHandlers } from './types';

// The sandbox server stands in for Firebase (sandbox/endpoints/phoneVerification.ts).
const START_PATH = '/sandbox-phone/start';
const SIGN_IN_PATH = '/sandbox-phone/sign-in';

interface StandInReply {
  verificationId?: string;
  completedCode?: string;
  idToken?: string;
  error?: string;
}

async function call(path: string, body: Record<string, string>): Promise<StandInReply> {
  const r = await fetch(`${serverBase()}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  // Covers HTTP failures only; a refusal inside a successful reply arrives in `error`, which the
  // callers check.
  if (!r.ok) throw new Error(`Phone verification failed (${r.status})`);
  return (await r.json()) as StandInReply;
}

/** Phone sign-in against the sandbox, with the device layer's events and time-out. */
export class SandboxPhoneAuth implements PhoneAuth {
  private idToken: string | null = null;
  private stopCurrent: (() => void) | null = null;

  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, h: PhoneVerificationHandlers): () => void {
    this.stopCurrent?.();
    let live = true;
    // The timer reads this when it fires, so it passes on the id the reply has stored by then.
    let verificationId = '';
    const timer = setTimeout(() => live && h.autoRetrievalTimedOut(verificationId), timeoutSeconds * 1000);
    const stop = () => {
      live = false;
      clearTimeout(timer);
    };
    this.stopCurrent = stop;
    call(START_PATH, { phoneNumber }).then(
      (reply) => {
        // Clearing the timer does not recall a request already sent, so a late reply is dropped
        // here.
        if (!live) return;
        if (reply.error !== undefined || !reply.verificationId) return h.failed(reply.error ?? 'Phone verification failed');
        verificationId = reply.verificationId;
        const code = reply.completedCode;
        if (code !== undefined) h.completed(() => this.signInWithCode(verificationId, code));
        else h.codeSent(verificationId);
      },
      (e: unknown) => live && h.failed(e instanceof Error ? e.message : String(e)),
    );
    return stop;
  }

  async signInWithCode(verificationId: string, code: string): Promise<boolean> {
    const reply = await call(SIGN_IN_PATH, { verificationId, code });
    if (reply.error !== undefined) throw new Error(reply.error);
    // A reply without a token signs out an earlier user; a rejected call leaves the old token.
    this.idToken = reply.idToken ?? null;
    return this.idToken !== null;
  }

  async getIdToken(): Promise<string | null> {
    return this.idToken;
  }
}
