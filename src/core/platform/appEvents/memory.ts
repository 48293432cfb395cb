/*
 * Keeps listeners in one set per event and calls them synchronously when a test fires that event.
 */
import type { AppEvents } from './types';

/** App events driven by hand in tests. */
export class ManualAppEvents implements AppEvents {
  /**
   * A set holds a function once: registering the same one twice gives one call, and either
   * unsubscribe ends it.
   */
  private back = new Set<() => void>();
  private resume = new Set<() => void>();
  private pause = new Set<() => void>();
  exited = 0;
  onBackButton(l: () => void) {
    this.back.add(l);
    return () => this.back.delete(l);
  }
  onResume(l: () => void) {
    this.resume.add(l);
    return () => this.resume.delete(l);
  }
  onPause(l: () => void) {
    this.pause.add(l);
    return () => this.pause.delete(l);
  }
  exitApp() {
    this.exited++;
  }
  pressBack() {
    this.back.forEach((l) => l());
  }
  fireResume() {
    this.resume.forEach((l) => l());
  }
  firePause() {
    this.pause.forEach((l) => l());
  }
}
