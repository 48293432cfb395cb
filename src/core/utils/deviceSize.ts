import { useSyncExternalStore } from 'react';

/**
 * The screen's size in CSS pixels, as last stored by a screen's render. Read by code that sizes
 * things outside a render (button animations made when a screen starts).
 */
export let deviceWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
export let deviceHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

export function setDeviceSize(width: number, height: number): void {
  deviceWidth = width;
  deviceHeight = height;
}

// The size is read from the window only when it changes: a read inside a render's snapshot would
// force a style and layout pass after every commit.
let windowSize = readWindow();
const sizeListeners = new Set<() => void>();

function readWindow(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  windowSize = readWindow();
  for (const cb of [...sizeListeners]) cb();
}

function subscribe(cb: () => void): () => void {
  if (sizeListeners.size === 0) window.addEventListener('resize', onResize);
  sizeListeners.add(cb);
  return () => {
    sizeListeners.delete(cb);
    if (sizeListeners.size === 0) window.removeEventListener('resize', onResize);
  };
}
const widthNow = () => windowSize.width;
const heightNow = () => windowSize.height;

/** The current screen size from inside a view; the view re-renders when it changes. */
export function useScreenSize(): { screenWidth: number; screenHeight: number } {
  const screenWidth = useSyncExternalStore(subscribe, widthNow);
  const screenHeight = useSyncExternalStore(subscribe, heightNow);
  return { screenWidth, screenHeight };
}

/** For the screens that store the size on every render, so later readers of `deviceWidth` see it. */
export function useDeviceSize(): { screenWidth: number; screenHeight: number } {
  const size = useScreenSize();
  setDeviceSize(size.screenWidth, size.screenHeight);
  return size;
}

/** The screen size read without a view (the same values `useScreenSize` gives). */
export const ContextExtension = {
  screenWidth: (): number => window.innerWidth,
  screenHeight: (): number => window.innerHeight,
};
