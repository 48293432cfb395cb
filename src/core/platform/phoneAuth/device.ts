import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PhoneAuth, PhoneVerificationHandlers } from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Firebase phone sign-in through its Capacitor plugin. The plugin's listeners are global, so one
 * verification runs at a time. It reports no auto-retrieval time-out: this layer raises one
 * `timeoutSeconds` after each start. It is never asked to resend with an earlier code's token.
 */
class DevicePhoneAuth implements PhoneAuth {
  private stopCurrent: (() => void) | null = null;

  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, h: PhoneVerificationHandlers): () => void {
    this.stopCurrent?.();
    let verificationId = '';
    let live = true;
    const handles: Promise<PluginListenerHandle>[] = [
      FirebaseAuthentication.addListener('phoneCodeSent', (e) => {
        if (!live) return;
        verificationId = e.verificationId;
        h.codeSent(e.verificationId);
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (e) => live && h.failed(e.message)),
      // The plugin has already signed in by then; the result only needs reading.
      FirebaseAuthentication.addListener('phoneVerificationCompleted', (e) => live && h.completed(async () => e.user !== null)),
    ];
    const timer = setTimeout(() => live && h.autoRetrievalTimedOut(verificationId), timeoutSeconds * 1000);
    const stop = () => {
      if (!live) return;
      live = false;
      clearTimeout(timer);
      for (const p of handles) void p.then((x) => x.remove());
      if (this.stopCurrent === stop) this.stopCurrent = null;
    };
    this.stopCurrent = stop;
    // Listeners first, so no event of this start is missed.
    void Promise.all(handles)
      .then(() => FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds }))
      .catch((e: unknown) => live && h.failed(messageOf(e)));
    return stop;
  }

  async signInWithCode(verificationId: string, verificationCode: string): Promise<boolean> {
    const { user } = await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode });
    return user !== null;
  }

  async getIdToken(): Promise<string | null> {
    const { token } = await FirebaseAuthentication.getIdToken();
    return token || null;
  }
}

export const devicePhoneAuth: PhoneAuth = new DevicePhoneAuth();
