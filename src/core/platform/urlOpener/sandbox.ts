/*
 * Opens links in a new browser tab and reports the outcome.
 */
import { openBrowserTab } from './browserTab';
import type { UrlOpener } from './types';

export const sandboxUrlOpener: UrlOpener = {
  async open(url) {
    return openBrowserTab(url);
  },
};
