// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCachePolicy, type FileStore, type SqlExecutor } from './cachePolicy';
import { DEFAULT_IMAGE_CACHE_CONFIG, type ImageCacheConfig } from './config';
import { sqliteExecutor } from './sqliteExecutor';

const SEC = 1000;
const DAY = 24 * 60 * 60 * SEC;
/**
 * Awaited at module level, so the SQLite module is ready before any test opens a database.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * Keeps files in a map and copies bytes on the way in and out, so a caller changing its array
 * cannot alter what is stored.
 */
class MemoryFileStore implements FileStore {
  files = new Map<string, Uint8Array>();
  /**
   * When set, writes fail as they do in a browser whose storage quota is used up.
   */
  full = false;
  async write(name: string, bytes: Uint8Array) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.files.set(name, bytes.slice());
  }
  async read(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async list() {
    return [...this.files.keys()];
  }
}

interface Resource {
  body: string;
  type?: string;
  etag?: string;
  lastModified?: string;
  maxAge?: number;
  status?: number;
}

/** A tiny picture server: conditional requests, counters, and a gate to hold replies back. */
class FakeServer {
  resources = new Map<string, Resource>();
  requests: Array<{ url: string; headers: Record<string, string> }> = [];
  /**
   * While set, replies wait for this promise. The request is recorded before the wait, so a test
   * can see that it has arrived.
   */
  gate: Promise<void> | null = null;
  offline = false;

  count(url: string) {
    return this.requests.filter((r) => r.url === url).length;
  }

  /**
   * An arrow function held in a field, so it keeps its server when setup passes it on as a bare
   * function.
   */
  fetch = async (url: string, init: { headers: Record<string, string> }): Promise<Response> => {
    this.requests.push({ url, headers: init.headers });
    if (this.gate) await this.gate;
    // A TypeError is what the browser's fetch throws when it gets no readable reply.
    if (this.offline) throw new TypeError('Failed to fetch');
    const r = this.resources.get(url);
    if (!r) return new Response('missing', { status: 404 });
    const headers = new Headers({ 'Content-Type': r.type ?? 'image/svg+xml' });
    if (r.etag) headers.set('ETag', r.etag);
    if (r.lastModified) headers.set('Last-Modified', r.lastModified);
    if (r.maxAge !== undefined) headers.set('Cache-Control', `public, max-age=${r.maxAge}`);
    // The leading checks on r.etag and r.lastModified matter: without them a resource with no
    // validator would match a request that sends none, undefined against undefined, and answer
    // 304.
    const notModified =
      (r.etag && init.headers['If-None-Match'] === r.etag) || (r.lastModified && init.headers['If-Modified-Since'] === r.lastModified);
    // A 304 must have a null body; the Response constructor throws if given one.
    if (notModified) return new Response(null, { status: 304, headers });
    return new Response(r.body, { status: r.status ?? 200, headers });
  };
}

const A = 'https://shop.test/uploads/a.svg';
const B = 'https://shop.test/uploads/b.svg';
const C = 'https://shop.test/uploads/c.svg';
const D = 'https://shop.test/uploads/d.svg';

/**
 * Builds a separate database, file store, server and clock per test. Passed settings override the
 * defaults, and time moves only when a test changes clock.t.
 */
function setup(config: Partial<ImageCacheConfig> = {}) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const sql: SqlExecutor = sqliteExecutor(db);
  const files = new MemoryFileStore();
  const server = new FakeServer();
  const clock = {
    t: Date.UTC(2025, 0, 1),
    now() {
      return this.t;
    },
  };
  // The counter is shared by every policy that make builds here, so file names tell the order of
  // stored downloads: f1, then f2, even across a simulated restart.
  let ids = 0;
  // A second call gives a new policy over the same database and files, which is how the tests
  // imitate a restart.
  const make = () =>
    new ImageCachePolicy({
      sql,
      files,
      fetch: server.fetch,
      clock,
      config: { ...DEFAULT_IMAGE_CACHE_CONFIG, ...config },
      newId: () => `f${++ids}`,
    });
  const cache = make();
  const text = async (url: string) => {
    const image = await cache.get(url);
    return image ? new TextDecoder().decode(image.bytes) : null;
  };
  const keys = async () => (await sql.all('SELECT key FROM cached_object ORDER BY key')).map((r) => String(r.key));
  for (const [url, body] of [
    [A, 'A1'],
    [B, 'B1'],
    [C, 'C1'],
    [D, 'D1'],
  ]) {
    // The body in quotes serves as the ETag, and the entry is fresh for 60 seconds, so moving the
    // clock by 61 makes it stale.
    server.resources.set(url, { body, etag: `"${body}"`, maxAge: 60 });
  }
  return { cache, make, files, server, clock, text, keys, sql };
}

