import type { UrlOpener } from './types';

export const sandboxUrlOpener: UrlOpener = {
  async open(url) {
    // Opened without "noopener", which would hand back no window even on success: a blocked
    // pop-up is then the null it returns. The new tab loses its way back to the app at once.
    try {
      const tab = window.open(url, '_blank');
      if (tab === null) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
