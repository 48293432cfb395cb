/*
 * Exercises the image cache client and its React hook against a scripted worker, so no real
 * database or file folder is involved. Tests take their own copy of both modules from `fresh()`,
 * because the client's verdict on whether the cache is usable outlasts a single call. Requests go
 * to `FakeWorker`, whose static `answer` scripts the replies, while `made`, `created` and
 * `revoked` record what the client did. Worker stubs, environment values and stored settings are
 * put in place before `fresh()` is called.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { CLEAR_TIMEOUT_MS, DEFAULT_IMAGE_CACHE_CONFIG, TEST_SETTING_KEY, WORKER_START_TIMEOUT_MS } from './config';
import type { WorkerReply, WorkerRequest } from './protocol';

/**
 * Type-only, so these lines are erased and load neither module before `fresh()` does.
 */
type Client = typeof import('./imageCache');
type Hook = typeof import('./useCachedImageSrc');

const URL_A = 'https://shop.test/uploads/media/a.png';

/** Stands in for the module worker; `answer` decides how it replies to each request. */
class FakeWorker {
  /**
   * Static because the client constructs the worker itself; this list is how a test reaches the
   * instance and counts starts.
   */
  static made: FakeWorker[] = [];
  static answer: (w: FakeWorker, m: WorkerRequest) => void = () => {};
  received: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: WorkerRequest) {
    this.received.push(m);
    // Delivery waits for a microtask, so `postMessage` returns before any reply arrives. `answer`
    // is looked up at delivery, so swapping it also affects messages already posted but not yet
    // delivered.
    queueMicrotask(() => FakeWorker.answer(this, m));
  }
  reply(r: WorkerReply) {
    this.onmessage?.(new MessageEvent('message', { data: r }));
  }
  terminate() {
    this.terminated = true;
  }
}

/** Answers init with ready, a clear with done and every get with a blob. */
function healthy(w: FakeWorker, m: WorkerRequest) {
  if (m.type === 'init') w.reply({ type: 'ready' });
  else if (m.type === 'clear') w.reply({ type: 'cleared', id: m.id, ok: true });
  else w.reply({ type: 'result', id: m.id, blob: new Blob(['png'], { type: 'image/png' }) });
}

const created: string[] = [];
const revoked: string[] = [];
/**
 * Taken before any test replaces them, so that `afterEach` can put them back.
 */
const { createObjectURL, revokeObjectURL } = URL;

async function fresh(): Promise<Client & Hook> {
  // Emptying the module registry makes the imports below run the modules again. Both follow a
  // single reset, so a module they share is one instance, not two.
  vi.resetModules();
  return { ...(await import('./imageCache')), ...(await import('./useCachedImageSrc')) };
}

describe('image cache client without worker or OPFS (jsdom)', () => {
  // No stubs are installed in this group, and jsdom has no `Worker`. The hook's result is read
  // without waiting, so the plain URL has to be there straight after rendering.
  it('falls back to the URL itself; a clear has nothing to do', async () => {
    const c = await fresh();
    await c.clearImageCache();
    expect(await c.loadCachedImage(URL_A)).toBeNull();
    const { result } = renderHook(() => c.useCachedImageSrc(URL_A));
    expect(result.current).toEqual({ src: URL_A, fromCache: false });
  });
});

