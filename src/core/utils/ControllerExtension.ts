import { useEffect, useRef, type RefObject } from 'react';
import type { TextController } from '../widgets/TextController';

export const DEBOUNCE_MS = 500;

/** Scrolled to the end: nothing is left to scroll below. A box not laid out yet is never at its end. */
function atEnd(el: HTMLElement): boolean {
  if (el.clientHeight === 0) return false;
  // scrollTop may be fractional on high-density screens.
  return el.scrollHeight - el.clientHeight <= Math.ceil(el.scrollTop);
}

/**
 * Calls back on every scroll of the box while it is at its end (so a caller loading its next page
 * must ignore the calls that come while that page loads). Returns the function that removes it.
 */
export function onScrollEnd(el: HTMLElement, callback: () => void): () => void {
  const listener = () => {
    if (atEnd(el)) callback();
  };
  el.addEventListener('scroll', listener, { passive: true });
  return () => el.removeEventListener('scroll', listener);
}

/**
 * Calls back with the controller's text `delayMs` (500 ms by default) after its last change of text or selection.
 * Returns the function that removes the listener and drops a pending call; a pending call is also
 * dropped when the controller is disposed.
 */
export function onDebouncedChange(controller: TextController, callback: (text: string) => void, delayMs = DEBOUNCE_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listener = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!controller.isDisposed) callback(controller.text);
    }, delayMs);
  };
  controller.addListener(listener);
  return () => {
    controller.removeListener(listener);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/** `onScrollEnd` for the box behind `ref`, while the view is mounted; the latest callback is used. */
export function useOnScrollEnd(ref: RefObject<HTMLElement | null>, callback: () => void): void {
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return onScrollEnd(el, () => cb.current());
  }, [ref]);
}

/** `onDebouncedChange` while the view is mounted; the latest callback is used. */
export function useDebouncedChange(controller: TextController, callback: (text: string) => void, delayMs = DEBOUNCE_MS): void {
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => onDebouncedChange(controller, (t) => cb.current(t), delayMs), [controller, delayMs]);
}

export const ControllerExtension = { onScrollEnd, onDebouncedChange };
