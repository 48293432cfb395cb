type Listener<S> = (state: S) => void;

/** A state machine that emits one immutable state at a time. */
export class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closed = false;
  /** Bumped on every emit, so a view redraws even when the same state object comes again. */
  version = 0;

  constructor(initial: S) {
    this.current = initial;
  }
  get state(): S {
    return this.current;
  }
  get isClosed(): boolean {
    return this.closed;
  }
  /** Every emit notifies, even of an equal state; emits after `close` are dropped. */
  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.version++;
    for (const l of [...this.listeners]) l(state);
  }
  /** Subscribes to later states; returns the unsubscribe function. */
  subscribe(l: Listener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