describe('image cache policy', () => {
  it('serves a hit from disk without a request, with its type', async () => {
    const { cache, server, text, files } = setup();
    expect(await text(A)).toBe('A1');
    expect(await text(A)).toBe('A1');
    expect(server.count(A)).toBe(1);
    expect((await cache.get(A))?.type).toBe('image/svg+xml');
    // The stored name is the new id plus an extension that fits the content type.
    expect([...files.files.keys()]).toEqual(['f1.svg']);
  });

  it('shows a stale entry at once and replaces it in the background', async () => {
    const { cache, server, clock, text } = setup();
    await text(A);
    server.resources.set(A, { body: 'A2', etag: '"A2"', maxAge: 60 });
    clock.t += 61 * SEC;
    // The old picture is returned first; settled then waits for the background refresh, so the
    // next read can show A2.
    expect(await text(A)).toBe('A1');
    await cache.settled();
    expect(server.requests[1].headers).toEqual({ 'If-None-Match': '"A1"' });
    expect(await text(A)).toBe('A2');
    expect(server.count(A)).toBe(2);
  });

  it.each([
    ['an ETag', { etag: '"v1"' }, { 'If-None-Match': '"v1"' }],
    ['a Last-Modified date', { lastModified: 'Wed, 01 Jan 2025 00:00:00 GMT' }, { 'If-Modified-Since': 'Wed, 01 Jan 2025 00:00:00 GMT' }],
  ])('keeps the file on 304 after a conditional request with %s and renews its freshness', async (_name, validator, sent) => {
    const { cache, server, clock, text, files } = setup();
    server.resources.set(A, { body: 'A1', maxAge: 60, ...validator });
    await text(A);
    clock.t += 61 * SEC;
    expect(await text(A)).toBe('A1');
    await cache.settled();
    expect(server.requests[1].headers).toEqual(sent);
    expect([...files.files.keys()]).toEqual(['f1.svg']);
    // 120 seconds after the download but only 59 after the 304, so the entry is fresh only if the
    // 304 restarted its 60 seconds.
    clock.t += 59 * SEC;
    expect(await text(A)).toBe('A1');
    await cache.settled();
    expect(server.count(A)).toBe(2);
  });

  it('counts a reply without max-age fresh for seven days', async () => {
    const { cache, server, clock, text } = setup();
    server.resources.set(A, { body: 'A1', etag: '"A1"' });
    await text(A);
    // One second short of seven days is still fresh. The read here must not extend that time,
    // because one second later, at exactly seven days, a new request is expected.
    clock.t += 7 * DAY - SEC;
    await text(A);
    await cache.settled();
    expect(server.count(A)).toBe(1);
    clock.t += SEC;
    await text(A);
    await cache.settled();
    expect(server.count(A)).toBe(2);
  });

  // Cleaning has two triggers, a policy starting over existing data and a new picture being
  // stored, and both must give the same result.
  it.each([
    ['at start', async (s: ReturnType<typeof setup>) => s.make().start()],
    ['after a write', async (s: ReturnType<typeof setup>) => void (await s.cache.get(C))],
  ])('removes entries unused for 30 days %s', async (_when, trigger) => {
    const s = setup();
    await s.text(A);
    s.clock.t += 20 * DAY;
    await s.text(B);
    // A has now been unused for 30 days and one second, B for only 10 days and one second.
    s.clock.t += 10 * DAY + SEC;
    await trigger(s);
    expect(await s.keys()).not.toContain(A);
    expect(await s.keys()).toContain(B);
    expect([...s.files.files.keys()]).not.toContain('f1.svg');
  });

  it('removes the least recently used above the cap, rows and files', async () => {
    const { text, clock, keys, files } = setup({ maxObjects: 3 });
    for (const url of [A, B, C]) {
      await text(url);
      // Stepping the clock gives the entries different times of last use, so the order of removal
      // is certain.
      clock.t += SEC;
    }
    await text(A); // B is now the least recently used.
    clock.t += SEC;
    // D is the fourth entry against a cap of three. A was read again after C, so B goes, along
    // with its file f2.svg.
    await text(D);
    expect(await keys()).toEqual([A, C, D]);
    expect(files.files.size).toBe(3);
    expect([...files.files.keys()]).not.toContain('f2.svg');
  });

  it('shares one download between two requests for one URL', async () => {
    const { cache, server } = setup();
    let open = () => {};
    server.gate = new Promise((r) => (open = r));
    const both = Promise.all([cache.get(A), cache.get(A)]);
    // Lets pending work run, so both calls are under way before the gate opens.
    await new Promise((r) => setTimeout(r, 0));
    open();
    const [one, two] = await both;
    expect(server.count(A)).toBe(1);
    expect(one?.bytes).toEqual(two?.bytes);
  });

  it.each([
    ['missing', (files: MemoryFileStore) => files.files.delete('f1.svg')],
    ['cut short', (files: MemoryFileStore) => files.files.set('f1.svg', new Uint8Array([65]))],
  ])('counts a %s file as a miss and downloads it again', async (_what, damage) => {
    const { server, text, files } = setup();
    await text(A);
    damage(files);
    expect(await text(A)).toBe('A1');
    expect(server.count(A)).toBe(2);
    // The new download gets a new name, and the damaged file must not be left beside it.
    expect([...files.files.keys()]).toEqual(['f2.svg']);
  });

  it('removes files that no row names at start', async () => {
    const s = setup();
    await s.text(A);
    s.files.files.set('stray.png', new Uint8Array([1, 2]));
    // The stray file goes when a new policy starts; f1.svg stays because a row still names it.
    await s.make().start();
    expect([...s.files.files.keys()]).toEqual(['f1.svg']);
  });

  it.each([
    ['a 404', (s: ReturnType<typeof setup>) => s.server.resources.delete(A), null],
    ['an unreadable reply (offline or no CORS)', (s: ReturnType<typeof setup>) => (s.server.offline = true), null],
    [
      'a reply that is not a picture',
      (s: ReturnType<typeof setup>) => s.server.resources.set(A, { body: '<html>', type: 'text/html' }),
      null,
    ],
    ['a full disk', (s: ReturnType<typeof setup>) => (s.files.full = true), 'A1'],
  ])('stores nothing on %s', async (_case, arrange, shown) => {
    const s = setup();
    arrange(s);
    expect(await s.text(A)).toBe(shown);
    expect(await s.keys()).toEqual([]);
    expect(s.files.files.size).toBe(0);
  });

  // Being offline says nothing about the picture, so the entry stays. A 404 says it is gone, so
  // the entry is dropped, though the read that started the refresh still shows the old picture.
  it.each([
    ['keeps the stale picture when offline', (s: ReturnType<typeof setup>) => (s.server.offline = true), [A]],
    ['drops an entry whose URL is gone', (s: ReturnType<typeof setup>) => s.server.resources.delete(A), []],
  ])('on refresh it %s', async (_case, arrange, left) => {
    const s = setup();
    await s.text(A);
    s.clock.t += 61 * SEC;
    arrange(s);
    expect(await s.text(A)).toBe('A1');
    await s.cache.settled();
    expect(await s.keys()).toEqual(left);
  });
});

