import { DEFAULT_IMAGE_CACHE_CONFIG, type ImageCacheConfig } from './config';

// The cache's rules, apart from SQLite, OPFS and the network so that they run under test.
// Only this module (and the worker that feeds it) speaks SQL.

export type SqlParam = string | number | null;
export type SqlRow = Record<string, unknown>;

/** Runs statements on the cache's database. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlParam[]): Promise<void>;
  all(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

/** A flat folder of picture files. */
export interface FileStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Null when the file does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removing a missing file is not an error. */
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export type FetchFn = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

export interface Clock {
  now(): number;
}

export interface CachedImage {
  bytes: Uint8Array;
  /** MIME type; SVG needs it to render from a blob. */
  type: string;
}

export interface ImageCacheDeps {
  sql: SqlExecutor;
  files: FileStore;
  fetch: FetchFn;
  clock: Clock;
  config?: ImageCacheConfig;
  /** Unique file-name stems; a replaced picture gets a new file so a half-written one is never referenced. */
  newId?: () => string;
  onError?: (error: unknown) => void;
}

interface Entry {
  key: string;
  fileName: string;
  length: number;
  validator: string | null;
  validUntil: number;
  lastUsed: number;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cached_object (
     key TEXT PRIMARY KEY NOT NULL,
     file_name TEXT NOT NULL,
     length INTEGER NOT NULL,
     validator TEXT,
     valid_until INTEGER NOT NULL,
     last_used INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cached_object_last_used ON cached_object (last_used)',
];

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
};
const TYPE_BY_EXTENSION: Record<string, string> = Object.fromEntries(Object.entries(EXTENSION_BY_TYPE).map(([type, ext]) => [ext, type]));
/** Other image types: browsers recognise raster formats from their bytes. */
const OTHER_IMAGE_EXTENSION = 'img';

