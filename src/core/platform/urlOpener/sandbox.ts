import type { UrlOpener } from './types';

export const sandboxUrlOpener: UrlOpener = {
  async open(url) {
    // With "noopener" the browser hands back no window, so only a refusal that throws is seen.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