describe('image cache client with a worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.answer = healthy;
    created.length = 0;
    revoked.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
    // `configurable` lets `afterEach` delete the property and the next test define it again.
    Object.defineProperty(navigator, 'storage', { value: { getDirectory: async () => ({}) }, configurable: true });
    // Numbering restarts for each test, so the first object URL is `blob:test/1` every time.
    let n = 0;
    URL.createObjectURL = (() => {
      const u = `blob:test/${++n}`;
      created.push(u);
      return u;
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'storage');
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    localStorage.clear();
    vi.unstubAllEnvs();
    vi.useRealTimers();
  });

  it('starts the worker at the first picture only and returns an object URL', async () => {
    const c = await fresh();
    expect(FakeWorker.made).toHaveLength(0);
    expect(await c.loadCachedImage(URL_A)).toBe('blob:test/1');
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].received.map((m) => m.type)).toEqual(['init', 'get']);
  });

  // The worker count matters as much as the null: these URLs must be turned away before a worker
  // is started.
  it.each(['blob:https://app.test/1', 'data:image/png;base64,AAAA', 'assets/images/PNG/placeholder.png', ''])(
    'lets the local picture %j bypass the cache',
    async (url) => {
      const c = await fresh();
      expect(await c.loadCachedImage(url)).toBeNull();
      expect(FakeWorker.made).toHaveLength(0);
    },
  );

  // The second load checks that failure is remembered: it returns null and the count stays at one,
  // so no new worker is tried.
  it.each<[string, (w: FakeWorker, m: WorkerRequest) => void]>([
    [
      'the database cannot open (another tab holds the pool)',
      (w, m) => m.type === 'init' && w.reply({ type: 'unavailable', reason: 'busy' }),
    ],
    ['the worker fails to load', (w) => w.onerror?.()],
  ])('falls back for good when %s', async (_case, answer) => {
    FakeWorker.answer = answer;
    const c = await fresh();
    expect(await c.loadCachedImage(URL_A)).toBeNull();
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(c.imageCacheUsable()).toBe(false);
    expect(await c.loadCachedImage(URL_A)).toBeNull();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('gives up on a worker that does not open in time', async () => {
    vi.useFakeTimers();
    FakeWorker.answer = () => {};
    const c = await fresh();
    const pending = c.loadCachedImage(URL_A);
    // The async form runs promise callbacks along with the timers; the worker stays silent, so
    // only the elapsed time can end the wait.
    await vi.advanceTimersByTimeAsync(WORKER_START_TIMEOUT_MS);
    expect(await pending).toBeNull();
    expect(c.imageCacheUsable()).toBe(false);
  });

  it('answers null for a picture the worker could not get, and for an aborted request', async () => {
    FakeWorker.answer = (w, m) => (m.type === 'init' ? w.reply({ type: 'ready' }) : w.reply({ type: 'result', id: m.id, blob: null }));
    const c = await fresh();
    expect(await c.loadCachedImage(URL_A)).toBeNull();
    // From here the worker would deliver a blob, so the null below comes from the abort. `created`
    // staying empty shows that no object URL is left without an owner to revoke it.
    FakeWorker.answer = healthy;
    const controller = new AbortController();
    const pending = c.loadCachedImage(URL_A, controller.signal);
    controller.abort();
    expect(await pending).toBeNull();
    expect(created).toEqual([]);
    expect(c.imageCacheUsable()).toBe(true);
  });

  // Columns are build, stored setting, workers expected and cap expected. With `{"maxObjects": 3}`
  // a sandbox build sends 3 to the worker, while a device build ignores the entry and sends the
  // default 200.
  it.each([
    ['sandbox', '{"disabled": true}', 0, undefined],
    ['sandbox', '{"maxObjects": 3}', 1, 3],
    ['device', '{"disabled": true}', 1, DEFAULT_IMAGE_CACHE_CONFIG.maxObjects],
    ['device', '{"maxObjects": 3}', 1, DEFAULT_IMAGE_CACHE_CONFIG.maxObjects],
  ])('a %s build given the test setting %s starts %i workers, cap %s', async (build, raw, workers, cap) => {
    vi.stubEnv('VITE_PLATFORM', build);
    localStorage.setItem(TEST_SETTING_KEY, raw);
    const c = await fresh();
    await c.loadCachedImage(URL_A);
    expect(FakeWorker.made).toHaveLength(workers);
    // With the cache disabled no worker exists, so `init` is undefined and matches the undefined
    // cap in that row.
    const init = FakeWorker.made[0]?.received[0];
    expect(init?.type === 'init' ? init.config.maxObjects : undefined).toBe(cap);
  });

  it('the hook shows nothing while asking, then the object URL, and revokes it on unmount and URL change', async () => {
    const c = await fresh();
    function View({ url }: { url: string }) {
      const { src, fromCache } = c.useCachedImageSrc(url);
      // An empty `src` becomes a missing attribute, which is what the "shows nothing" checks look
      // for.
      return <img alt="" data-testid="img" data-cached={String(fromCache)} src={src || undefined} />;
    }
    const view = render(<View url={URL_A} />);
    expect(screen.getByTestId('img')).not.toHaveAttribute('src');
    await waitFor(() => expect(screen.getByTestId('img')).toHaveAttribute('src', 'blob:test/1'));
    expect(screen.getByTestId('img')).toHaveAttribute('data-cached', 'true');
    view.rerender(<View url="data:image/png;base64,AAAA" />);
    // Checked without waiting: the old object URL must be revoked by the time the rerender
    // returns.
    expect(revoked).toEqual(['blob:test/1']);
    expect(screen.getByTestId('img')).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    view.rerender(<View url={URL_A} />);
    expect(screen.getByTestId('img')).not.toHaveAttribute('src');
    await waitFor(() => expect(screen.getByTestId('img')).toHaveAttribute('src', 'blob:test/2'));
    act(() => view.unmount());
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it('a clear starts the worker when none runs and resolves on its reply, failed or not', async () => {
    // Does nothing until the clear request reaches the worker, then holds the reply back so the
    // test chooses when to send it.
    let reply = (_ok: boolean) => {};
    FakeWorker.answer = (w, m) => {
      if (m.type === 'clear') reply = (ok) => w.reply({ type: 'cleared', id: m.id, ok });
      else healthy(w, m);
    };
    const c = await fresh();
    let done = false;
    const cleared = c.clearImageCache().then(() => (done = true));
    await vi.waitFor(() => expect(FakeWorker.made[0]?.received.map((m) => m.type)).toEqual(['init', 'clear']));
    expect(done).toBe(false);
    reply(false);
    await cleared;
    // The worker stays for the next seller's pictures.
    expect(await c.loadCachedImage(URL_A)).toBe('blob:test/1');
    expect(FakeWorker.made).toHaveLength(1);
  });

  // The last column is the time the clear may take. At 0 the fake clock is never advanced, so it
  // must resolve without a timer. A silent worker must release it after 2000 ms, well before the
  // 5000 ms start timeout.
  it.each<[string, (w: FakeWorker, m: WorkerRequest) => void, number]>([
    ['the database cannot open', (w, m) => m.type === 'init' && w.reply({ type: 'unavailable', reason: 'busy' }), 0],
    ['the worker fails to load', (w) => w.onerror?.(), 0],
    ['the worker never answers', () => {}, CLEAR_TIMEOUT_MS],
    ['the worker opens but never answers the clear', (w, m) => m.type === 'init' && w.reply({ type: 'ready' }), CLEAR_TIMEOUT_MS],
  ])('a clear resolves when %s', async (_case, answer, waited) => {
    vi.useFakeTimers();
    FakeWorker.answer = answer;
    const c = await fresh();
    let done = false;
    const cleared = c.clearImageCache().then(() => (done = true));
    if (waited > 0) {
      // Stops at 1999 ms, where the clear must still be pending; one more millisecond completes
      // it.
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    await cleared;
    expect(done).toBe(true);
  });

  it('a clear with the cache switched off starts no worker', async () => {
    localStorage.setItem(TEST_SETTING_KEY, '{"disabled": true}');
    const c = await fresh();
    await c.clearImageCache();
    expect(FakeWorker.made).toHaveLength(0);
  });
});
