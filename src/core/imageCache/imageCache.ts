import { CLEAR_TIMEOUT_MS, readTestSetting, TEST_SETTING_KEY, WORKER_START_TIMEOUT_MS, type ImageCacheTestSetting } from './config';
import type { WorkerReply, WorkerRequest } from './protocol';

// The page's side of the image cache. The worker starts at the first picture (or a sign-out), never
// at start-up, and anything that goes wrong turns the cache off for the session: views then load
// URLs directly.

/** Called with the reply's picture; a clear, or a worker that went away, gives null. */
type Waiter = (blob: Blob | null) => void;

interface Running {
  worker: Worker;
  waiters: Map<number, Waiter>;
  startTimer: ReturnType<typeof setTimeout> | null;
}

let running: Running | null = null;
let off = false;
let nextId = 1;
let setting: ImageCacheTestSetting | null = null;

/** The browser tests' switch; a device build never reads it, so nothing on a phone can steer the cache. */
function testSetting(): ImageCacheTestSetting {
  if (!setting) {
    let raw: string | null = null;
    if (import.meta.env.VITE_PLATFORM !== 'device') {
      try {
        raw = globalThis.localStorage?.getItem(TEST_SETTING_KEY) ?? null;
      } catch {
        raw = null;
      }
    }
    setting = readTestSetting(raw);
  }
  return setting;
}

/** Only pictures on the network go through the cache; local ones (blob:, data:, assets) do not. */
export function isCacheableUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function platformSupports(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof globalThis.navigator?.storage?.getDirectory === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
}

/** False once the cache is known not to work here; views then use the URL from the first render. */
export function imageCacheUsable(): boolean {
  if (off) return false;
  if (testSetting().disabled || !platformSupports()) off = true;
  return !off;
}

function shutDown(): void {
  off = true;
  const r = running;
  running = null;
  if (!r) return;
  if (r.startTimer) clearTimeout(r.startTimer);
  r.worker.terminate();
  for (const waiter of r.waiters.values()) waiter(null);
  r.waiters.clear();
}

function start(): Running | null {
  if (running) return running;
  if (!imageCacheUsable()) return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
  } catch {
    shutDown();
    return null;
  }
  const r: Running = { worker, waiters: new Map(), startTimer: null };
  running = r;
  r.startTimer = setTimeout(shutDown, WORKER_START_TIMEOUT_MS);
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    if (reply.type === 'ready') {
      if (r.startTimer) clearTimeout(r.startTimer);
      r.startTimer = null;
    } else if (reply.type === 'unavailable') {
      shutDown();
    } else {
      const waiter = r.waiters.get(reply.id);
      r.waiters.delete(reply.id);
      waiter?.(reply.type === 'result' ? reply.blob : null);
    }
  };
  // A worker that cannot load (blocked, missing chunk) or breaks.
  worker.onerror = () => shutDown();
  worker.onmessageerror = () => shutDown();
  post(r, { type: 'init', config: testSetting().config });
  return r;
}

function post(r: Running, message: WorkerRequest): void {
  r.worker.postMessage(message);
}

/**
 * An object URL of the picture at `url` from the disk cache (downloaded into it on a miss), or
 * null when the view should load `url` itself. The caller revokes the object URL. Never rejects.
 */
export function loadCachedImage(url: string, signal?: AbortSignal): Promise<string | null> {
  if (!isCacheableUrl(url) || signal?.aborted) return Promise.resolve(null);
  const r = start();
  if (!r) return Promise.resolve(null);
  const id = nextId++;
  return new Promise<string | null>((resolve) => {
    const onAbort = () => {
      // The worker goes on, so the picture is on disk next time.
      r.waiters.delete(id);
      resolve(null);
    };
    r.waiters.set(id, (blob) => {
      signal?.removeEventListener('abort', onAbort);
      if (!blob || signal?.aborted) {
        resolve(null);
        return;
      }
      try {
        resolve(URL.createObjectURL(blob));
      } catch {
        resolve(null);
      }
    });
    signal?.addEventListener('abort', onAbort, { once: true });
    post(r, { type: 'get', id, url });
  });
}

/**
 * Empties the disk cache (sign-out), what earlier runs left included, so it starts the worker when
 * none runs. Resolves when that is done, at once where there is no cache, and after
 * CLEAR_TIMEOUT_MS at the latest. Never rejects.
 */
export function clearImageCache(): Promise<void> {
  const r = start();
  if (!r) return Promise.resolve();
  const id = nextId++;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      r.waiters.delete(id);
      resolve();
    }, CLEAR_TIMEOUT_MS);
    r.waiters.set(id, () => {
      clearTimeout(timer);
      resolve();
    });
    post(r, { type: 'clear', id });
  });
}
