import type { UrlOpener } from './types';

/** Records the links handed over; `answer` is what the opener reports. */
export class MemoryUrlOpener implements UrlOpener {
  opened: string[] = [];
  answer = true;
  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }
}
