import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { admin, staticHandlers } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { newCode, sendSms } from './sms.ts';

// Stands in for Firebase phone verification in sandbox builds: a start texts a code to the
// sandbox's phone, a sign-in with the verification id and that code issues an ID token, and
// `forgot_password` accepts only such a token for the number it resets.

export const PHONE_START_PATH = '/sandbox-phone/start';
export const PHONE_SIGN_IN_PATH = '/sandbox-phone/sign-in';
const CODE_TTL_MS = 10 * 60_000;
const ID_TOKEN_TTL_MS = 60 * 60_000;

/** Levers for tests and the demo. */
export interface PhoneSwitches {
  /** The platform confirms the number by itself (no code to type). */
  instant: boolean;
  /** The start fails as a blocked device would. */
  failStart: boolean;
  /** The code is issued but no SMS arrives. */
  noSms: boolean;
}

interface PhoneData {
  switches: PhoneSwitches;
  sessions: Map<string, { phone: string; code: string; expires: number }>;
  idTokens: Map<string, { phone: string; expires: number }>;
}

const data = (state: SandboxState) =>
  state.slot<PhoneData>('phoneVerification', () => ({
    switches: { instant: false, failStart: false, noSms: false },
    sessions: new Map(),
    idTokens: new Map(),
  }));

/** The phone number an ID token of ours was issued for; each token is taken once. */
export function takeIdTokenPhone(state: SandboxState, token: string): string | null {
  const t = data(state).idTokens.get(token);
  data(state).idTokens.delete(token);
  if (!t || t.expires < Date.now()) return null;
  return t.phone;
}

function start(state: SandboxState, phone: string): Record<string, unknown> {
  const d = data(state);
  if (d.switches.failStart) return { error: 'We have blocked all requests from this device due to unusual activity. Try again later.' };
  if (!/^\+\d{6,15}$/.test(phone)) return { error: 'The format of the phone number provided is incorrect.' };
  const verificationId = randomBytes(12).toString('base64url');
  const code = newCode();
  d.sessions.set(verificationId, { phone, code, expires: Date.now() + CODE_TTL_MS });
  // An instant completion hands the code to the platform instead of texting it.
  if (d.switches.instant) return { verificationId, completedCode: code };
  if (!d.switches.noSms) sendSms(state, phone, code);
  return { verificationId };
}

function signIn(state: SandboxState, verificationId: string, code: string): Record<string, unknown> {
  const d = data(state);
  const s = d.sessions.get(verificationId);
  if (!s) return { error: 'The verification ID used to create the phone auth credential is invalid.' };
  if (s.expires < Date.now()) {
    d.sessions.delete(verificationId);
    return { error: 'The SMS code has expired. Please re-send the verification code to try again.' };
  }
  if (s.code !== code) return { error: 'The verification code used to create the phone auth credential is invalid.' };
  d.sessions.delete(verificationId);
  const idToken = `sbxid.${randomBytes(18).toString('base64url')}`;
  d.idTokens.set(idToken, { phone: s.phone, expires: Date.now() + ID_TOKEN_TTL_MS });
  return { idToken, phone: s.phone };
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  try {
    const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function send(res: ServerResponse, body: Record<string, unknown>): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(JSON.stringify(body));
}

staticHandlers.push(async (path, req, res, state) => {
  if (path !== PHONE_START_PATH && path !== PHONE_SIGN_IN_PATH) return false;
  if (req.method !== 'POST') {
    res.writeHead(405).end();
    return true;
  }
  const body = await readJson(req);
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  send(res, path === PHONE_START_PATH ? start(state, text('phoneNumber')) : signIn(state, text('verificationId'), text('code')));
  return true;
});

/** POST /__sandbox/phone-verification with any of {instant, failStart, noSms} as booleans. */
admin('phone-verification', (body, state) => {
  const s = data(state).switches;
  for (const key of ['instant', 'failStart', 'noSms'] as const) if (key in body) s[key] = body[key] === true || body[key] === 'true';
  return { ok: true, switches: { ...s } };
});

export const phoneVerificationForTests = { start, signIn };
