/*
 * Chooses once, by a trial write, between prefixed localStorage and memory for both stores, so
 * they are either both persistent or both temporary.
 */
import { MemoryBackend } from './memory';
import type { KeyValueBackend, KeyValueStores } from './types';

/** localStorage under a prefix. */
class LocalStorageBackend implements KeyValueBackend {
  constructor(private prefix: string) {}
  /**
   * Gathers the full keys before anything is deleted: removing entries while stepping through the
   * indexes would shift the rest and skip some.
   */
  private keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k);
    }
    return out;
  }
  async loadAll() {
    const out: Record<string, string> = {};
    for (const k of this.keys()) out[k.slice(this.prefix.length)] = localStorage.getItem(k) ?? '';
    return out;
  }
  /**
   * Being async, this turns a throw from localStorage, such as a full quota, into a rejected
   * promise.
   */
  async set(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
  async clear() {
    for (const k of this.keys()) localStorage.removeItem(k);
  }
}

function storageWorks(): boolean {
  try {
    // A refused write throws here. The probe key lies outside both store prefixes, so it can't
    // show up among loaded entries.
    localStorage.setItem('velmora.probe', '1');
    localStorage.removeItem('velmora.probe');
    return true;
  } catch {
    return false;
  }
}

/** localStorage; memory when the browser refuses storage (private mode). */
export function createSandboxStores(): KeyValueStores {
  if (!storageWorks()) return { preferencesBackend: new MemoryBackend(), languageBox: new MemoryBackend() };
  return { preferencesBackend: new LocalStorageBackend('velmora.prefs.'), languageBox: new LocalStorageBackend('velmora.box.language.') };
}
