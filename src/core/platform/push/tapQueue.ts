import type { TappedNotification } from './types';

/** Holds notification taps until the app sets its listener (a tap can launch the app before that). */
export class TapQueue {
  private listener: ((t: TappedNotification) => void) | null = null;
  private waiting: TappedNotification[] = [];

  deliver(tapped: TappedNotification): void {
    if (this.listener) this.listener(tapped);
    else this.waiting.push(tapped);
  }

  setListener(listener: (t: TappedNotification) => void): void {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((t) => listener(t));
  }
}
