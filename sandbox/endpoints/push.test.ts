// @vitest-environment node
import { startSandbox, type RunningSandbox } from '../server.ts';
import { apiPost, signInToken } from '../testClient.ts';
import { PUSH_STREAM_PATH, registeredPushTokens } from './push.ts';

let sb: RunningSandbox;
/**
 * Controllers of the streams opened by `listen`, kept so that `afterEach` can end them.
 */
const streams: AbortController[] = [];
beforeAll(async () => {
  sb = await startSandbox();
});
afterEach(() => {
  // `splice(0)` empties the array as it hands back the controllers, so the next test starts with
  // none. The abort is needed besides the reset: a reset drops the registrations, but a listener
  // stays in the server's set until its request closes.
  streams.splice(0).forEach((s) => s.abort());
  sb.state.reset();
});
afterAll(() => sb.close());

const post = (name: string, fields: Record<string, string>, token?: string) => apiPost(sb.url, name, fields, token);
const signIn = (mobile?: string, password?: string) => signInToken(sb.url, mobile, password);

/**
 * Resolves to the number of open streams the message was written to. Without a `seller_id` in the
 * body, the push goes to the demo seller.
 */
async function adminPush(body: Record<string, unknown>): Promise<number> {
  const r = await fetch(`${sb.url}/__sandbox/push`, { method: 'POST', body: JSON.stringify(body) });
  return ((await r.json()) as { delivered: number }).delivered;
}

/** Opens the event stream for a push token; `next()` is the next message's data. */
async function listen(pushToken: string) {
  // The server adds the listener in the same synchronous handler that sends the headers, so once
  // `fetch` resolves, a following `adminPush` already finds this stream.
  const ac = new AbortController();
  streams.push(ac);
  const r = await fetch(`${sb.url}${PUSH_STREAM_PATH}?token=${encodeURIComponent(pushToken)}`, { signal: ac.signal });
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('text/event-stream');
  const reader = r.body!.getReader();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // Only `data:` lines match, so the `retry: 2000` preamble and the `: ping` heartbeats are
        // passed over.
        const m = /^data: (.*)$/m.exec(buffer);
        if (m) {
          // Cuts through the end of the matched line. Messages that came in the same chunk stay in
          // the buffer for the next call.
          buffer = buffer.slice(m.index + m[0].length);
          return JSON.parse(m[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    },
  };
}

describe('update_fcm', () => {
  it("registers the token for the bearer token's seller and forgets it at logout", async () => {
    const token = await signIn();
    expect((await post('update_fcm', { fcm_id: 'push-a', device_type: 'android' }, token)).body).toEqual({
      error: false,
      message: 'Updated Successfully',
    });
    expect(registeredPushTokens(sb.state, '7')).toEqual(['push-a']);
    expect((await post('update_fcm', { fcm_id: 'push-a', device_type: 'android', is_logout: '1' }, token)).body.error).toBe(false);
    expect(registeredPushTokens(sb.state, '7')).toEqual([]);
  });

  // Logout is handled before the check for a blank token, so both cases succeed although a
  // registration with the same fields would be refused.
  it.each([
    ['an empty fcm_id', { fcm_id: '', device_type: 'android', is_logout: '1' }],
    ['no fcm_id', { device_type: 'android', is_logout: '1' }],
  ])('accepts a logout with %s', async (_n, fields) => {
    expect((await post('update_fcm', fields, await signIn())).body).toEqual({ error: false, message: 'Logged out successfully' });
  });

  it('refuses a registration without a token, and any call without sign-in', async () => {
    const token = await signIn();
    expect((await post('update_fcm', { fcm_id: ' ', device_type: 'android' }, token)).body.error).toBe(true);
    expect((await post('update_fcm', { fcm_id: 'push-a', device_type: 'android' })).status).toBe(401);
  });

  it('a logout does not forget a token another seller registered since', async () => {
    const first = await signIn();
    await post('update_fcm', { fcm_id: 'shared', device_type: 'android' }, first);
    const second = await signIn('9123456780', 'kestrel123');
    await post('update_fcm', { fcm_id: 'shared', device_type: 'android' }, second);
    // The second registration moved `shared` from seller 7 to seller 12, so this logout finds
    // another owner and leaves the entry alone.
    await post('update_fcm', { fcm_id: 'shared', device_type: 'android', is_logout: '1' }, first);
    expect(registeredPushTokens(sb.state, '12')).toEqual(['shared']);
  });
});

describe('the push stream', () => {
  it("delivers a push only to the streams of the seller's registered tokens", async () => {
    const token = await signIn();
    await post('update_fcm', { fcm_id: 'mine', device_type: 'android' }, token);
    await post('update_fcm', { fcm_id: 'theirs', device_type: 'android' }, await signIn('9123456780', 'kestrel123'));
    const mine = await listen('mine');
    await listen('theirs');
    await listen('unregistered');
    // Three streams are open, but only `mine` belongs to the demo seller, hence 1. The number 15
    // arrives as the string '15', and the absent `image` is left out.
    expect(await adminPush({ title: 'New order', body: 'Order 15', order_id: 15 })).toBe(1);
    expect(await mine.next()).toEqual({ data: { title: 'New order', body: 'Order 15', order_id: '15' } });

    await post('update_fcm', { fcm_id: 'mine', device_type: 'android', is_logout: '1' }, token);
    // The stream of `mine` is still open here; the count is 0 because ownership is looked up at
    // each send, not when the stream opens.
    expect(await adminPush({ title: 'after logout' })).toBe(0);
  });

  it('refuses a stream without a push token', async () => {
    expect((await fetch(`${sb.url}${PUSH_STREAM_PATH}`)).status).toBe(400);
  });
});