describe('clearing the image cache', () => {
  it('removes every row and every file, stray ones too; a picture asked for after it is kept again', async () => {
    const s = setup();
    await s.text(A);
    await s.text(B);
    s.files.files.set('stray.png', new Uint8Array([1]));
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Bound to the store, because the method is called below without its object and reads
    // this.files.
    const list = s.files.list.bind(s.files);
    // Holds the listing back until release is called, which keeps the clearing unfinished while C
    // is asked for.
    s.files.list = async () => (await held, list());
    const cleared = s.cache.clear();
    const after = s.text(C);
    await new Promise((r) => setTimeout(r, 0));
    // The request for C has to wait for the clearing; otherwise its new file could be swept away
    // with the old ones.
    expect(s.server.count(C)).toBe(0);
    release();
    await cleared;
    expect(await after).toBe('C1');
    expect(await s.keys()).toEqual([C]);
    // A and B took f1 and f2, so C is stored as f3.
    expect([...s.files.files.keys()]).toEqual(['f3.svg']);
    expect(await s.text(A)).toBe('A1');
    expect(s.server.count(A)).toBe(2);
  });

  // In the refresh case A is stored and then made stale, so the read shows A1 while A2 is being
  // fetched.
  it.each([
    ['a download', async (_s: ReturnType<typeof setup>) => {}],
    [
      'a background refresh',
      async (s: ReturnType<typeof setup>) => {
        await s.text(A);
        s.clock.t += 61 * SEC;
        s.server.resources.set(A, { body: 'A2', etag: '"A2"', maxAge: 60 });
      },
    ],
  ])('does not keep what %s under way at the time brings', async (_case, arrange) => {
    const s = setup();
    await arrange(s);
    let open = () => {};
    s.server.gate = new Promise((r) => (open = r));
    const shown = s.text(A);
    await vi.waitFor(() => expect(s.server.requests.length).toBeGreaterThan(0));
    const cleared = s.cache.clear();
    open();
    // Whoever asked still gets a picture; clearing only stops the late reply from being stored.
    expect(await shown).not.toBeNull();
    await cleared;
    // A refresh may outlast the clearing, so it must end before the rows and files are checked.
    await s.cache.settled();
    expect(await s.keys()).toEqual([]);
    expect(s.files.files.size).toBe(0);
  });

  it('tries every removal and then reports the first failure', async () => {
    const s = setup();
    await s.text(A);
    await s.text(B);
    const remove = s.files.remove.bind(s.files);
    s.files.remove = async (name) => {
      // The first file fails, which shows that B's file is still removed after it.
      if (name === 'f1.svg') throw new DOMException('busy', 'NoModificationAllowedError');
      await remove(name);
    };
    await expect(s.cache.clear()).rejects.toThrow('busy');
    expect(await s.keys()).toEqual([]);
    // The rows are gone even though f1.svg could not be removed, so that file remains with no row
    // naming it.
    expect([...s.files.files.keys()]).toEqual(['f1.svg']);
  });
});
