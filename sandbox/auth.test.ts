// @vitest-environment node
import { startSandbox, type RunningSandbox } from './server.ts';
import { DEMO_SELLER } from './state.ts';
import { endpoint } from './router.ts';
import { apiPost } from './testClient.ts';

// A probe endpoint that answers the seller id the router found for the caller, so the token check
// can be tested apart from any real endpoint. It is registered as the module loads, before
// beforeAll starts the sandbox.
endpoint('api', 'test_whoami', ({ sellerId }) => ({ error: false, message: '', data: sellerId }));

/**
 * One sandbox serves all the tests, so a test that changes its state has to reset it.
 */
let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const post = (name: string, fields: Record<string, string>, token?: string) => apiPost(sb.url, name, fields, token);

describe('sandbox sign-in and token check', () => {
  it.each([
    ['an unknown number', { mobile: '1112223334', password: 'x' }],
    ['a wrong password', { mobile: DEMO_SELLER.mobile, password: 'wrong' }],
    ['empty fields', { mobile: '', password: '' }],
  ])('refuses %s with error true and a message', async (_n, fields) => {
    const { status, body } = await post('login', fields);
    // A refused sign-in is still HTTP 200; the refusal is in the body's error flag. Status 401 is
    // kept for a missing or unknown token.
    expect(status).toBe(200);
    expect(body.error).toBe(true);
    expect(typeof body.message).toBe('string');
  });

  it('signs the demo seller in with a token that other endpoints then accept', async () => {
    const { body } = await post('login', { ...DEMO_SELLER });
    expect(body.error).toBe(false);
    const token = body.token as string;
    expect(token).toMatch(/\S{20,}/);
    expect((body.data as { id: string }[])[0].id).toBe('7');
    expect(sb.state.sellerForToken(token)).toBe('7');
  });

  it('knows the seller by the token; no token or a revoked one is 401', async () => {
    const { body: login } = await post('login', { ...DEMO_SELLER });
    const token = login.token as string;
    expect((await post('test_whoami', {}, token)).body.data).toBe('7');
    expect((await post('test_whoami', {})).status).toBe(401);
    // The reset forgets issued tokens, so the very token that was answered with 7 above now gets
    // 401.
    sb.state.reset();
    const after = await post('test_whoami', {}, token);
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ error: true, message: 'Unauthorised: please sign in again' });
  });

  it('answers an unknown endpoint with a clear error', async () => {
    expect((await post('no_such_endpoint', {})).body).toEqual({ error: true, message: 'Unknown endpoint: no_such_endpoint' });
  });

  it('refuses a seller whose account is not active', async () => {
    // Changes the shared state directly, keeping number and password correct so that the status is
    // the sole reason for refusal; the reset below makes the seller active again.
    sb.state.sellers[0].status = '0';
    const { body } = await post('login', { ...DEMO_SELLER });
    expect(body.error).toBe(true);
    sb.state.reset();
  });
});