function mediaType(headers: Headers): string {
  return (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function typeOfFile(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1);
  return TYPE_BY_EXTENSION[ext] ?? '';
}

/** Freshness in ms: the reply's max-age less its Age, else the default. */
export function freshnessMs(headers: Headers, defaultMs: number): number {
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(headers.get('cache-control') ?? '');
  if (!match) return defaultMs;
  const age = Number.parseInt(headers.get('age') ?? '0', 10);
  return Math.max(0, Number(match[1]) - (Number.isFinite(age) && age > 0 ? age : 0)) * 1000;
}

function validatorOf(headers: Headers): string | null {
  return headers.get('etag') ?? headers.get('last-modified');
}

/** An entity tag is quoted (or weak, W/"…"); anything else is a Last-Modified date. */
function conditionalHeaders(validator: string | null): Record<string, string> {
  if (!validator) return {};
  return validator.startsWith('"') || validator.startsWith('W/') ? { 'If-None-Match': validator } : { 'If-Modified-Since': validator };
}

function toEntry(row: SqlRow): Entry {
  return {
    key: String(row.key),
    fileName: String(row.file_name),
    length: Number(row.length),
    validator: row.validator === null || row.validator === undefined ? null : String(row.validator),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
  };
}

function defaultId(): string {
  return globalThis.crypto.randomUUID();
}

export class ImageCachePolicy {
  private readonly sql: SqlExecutor;
  private readonly files: FileStore;
  private readonly fetchFn: FetchFn;
  private readonly clock: Clock;
  private readonly config: ImageCacheConfig;
  private readonly newId: () => string;
  private readonly onError: (error: unknown) => void;

  private started: Promise<void> | null = null;
  private readonly downloads = new Map<string, Promise<CachedImage | null>>();
  private readonly refreshes = new Map<string, Promise<void>>();
  private cleaning: Promise<void> = Promise.resolve();
  private clearing: Promise<void> = Promise.resolve();
  /** Raised by `clear`: a picture asked for before it is shown but not kept. */
  private generation = 0;

  constructor(deps: ImageCacheDeps) {
    this.sql = deps.sql;
    this.files = deps.files;
    this.fetchFn = deps.fetch;
    this.clock = deps.clock;
    this.config = deps.config ?? DEFAULT_IMAGE_CACHE_CONFIG;
    this.newId = deps.newId ?? defaultId;
    this.onError = deps.onError ?? (() => {});
  }

  /** Creates the table and cleans up; every `get` waits for it. */
  start(): Promise<void> {
    this.started ??= (async () => {
      for (const statement of SCHEMA) await this.sql.run(statement);
      await this.cleanup();
      await this.removeStrayFiles();
    })();
    return this.started;
  }

  /**
   * The picture at `url`: from disk when it is there (a stale one is refreshed behind), else
   * downloaded and stored. Null when it can be had neither way; the caller then loads the URL.
   */
  async get(url: string): Promise<CachedImage | null> {
    const generation = this.generation;
    await this.start();
    await this.clearing;
    const pending = this.downloads.get(url);
    if (pending) return pending;
    let entry: Entry | null;
    try {
      entry = await this.lookup(url);
    } catch (e) {
      this.onError(e);
      return null;
    }
    if (entry) {
      const image = await this.readFile(entry);
      if (image) {
        await this.touch(entry);
        if (this.clock.now() >= entry.validUntil) this.refreshBehind(entry, generation);
        return image;
      }
      // Missing or cut short: a miss.
      await this.forget(entry);
    }
    return this.download(url, generation);
  }

  /**
   * Removes every entry and every file, those of earlier runs too (sign-out). Pictures asked for
   * before it are not kept; those asked for after it wait for it. Rejects with the first failure,
   * having tried every removal.
   */
  clear(): Promise<void> {
    this.generation++;
    const run = this.clearing.then(async () => {
      await this.start();
      const failures: unknown[] = [];
      await this.sql.run('DELETE FROM cached_object').catch((e: unknown) => failures.push(e));
      for (const name of await this.files.list()) await this.files.remove(name).catch((e: unknown) => failures.push(e));
      if (failures.length > 0) throw failures[0];
    });
    this.clearing = run.catch(() => {});
    return run;
  }

  /** Resolves when background refreshes and cleanups have finished (tests, shutdown). */
  async settled(): Promise<void> {
    while (this.refreshes.size > 0 || this.downloads.size > 0) {
      await Promise.allSettled([...this.refreshes.values(), ...this.downloads.values()]);
    }
    await this.cleaning;
  }

  private async lookup(url: string): Promise<Entry | null> {
    const rows = await this.sql.all('SELECT key, file_name, length, validator, valid_until, last_used FROM cached_object WHERE key = ?', [
      url,
    ]);
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  private async readFile(entry: Entry): Promise<CachedImage | null> {
    try {
      const bytes = await this.files.read(entry.fileName);
      if (!bytes || bytes.length !== entry.length) return null;
      return { bytes, type: typeOfFile(entry.fileName) };
    } catch (e) {
      this.onError(e);
      return null;
    }
  }

  private async touch(entry: Entry): Promise<void> {
    try {
      await this.sql.run('UPDATE cached_object SET last_used = ? WHERE key = ?', [this.clock.now(), entry.key]);
    } catch (e) {
      this.onError(e);
    }
  }

  /** Drops the row, then the file (a file left behind is swept at the next start). */
  private async forget(entry: Pick<Entry, 'key' | 'fileName'>): Promise<void> {
    try {
      await this.sql.run('DELETE FROM cached_object WHERE key = ? AND file_name = ?', [entry.key, entry.fileName]);
      await this.files.remove(entry.fileName);
    } catch (e) {
      this.onError(e);
    }
  }

  private download(url: string, generation: number): Promise<CachedImage | null> {
    const existing = this.downloads.get(url);
    if (existing) return existing;
    const job = this.fetchAndStore(url, generation).finally(() => this.downloads.delete(url));
    this.downloads.set(url, job);
    return job;
  }

  private refreshBehind(entry: Entry, generation: number): void {
    if (this.refreshes.has(entry.key) || this.downloads.has(entry.key)) return;
    const job = this.refresh(entry, generation)
      .catch((e: unknown) => this.onError(e))
      .finally(() => this.refreshes.delete(entry.key));
    this.refreshes.set(entry.key, job);
  }

  private async refresh(entry: Entry, generation: number): Promise<void> {
    let reply: Response;
    try {
      reply = await this.fetchFn(entry.key, { headers: conditionalHeaders(entry.validator) });
    } catch {
      return; // Offline: keep showing what we have.
    }
    if (reply.status === 304) {
      await this.sql.run('UPDATE cached_object SET valid_until = ?, validator = ? WHERE key = ? AND file_name = ?', [
        this.clock.now() + freshnessMs(reply.headers, this.config.defaultMaxAgeMs),
        validatorOf(reply.headers) ?? entry.validator,
        entry.key,
        entry.fileName,
      ]);
      return;
    }
    if (reply.status === 404 || reply.status === 410) {
      await this.forget(entry);
      return;
    }
    if (reply.ok) await this.storeReply(entry.key, reply, generation);
  }

  private async fetchAndStore(url: string, generation: number): Promise<CachedImage | null> {
    let reply: Response;
    try {
      reply = await this.fetchFn(url, { headers: {} });
    } catch {
      // Network failure, or a cross-origin reply without CORS.
      return null;
    }
    if (!reply.ok) return null;
    return this.storeReply(url, reply, generation);
  }

  /** Reads the reply and keeps it; the picture is returned even when it cannot be stored. */
  private async storeReply(url: string, reply: Response, generation: number): Promise<CachedImage | null> {
    const type = mediaType(reply.headers);
    if (!type.startsWith('image/')) return null;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await reply.arrayBuffer());
    } catch {
      return null;
    }
    if (bytes.length === 0) return null;
    const ext = EXTENSION_BY_TYPE[type] ?? OTHER_IMAGE_EXTENSION;
    const image: CachedImage = { bytes, type: TYPE_BY_EXTENSION[ext] ?? '' };
    const fileName = `${this.newId()}.${ext}`;
    try {
      await this.files.write(fileName, bytes);
    } catch (e) {
      // A full disk, for instance.
      this.onError(e);
      await this.files.remove(fileName).catch(() => {});
      return image;
    }
    try {
      const previous = await this.lookup(url);
      const now = this.clock.now();
      await this.sql.run(
        `INSERT INTO cached_object (key, file_name, length, validator, valid_until, last_used)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET file_name = excluded.file_name, length = excluded.length,
           validator = excluded.validator, valid_until = excluded.valid_until, last_used = excluded.last_used`,
        [url, fileName, bytes.length, validatorOf(reply.headers), now + freshnessMs(reply.headers, this.config.defaultMaxAgeMs), now],
      );
      // Checked after the insert: a clear that ran meanwhile has either removed it or is seen here.
      if (generation !== this.generation) {
        await this.forget({ key: url, fileName });
        return image;
      }
      if (previous && previous.fileName !== fileName) await this.files.remove(previous.fileName);
    } catch (e) {
      this.onError(e);
      await this.files.remove(fileName).catch(() => {});
      return image;
    }
    await this.cleanup();
    return image;
  }

  /** Removes entries unused for too long, then the least recently used above the cap. */
  private cleanup(): Promise<void> {
    const run = this.cleaning.then(() => this.sweep()).catch((e: unknown) => this.onError(e));
    this.cleaning = run;
    return run;
  }

  private async sweep(): Promise<void> {
    const unused = await this.sql.all('SELECT key, file_name FROM cached_object WHERE last_used < ?', [
      this.clock.now() - this.config.unusedLimitMs,
    ]);
    for (const row of unused) await this.forget(toVictim(row));
    const [{ n }] = await this.sql.all('SELECT COUNT(*) AS n FROM cached_object');
    const excess = Number(n) - this.config.maxObjects;
    if (excess <= 0) return;
    const oldest = await this.sql.all('SELECT key, file_name FROM cached_object ORDER BY last_used ASC, rowid ASC LIMIT ?', [excess]);
    for (const row of oldest) await this.forget(toVictim(row));
  }

  /** Files that no row names: left by an interrupted write or removal. */
  private async removeStrayFiles(): Promise<void> {
    try {
      const known = new Set((await this.sql.all('SELECT file_name FROM cached_object')).map((r) => String(r.file_name)));
      for (const name of await this.files.list()) {
        if (!known.has(name)) await this.files.remove(name);
      }
    } catch (e) {
      this.onError(e);
    }
  }
}

function toVictim(row: SqlRow): Pick<Entry, 'key' | 'fileName'> {
  return { key: String(row.key), fileName: String(row.file_name) };
}
