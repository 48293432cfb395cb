// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, startSandbox, type RunningSandbox } from './server.ts';

let dist: string;
let sandbox: RunningSandbox;
/**
 * Over 4000 characters, well past the 1024 bytes where compression starts, and repetitive enough
 * to shrink greatly.
 */
const SCRIPT = `export const app = ${JSON.stringify('x'.repeat(4000))};\n`;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dist-'));
  await mkdir(join(dist, 'assets'));
  // The 200 paragraphs of 13 characters make 2600, which puts the page above the compression
  // threshold as well.
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(200)}`);
  // The eight characters after the dash make the name count as hashed; `logo.png` below has no
  // such part.
  await writeFile(join(dist, 'assets', 'index-B3x9kQ2a.js'), SCRIPT);
  // Also larger than the threshold, so only its extension can keep it from being compressed.
  await writeFile(join(dist, 'assets', 'logo.png'), Buffer.alloc(4000, 1));
  sandbox = await startSandbox({ distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  await rm(dist, { recursive: true });
});

/** A raw GET: fetch would undo the encoding before the test could see it. */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${sandbox.url}${path}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes each encoding, so that the test can compare the decoded bytes with the source.
 */
const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ])('with Accept-Encoding %s is sent as %s, whole', async (accept, expected) => {
    // The first round may have to compress the file; the second finds the entry in the server's
    // cache and must get the same bytes.
    for (let round = 0; round < 2; round++) {
      const { headers, body } = await get('/assets/index-B3x9kQ2a.js', accept);
      expect(headers['content-encoding'] ?? 'none').toBe(expected);
      expect(headers.vary).toBe('Accept-Encoding');
      expect(decode[expected](body).toString('utf8')).toBe(SCRIPT);
      // Guards against a body that is labelled as compressed but hardly shrank.
      if (expected !== 'none') expect(body.length).toBeLessThan(SCRIPT.length / 4);
    }
  });

  it.each([
    ['/assets/index-B3x9kQ2a.js', 'public, max-age=31536000, immutable', 'br'],
    ['/', 'no-cache', 'br'],
    ['/orders/15', 'no-cache', 'br'],
    // Pictures are compressed already.
    ['/assets/logo.png', 'no-cache', undefined],
  ])('%s is kept as "%s"', async (path, cache, encoding) => {
    // Gzip is named first, yet brotli is expected: the server's preference decides, not the order
    // of the header.
    const { headers } = await get(path, 'gzip, br');
    expect(headers['cache-control']).toBe(cache);
    expect(headers['content-encoding']).toBe(encoding);
  });

  it('reads a wildcard as any encoding', () => {
    // `*;q=0` refuses whatever is not named, and `deflate` is not an encoding the server produces,
    // so both give null.
    expect([chooseEncoding('*'), chooseEncoding('*;q=0'), chooseEncoding('deflate')]).toEqual(['br', null, null]);
  });
});
