import type { ServerResponse } from 'node:http';
import { admin, endpoint, fail, staticHandlers } from '../router.ts';
import { DEMO_SELLER, type SandboxState } from '../state.ts';

// Push messages for the sandbox build: `update_fcm` registers a device's push token for the seller
// of the bearer token, and the app listens on an event stream with its push token. A message goes
// out only to streams whose token is registered to the seller it is for.

/** The app's sandbox push implementation connects here (src/core/platform/push/sandboxPush.ts). */
export const PUSH_STREAM_PATH = '/sandbox-push/stream';
const HEARTBEAT_MS = 25_000;

interface Registration {
  sellerId: string;
  deviceType: string;
}

interface Listener {
  token: string;
  state: SandboxState;
  res: ServerResponse;
}

/** Push token -> the seller it is registered to; dropped with the rest of the data on reset. */
const registrations = (state: SandboxState) => state.slot('push', () => new Map<string, Registration>());

// Open streams outlive a reset: they carry no data, only a token that may be registered again.
const listeners = new Set<Listener>();

export function registeredPushTokens(state: SandboxState, sellerId: string): string[] {
  return [...registrations(state)].filter(([, r]) => r.sellerId === sellerId).map(([token]) => token);
}

/** A deleted seller's devices get no more pushes. */
export function dropPushRegistrationsOf(state: SandboxState, sellerId: string): void {
  const tokens = registrations(state);
  for (const [token, r] of tokens) if (r.sellerId === sellerId) tokens.delete(token);
}

endpoint('api', 'update_fcm', ({ fields, sellerId, state }) => {
  const token = fields.fcm_id ?? '';
  const tokens = registrations(state);
  if (fields.is_logout === '1') {
    // A token left over from another seller's session is not this seller's to forget.
    if (tokens.get(token)?.sellerId === sellerId) tokens.delete(token);
    return { error: false, message: 'Logged out successfully' };
  }
  if (token.trim() === '') return fail('fcm_id is required');
  // A device that changes hands moves to its new seller.
  tokens.set(token, { sellerId: sellerId ?? '', deviceType: fields.device_type ?? '' });
  return { error: false, message: 'Updated Successfully' };
});

/** Sends one push message to every open stream of the seller's registered tokens; returns how many got it. */
export function sendPush(state: SandboxState, sellerId: string, data: Record<string, string>): number {
  const tokens = registrations(state);
  let delivered = 0;
  const event = `data: ${JSON.stringify({ data })}\n\n`;
  for (const l of listeners) {
    if (l.state !== state || tokens.get(l.token)?.sellerId !== sellerId) continue;
    l.res.write(event);
    delivered++;
  }
  return delivered;
}

staticHandlers.push((path, req, res, state) => {
  if (path !== PUSH_STREAM_PATH) return false;
  const token = new URL(req.url ?? '/', 'http://sandbox.local').searchParams.get('token') ?? '';
  if (req.method !== 'GET' || token === '') {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('A GET with a push token is required');
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write('retry: 2000\n\n');
  const listener: Listener = { token, state, res };
  listeners.add(listener);
  const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  req.on('close', () => {
    clearInterval(heartbeat);
    listeners.delete(listener);
  });
  return true;
});

function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/**
 * For tests and the demo: { title, body, image, order_id, seller_id? } pushed to the seller
 * (the demo seller by default). Absent fields are left out of the message.
 */
admin('push', (body, state) => {
  const sellerId = text(body.seller_id) ?? state.sellers.find((s) => s.mobile === DEMO_SELLER.mobile)?.id ?? '';
  const data: Record<string, string> = {};
  for (const key of ['title', 'body', 'image', 'order_id']) {
    const v = text(body[key]);
    if (v !== undefined) data[key] = v;
  }
  return { error: false, delivered: sendPush(state, sellerId, data) };
});
