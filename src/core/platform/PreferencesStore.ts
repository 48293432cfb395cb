import type { KeyValueBackend } from './types';

type Stored = string | boolean | number | string[];

/**
 * A key-value store whose reads are synchronous: a memory copy is loaded once and every write
 * changes it at once, then goes through to the backend. So a write the caller does not await is
 * already seen by the next read.
 */
export class PreferencesStore {
  private values = new Map<string, Stored>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private backend: KeyValueBackend) {}

  /** Reads the backend into memory; also what `reload` does for values written outside the UI. */
  async reload(): Promise<void> {
    await this.pending;
    const all = await this.backend.loadAll();
    this.values.clear();
    for (const [k, text] of Object.entries(all)) {
      try {
        this.values.set(k, JSON.parse(text) as Stored);
      } catch {
        // An entry we did not write: keep it as the text it is.
        this.values.set(k, text);
      }
    }
  }

  private write(op: () => Promise<void>): Promise<void> {
    // Writes reach the backend in the order they were made.
    const p = this.pending.then(op, op);
    this.pending = p.catch(() => {});
    return p;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  /** The raw value, whatever its type. */
  get(key: string): Stored | null {
    return this.values.get(key) ?? null;
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.write(() => this.backend.set(key, text));
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.set(key, [...value]);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(() => this.backend.remove(key));
  }
  clear(): Promise<void> {
    this.values.clear();
    return this.write(() => this.backend.clear());
  }
  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => {});
  }
}
