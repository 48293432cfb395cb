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

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}
const widthNow = () => window.innerWidth;
const heightNow = () => window.innerHeight;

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
