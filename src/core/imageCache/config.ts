// Every number the image cache works by, in one place.

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ImageCacheConfig {
  /** Freshness of a reply that names no max-age. */
  defaultMaxAgeMs: number;
  /** An entry not shown for this long is removed. */
  unusedLimitMs: number;
  /** Above this many objects the least recently used go. */
  maxObjects: number;
}

export const DEFAULT_IMAGE_CACHE_CONFIG: Readonly<ImageCacheConfig> = Object.freeze({
  defaultMaxAgeMs: 7 * DAY_MS,
  unusedLimitMs: 30 * DAY_MS,
  maxObjects: 200,
});

/** OPFS names: the database's pool and the folder of picture files are kept apart on purpose. */
export const SAHPOOL_NAME = 'velmora-image-cache';
export const SAHPOOL_DIRECTORY = '.velmora-image-cache-pool';
export const DATABASE_FILE = '/image-cache.sqlite3';
export const FILES_DIRECTORY = 'velmora-image-cache';

/** How long the page waits for the worker to open the database before it gives up on the cache. */
export const WORKER_START_TIMEOUT_MS = 5000;

/** How long sign-out waits for the cache to be emptied; the worker goes on after it. */
export const CLEAR_TIMEOUT_MS = 2000;

/**
 * Browser tests lower the cap or switch the cache off through this localStorage entry, JSON
 * `{"maxObjects": 3}` or `{"disabled": true}`, set before the page loads. Sandbox builds only.
 */
export const TEST_SETTING_KEY = 'velmora.imageCache.test';

export interface ImageCacheTestSetting {
  disabled: boolean;
  config: ImageCacheConfig;
}

export function readTestSetting(raw: string | null): ImageCacheTestSetting {
  const config: ImageCacheConfig = { ...DEFAULT_IMAGE_CACHE_CONFIG };
  let disabled = false;
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed !== null && typeof parsed === 'object') {
        const o = parsed as Record<string, unknown>;
        if (typeof o.maxObjects === 'number' && Number.isInteger(o.maxObjects) && o.maxObjects >= 0) {
          config.maxObjects = o.maxObjects;
        }
        disabled = o.disabled === true;
      }
    } catch {
      // A malformed setting leaves the defaults.
    }
  }
  return { disabled, config };
}
