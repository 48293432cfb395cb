import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { deviceWidth } from '../utils/deviceSize';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const FRAME_MS = 16;

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a fixed duration, notifying on
 * every frame. A run started from part-way takes the matching part of the duration.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finishRun: ((completed: boolean) => void) | null = null;

  constructor(readonly durationMs: number) {
    super();
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Resolves true when the run reaches 1, false when another run or `stop` cut it short. */
  forward(): Promise<boolean> {
    return this.run(1);
  }

  /** Resolves true when the run reaches 0, false when it was cut short. */
  reverse(): Promise<boolean> {
    return this.run(0);
  }

  /** Stops where it is; the running run's promise resolves false. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.(false);
  }

  /** Back to 0 at once, without a run. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.status = 'dismissed';
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private run(target: 0 | 1): Promise<boolean> {
    this.stop();
    const from = this.value;
    const total = Math.abs(target - from) * this.durationMs;
    const forward = target === 1;
    return new Promise<boolean>((resolve) => {
      if (total <= 0) {
        this.value = target;
        this.status = forward ? 'completed' : 'dismissed';
        this.notifyListeners();
        resolve(true);
        return;
      }
      this.status = forward ? 'forward' : 'reverse';
      this.finishRun = resolve;
      const start = performance.now();
      const tick = () => {
        const elapsed = performance.now() - start;
        if (elapsed >= total) {
          this.timer = null;
          this.finishRun = null;
          this.value = target;
          this.status = forward ? 'completed' : 'dismissed';
          this.notifyListeners();
          resolve(true);
          return;
        }
        this.value = from + (target - from) * (elapsed / total);
        this.notifyListeners();
        this.timer = setTimeout(tick, Math.min(FRAME_MS, total - elapsed));
      };
      this.notifyListeners();
      this.timer = setTimeout(tick, Math.min(FRAME_MS, total));
    });
  }
}

/** A number driven by a controller. */
export interface NumberAnimation {
  readonly controller: AnimationController;
  readonly value: number;
}

/**
 * A linear tween from `begin` to `end` over the part [intervalStart, intervalEnd] of the
 * controller's run; before it the value is `begin`, after it `end`.
 */
export function tweenAnimation(
  controller: AnimationController,
  begin: number,
  end: number,
  intervalStart = 0,
  intervalEnd = 1,
): NumberAnimation {
  return {
    controller,
    get value() {
      const t = Math.min(1, Math.max(0, (controller.value - intervalStart) / (intervalEnd - intervalStart)));
      if (t === 0) return begin;
      if (t === 1) return end;
      return begin + (end - begin) * t;
    },
  };
}

/** The submit button's controller run: 2 s. */
export const SUBMIT_ANIMATION_MS = 2000;

/**
 * The width animation every submit button is driven by: from 70 % of `deviceWidth` down to 50
 * over the first 15 % of the run (the label turns into the spinner once it is at 75 or below).
 */
export function submitWidthAnimation(controller: AnimationController, begin: number = deviceWidth * 0.7): NumberAnimation {
  return tweenAnimation(controller, begin, 50, 0, 0.15);
}

/**
 * A controller that belongs to the view: made once, stopped when the view goes. Development
 * double-mounting only stops it, so the same controller keeps working after the re-mount.
 */
export function useAnimationController(durationMs: number = SUBMIT_ANIMATION_MS): AnimationController {
  const [c] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => c.stop(), [c]);
  return c;
}
