import type { ServerResponse } from 'node:http';
import { admin, staticHandlers } from '../router.ts';
import type { SandboxState } from '../state.ts';

// The sandbox's phone: every SMS the server or the phone-verification stand-in sends lands in an
// outbox (for tests and the demo) and goes out on a stream the sandbox SMS watcher listens to.

export const SMS_STREAM_PATH = '/sandbox-sms/stream';

/**
 * A text sent this long before a watcher connects still reaches it. A phone's text takes a few
 * seconds to arrive, so the app's watcher, started as the code screen opens, is always listening
 * by then; here the code can go out before the stream's request lands.
 */
export const SMS_DELIVERY_MS = 10_000;

export interface Sms {
  to: string;
  text: string;
  code: string;
  at: number;
}

const outbox = (state: SandboxState) => state.slot('sms', () => [] as Sms[]);
const listeners = new Set<{ state: SandboxState; res: ServerResponse }>();
const event = (sms: Sms) => `data: ${JSON.stringify({ text: sms.text })}\n\n`;

export function sendSms(state: SandboxState, to: string, code: string): void {
  const sms: Sms = { to, code, text: `${code} is your Velmora verification code. It expires in 10 minutes.`, at: Date.now() };
  outbox(state).push(sms);
  for (const l of listeners) if (l.state === state) l.res.write(event(sms));
}

/** A fresh six-digit code. */
export function newCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

/** GET or POST /__sandbox/sms: every SMS sent since the reset, the latest last. */
admin('sms', (_body, state) => ({ messages: [...outbox(state)] }));

staticHandlers.push((path, req, res, state) => {
  if (path !== SMS_STREAM_PATH) return false;
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write('retry: 2000\n\n');
  // Oldest first, so a watcher that keeps the last code it heard keeps the newest.
  for (const sms of outbox(state)) if (Date.now() - sms.at <= SMS_DELIVERY_MS) res.write(event(sms));
  const l = { state, res };
  listeners.add(l);
  req.on('close', () => listeners.delete(l));
  return true;
});
