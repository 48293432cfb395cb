import type { ImageCacheConfig } from './config';

/** Page → worker. */
export type WorkerRequest =
  { type: 'init'; config: ImageCacheConfig } | { type: 'get'; id: number; url: string } | { type: 'clear'; id: number };

/** Worker → page. */
export type WorkerReply =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'result'; id: number; blob: Blob | null }
  | { type: 'cleared'; id: number; ok: boolean };
