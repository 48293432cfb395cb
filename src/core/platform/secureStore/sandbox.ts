import { MemorySecureStore } from './memory';
import type { SecureStore } from './types';

const DB = 'velmora-secure';
const STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((res, rej) => {
    r.onsuccess = () => res(r.result);
    r.onerror = () => rej(r.error);
  });
}

/**
 * The browser stand-in for the Keystore: values are sealed with AES-GCM under a key that is
 * generated non-extractable and kept in IndexedDB, so the token is never stored in the clear
 * and page script cannot read the key material.
 */
class SealedIdbStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open(DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    }).catch((e: unknown) => {
      // A failed open is not kept: the next use (the start-up's retry) opens the store again.
      this.db = null;
      throw e;
    });
    return this.db;
  }
  private async tx(mode: IDBTransactionMode) {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }
  private async key(): Promise<CryptoKey> {
    const existing = (await request((await this.tx('readonly')).get('__key'))) as CryptoKey | undefined;
    if (existing) return existing;
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await this.tx('readwrite')).put(k, '__key'));
    return k;
  }
  async get(name: string) {
    const sealed = (await request((await this.tx('readonly')).get(name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
  async set(name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await request((await this.tx('readwrite')).put({ iv, data }, name));
  }
  async remove(name: string) {
    await request((await this.tx('readwrite')).delete(name));
  }
}

/** Memory where the browser has no IndexedDB or Web Crypto (an insecure origin). */
export function createSandboxSecureStore(): SecureStore {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
    ? new SealedIdbStore()
    : new MemorySecureStore();
}
