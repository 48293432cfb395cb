import type { SystemUi } from './types';

/** A page has no system bars; the status bar colour becomes the browser's theme colour. */
export const sandboxSystemUi: SystemUi = {
  setEdgeToEdge: async () => {},
  showBothBars: async () => {},
  setStatusBarStyle: async ({ color }) => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  },
};
