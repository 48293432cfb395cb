// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from './server.ts';

let sandbox: RunningSandbox;
let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'sandbox-dist-'));
  await mkdir(join(dist, 'assets/images'), { recursive: true });
  // Page, picture and script all stay under 1024 bytes, so these tests see uncompressed bodies and
  // the validator is examined by itself.
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets/images/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // `AbCdEf12` has exactly eight characters, the shortest ending the server takes for a hash; a
  // shorter one would be served with `no-cache`.
  await writeFile(join(dist, 'assets/index-AbCdEf12.js'), 'export {};');
  sandbox = await startSandbox({ distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  // With `force`, a directory that is already gone does not fail the cleanup.
  await rm(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sandbox.url}${path}`, { headers });

describe('the built app as the sandbox serves it', () => {
  it.each([
    ['an unhashed picture', '/assets/images/logo.svg', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['a hashed chunk', '/assets/index-AbCdEf12.js', 'public, max-age=31536000, immutable'],
  ])('%s carries a validator; asked again with it, the answer is a 304 without a body', async (_what, path, cacheControl) => {
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers.get('last-modified')).not.toBeNull();
    // Sent back in its weak form, which the server must treat as equal to the strong tag it gave
    // out.
    const again = await get(path, { 'If-None-Match': `W/${etag}` });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // A validator that does not match must bring the full answer again.
    expect((await get(path, { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('the blank page the benchmark measures against has no script and nothing to fetch', async () => {
    const res = await get('/__blank.html');
    const html = await res.text();
    expect(res.status).toBe(200);
    // `src=` is matched on its own too, so a frame or any other element that loads by that
    // attribute fails the test.
    expect(html).not.toMatch(/<script|<link|<img|src=/);
  });
});
