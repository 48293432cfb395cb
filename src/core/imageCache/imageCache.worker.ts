/*
 * Runs inside the worker. The first init message opens the SQLite database and the picture folder
 * and starts one ImageCachePolicy over both. The promise of that policy is shared by the later
 * messages, so a get or clear that arrives during opening waits for it. Replies carry the
 * request's id because requests can overlap and finish in another order. Failures are answered
 * too, with a null picture or ok false.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCachePolicy } from './cachePolicy';
import { DATABASE_FILE, FILES_DIRECTORY, SAHPOOL_DIRECTORY, SAHPOOL_NAME, type ImageCacheConfig } from './config';
import { OpfsFileStore } from './opfsFileStore';
import type { WorkerReply, WorkerRequest } from './protocol';
import { sqliteExecutor } from './sqliteExecutor';
import { problemLog } from '../log';

// Owns the cache's database and files; the page only ever sees Blobs.

const port = self as unknown as {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

async function open(config: ImageCacheConfig): Promise<ImageCachePolicy> {
  const sqlite3 = await sqlite3InitModule();
  // Fails while another tab holds the pool; the handles taken so far are given back.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: SAHPOOL_NAME,
    directory: SAHPOOL_DIRECTORY,
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(FILES_DIRECTORY, { create: true });
  const cache = new ImageCachePolicy({
    sql: sqliteExecutor(db),
    files: new OpfsFileStore(dir),
    // The cache is the only copy kept: no HTTP-cache duplicate, and a revalidation reaches the server.
    fetch: (url, init) => fetch(url, { ...init, mode: 'cors', credentials: 'omit', cache: 'no-store' }),
    clock: Date,
    config,
    onError: (e) => problemLog.warn('[image cache]', e),
  });
  // Awaited before the policy is handed out, so ready is posted, and waiting requests run, only
  // once this has finished.
  await cache.start();
  return cache;
}

let cache: Promise<ImageCachePolicy> | null = null;

port.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'init') {
    // A repeated init keeps the first promise and its config, yet still gets its own reply below.
    cache ??= open(message.config);
    cache.then(
      () => port.postMessage({ type: 'ready' }),
      (e: unknown) => port.postMessage({ type: 'unavailable', reason: String(e) }),
    );
    return;
  }
  if (message.type === 'clear') {
    const done = (ok: boolean) => port.postMessage({ type: 'cleared', id: message.id, ok });
    if (!cache) {
      done(false);
      return;
    }
    cache
      .then((c) => c.clear())
      .then(
        () => done(true),
        (e: unknown) => {
          // The page settles its clear the same way whatever ok says, so the cause of a failure
          // shows up here.
          problemLog.warn('[image cache]', e);
          done(false);
        },
      );
    return;
  }
  const { id, url } = message;
  const answer = (blob: Blob | null) => port.postMessage({ type: 'result', id, blob });
  if (!cache) {
    answer(null);
    return;
  }
  // A failed open and a failed get both end as null, which makes the view load the URL itself.
  cache
    .then((c) => c.get(url))
    .then(
      (image) => answer(image ? new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.type }) : null),
      () => answer(null),
    );
};
