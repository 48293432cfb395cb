// @vitest-environment node
import { startSandbox, type RunningSandbox } from './server.ts';

let sandbox: RunningSandbox;
// One server runs for the whole file, so a fault or setting left by one test would reach the next.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const post = (path: string, body?: unknown) =>
  fetch(`${sandbox.url}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
const settingsStatus = async () => (await post('/seller/app/v1/api/get_settings')).status;

describe('fault levers', () => {
  // Each matching call lowers the count: 2 becomes 1, then 0 removes the fault, and the third call
  // gets the normal reply. The awaits inside the array run the calls one after another.
  it('a fault for N calls ends by itself', async () => {
    await post('/__sandbox/faults', { name: 'get_settings', status: 500, times: 2 });
    expect([await settingsStatus(), await settingsStatus(), await settingsStatus()]).toEqual([500, 500, 200]);
  });

  it('reset clears the faults', async () => {
    // Without "times" the fault would hit every call, so only the reset can explain the 200.
    await post('/__sandbox/faults', { name: 'get_settings', status: 503 });
    await post('/__sandbox/reset');
    expect(await settingsStatus()).toBe(200);
  });

  it('reset restores the settings switches', async () => {
    await post('/__sandbox/settings', { authentication_method: 'firebase' });
    await post('/__sandbox/reset');
    const reply = await (await post('/seller/app/v1/api/get_settings')).json();
    expect(reply.data.authentication_settings[0].authentication_method).toBe('sms');
  });

  // With the default eight pieces, 5000 bytes go out as 625 each; the total must match whether or
  // not the length is announced.
  it.each([
    ['length=1', '5000'],
    ['length=0', undefined],
  ])('the test download with %s', async (query, length) => {
    const res = await fetch(`${sandbox.url}/seller/app/v1/api/__test_download?size=5000&${query}`);
    expect(res.headers.get('content-length') ?? undefined).toBe(length);
    expect((await res.arrayBuffer()).byteLength).toBe(5000);
  });
});
