import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './types';

export const deviceUrlOpener: UrlOpener = {
  async open(url) {
    if (/^https?:/i.test(url)) {
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    // The browser tabs show only web pages. A navigation away from the app is handed to Android
    // by the Capacitor bridge, which starts the mail app or the dialler for it.
    window.location.href = url;
    return true;
  },
};
