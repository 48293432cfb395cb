import { ChangeNotifier } from './ChangeNotifier';

/**
 * A notifying record of app-wide values. Views read it through `useValues`; code outside views
 * reads `values`. `reset` puts the first values back in place, so subscribers stay attached.
 */
export class ValueHolder<T extends object> extends ChangeNotifier {
  private current: Readonly<T>;

  constructor(private readonly initial: Readonly<T>) {
    super();
    this.current = { ...initial };
  }

  get values(): Readonly<T> {
    return this.current;
  }

  /** Changes the given values; listeners hear of it only when one of them differs. */
  set(patch: Partial<T>): void {
    const next = { ...this.current, ...patch };
    const changed = (Object.keys(patch) as (keyof T)[]).some((k) => !Object.is(next[k], this.current[k]));
    if (!changed) return;
    this.current = next;
    this.notifyListeners();
  }

  reset(): void {
    this.current = { ...this.initial };
    this.notifyListeners();
  }
}
