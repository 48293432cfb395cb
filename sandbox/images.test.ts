// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { startSandbox, type RunningSandbox } from './server.ts';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Request counts, broken addresses and the max-age live in the sandbox state, so the exact counts
// below need a fresh start for each test.
beforeEach(() => admin('reset'));

async function admin(name: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}/__sandbox/${name}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sandbox.url}${path}`, { headers });

describe('seed pictures', () => {
  // Only a .png path gives real PNG bytes; the .jpg row shows that other extensions get an SVG
  // with a matching content type.
  it.each([
    ['/uploads/seller/aurora-crafts-logo.svg', 'image/svg+xml', '<svg'],
    ['/uploads/media/2024/brass-lamp.jpg', 'image/svg+xml', '<svg'],
    ['/uploads/brand/kutch-weaves.png', 'image/png', '\x89PNG'],
  ])('%s is drawn with caching and CORS headers', async (path, type, start) => {
    const res = await get(path);
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{20}"$/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain('ETag');
    // Latin-1 maps each byte to one character, so the PNG's first byte 0x89 can be compared as
    // text; UTF-8 decoding would replace it.
    expect(body.subarray(0, 4).toString('latin1')).toBe(start);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
  });

  it('draws a PNG whose pixel data is whole', async () => {
    const png = Buffer.from(await (await get('/uploads/brand/bagru-prints.png')).arrayBuffer());
    // The 8-byte signature and the 25-byte IHDR chunk (4 length, 4 type, 13 data, 4 CRC) come
    // first, so the IDAT length sits at 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // Each of the 128 rows holds one filter byte and 128 three-byte pixels: 385 × 128 = 49280
    // bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((128 * 3 + 1) * 128);
  });

  it('answers 304 to a matching If-None-Match and counts every request', async () => {
    const path = '/uploads/media/clay-pot.jpg';
    const etag = (await get(path)).headers.get('etag') ?? '';
    // The tag is sent with a weak prefix and as part of a list, so both forms must be understood.
    const again = await get(path, { 'If-None-Match': `W/${etag}, "other"` });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect((await get(path, { 'If-None-Match': '"stale"' })).status).toBe(200);
    // The first 200, the 304 and the 200 for the stale tag make three.
    expect(await admin('image-stats', { url: `${sandbox.url}${path}` })).toMatchObject({ count: 3, total: 3 });
  });

  it('breaks one URL until reset, and lets the max-age be changed', async () => {
    const path = '/uploads/seller/logo.png';
    await admin('break-image', { url: `${sandbox.url}${path}` });
    await admin('image-max-age', { seconds: 0 });
    expect((await get(path)).status).toBe(404);
    // The max-age applies to all pictures, while the break above touches only its own path.
    expect((await get('/uploads/seller/other.png')).headers.get('cache-control')).toBe('public, max-age=0');
    await admin('reset');
    expect((await get(path)).status).toBe(200);
    // The reset also emptied the counter, so only the request just made is counted.
    expect((await admin('image-stats')).total).toBe(1);
  });

  it('allows conditional requests from another origin', async () => {
    // The picture handler takes only GET and HEAD, so this reply comes from elsewhere in the
    // server. Browsers ask for this permission because If-None-Match is not a header they send
    // across origins freely.
    const res = await fetch(`${sandbox.url}/uploads/a.png`, { method: 'OPTIONS' });
    expect(res.headers.get('access-control-allow-headers')).toContain('If-None-Match');
  });
});
