import type { AppEvents } from './types';

function listen(target: EventTarget, type: string, listener: () => void): () => void {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}

export const sandboxAppEvents: AppEvents = {
  // The browser's back button reaches the navigator through its history entry instead.
  onBackButton: () => () => {},
  onResume: (l) => listen(document, 'visibilitychange', () => document.visibilityState === 'visible' && l()),
  onPause: (l) => listen(document, 'visibilitychange', () => document.visibilityState === 'hidden' && l()),
  exitApp() {
    window.close();
  },
};
