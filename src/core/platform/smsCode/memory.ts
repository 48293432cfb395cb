/*
 * Hands each text passed in to the registered watchers, synchronously and in the order they
 * registered.
 */
import type { SmsCodeWatcher } from './types';

/** An SMS inbox driven by hand in tests. */
export class FakeSmsCodeWatcher implements SmsCodeWatcher {
  private watchers = new Set<{ pattern: RegExp; onCode: (code: string) => void }>();

  watch(pattern: RegExp, onCode: (code: string) => void): () => void {
    // A fresh object per call, so watching twice with the same arguments counts as two and each
    // stop function removes its own.
    const w = { pattern, onCode };
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  }

  get watching(): number {
    return this.watchers.size;
  }

  /** An SMS arrives. */
  receive(text: string): void {
    for (const w of this.watchers) {
      const m = w.pattern.exec(text);
      if (m) w.onCode(m[0]);
    }
  }
}
