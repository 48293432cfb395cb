import { screen } from '@testing-library/react';

/** A buyer's name that, shown unisolated, reads "Invoiceexe.png" and reorders what follows it. */
export const SPOOFED_NAME = 'Invoice\u202Egnp.exe';

/**
 * Whether `text` is shown in an element of its own that isolates it from its line's direction
 * (a `bdi`, or an inline `unicode-bidi: isolate`), so direction marks in it cannot reach its
 * neighbours. jsdom computes "isolate" for every element, so only what is written counts.
 */
export function shownIsolated(text: string, within: Pick<typeof screen, 'getByText'> = screen): boolean {
  for (let at: HTMLElement | null = within.getByText(text); at && at.textContent === text; at = at.parentElement) {
    if (at.tagName === 'BDI' || at.style.unicodeBidi === 'isolate') return true;
  }
  return false;
}
