import { setServerBase } from '../../api/Endpoints';
import { saveToken } from '../../session/tokenStore';
import { fetchableUrl } from '../documents';
import { createFakePlatform } from '../memory';
import { installPlatform } from '../platform';
import { deviceDocuments } from './device';
import { browserDocuments } from './sandbox';
import { BodyTooLargeError } from './types';

const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (load) => ({ ...(await load<typeof import('@capacitor/core')>()), CapacitorHttp: { get: nativeGet } }));

beforeEach(async () => {
  installPlatform(createFakePlatform());
  setServerBase('http://sandbox.test');
  // A signed-in seller: the label's GET must still carry no token.
  await saveToken('secret-token');
});
afterEach(() => setServerBase(null));

/** A streamed answer of `parts` chunks of `size` bytes, without a length. */
const streamed = (parts: number, size: number, status = 200) =>
  new Response(
    new ReadableStream({
      start(c) {
        for (let i = 0; i < parts; i++) c.enqueue(new Uint8Array(size).fill(0x25));
        c.close();
      },
    }),
    { status },
  );

describe('the label GET', () => {
  it('in the browser: no header nor cookie of the app, the body up to the cap, nothing read past it', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => streamed(4, 1000));
    expect((await browserDocuments.get('https://labels.example/a.pdf', 4000)).body).toHaveLength(4000);
    const [, init] = fetched.mock.calls[0];
    expect([init?.headers, init?.credentials]).toEqual([undefined, 'omit']);
    await expect(browserDocuments.get('https://labels.example/a.pdf', 3999)).rejects.toBeInstanceOf(BodyTooLargeError);
    fetched.mockImplementation(async () => streamed(1, 10, 404));
    expect(await browserDocuments.get('https://labels.example/a.pdf', 10)).toMatchObject({ status: 404 });
  });

  it('on the device: a native GET with no headers, its base64 body decoded, refused past the cap', async () => {
    nativeGet.mockResolvedValue({ status: 200, url: 'https://labels.example/a.pdf', data: btoa('%PDF-1.4'), headers: {} });
    const answer = await deviceDocuments.get('https://labels.example/a.pdf', 100);
    expect([new TextDecoder().decode(answer.body), nativeGet.mock.calls[0][0].headers]).toEqual(['%PDF-1.4', {}]);
    await expect(deviceDocuments.get('https://labels.example/a.pdf', 4)).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});

describe('the addresses a document is fetched from', () => {
  it.each([
    ['https://labels.example/a.pdf', 'test', 'https://labels.example/a.pdf'],
    ['  https://labels.example/a.pdf\n', 'test', 'https://labels.example/a.pdf'],
    ['http://sandbox.test/sandbox-labels/a.pdf', 'sandbox', 'http://sandbox.test/sandbox-labels/a.pdf'],
    ['http://sandbox.test/sandbox-labels/a.pdf', 'device', null],
    ['http://labels.example/a.pdf', 'sandbox', null],
    ['file:///data/a.pdf', 'sandbox', null],
    ['javascript:alert(1)', 'sandbox', null],
    ['/sandbox-labels/a.pdf', 'sandbox', null],
  ] as const)('%j in a %s build: %j', (url, kind, out) => {
    installPlatform({ ...createFakePlatform(), kind });
    expect(fetchableUrl(url)).toBe(out);
  });
});
