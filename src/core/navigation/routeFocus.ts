import { useEffect, useRef, type RefObject } from 'react';

/** The first heading the seller can reach on the page; a heading with no text names nothing. */
function pageHeading(box: HTMLElement): HTMLElement | null {
  for (const level of ['h1', 'h2']) {
    for (const h of box.querySelectorAll<HTMLElement>(level)) {
      if (h.closest('[inert], [aria-hidden="true"]') === null && h.textContent?.trim()) return h;
    }
  }
  return null;
}

/**
 * Focuses the page's heading once it is drawn (a lazily loaded screen or one still loading draws
 * it later), unless the focus is already on the page. The heading takes the focus without being a
 * Tab stop, and without scrolling or a ring: it is not a control. Returns the stop.
 */
export function focusHeadingWhenDrawn(box: HTMLElement): () => void {
  const attempt = (): boolean => {
    const active = document.activeElement;
    if (active && active !== document.body && box.contains(active)) return true;
    const heading = pageHeading(box);
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => {};
  const watch = new MutationObserver(() => {
    if (attempt()) watch.disconnect();
  });
  watch.observe(box, { childList: true, subtree: true, characterData: true });
  return () => watch.disconnect();
}

/**
 * A page's focus: when first shown it goes to the page's heading, and when the page over it closes
 * it goes back to what last had it here (its opener), or to the heading when that has gone. Sheets
 * and dialogs over the page hand it back themselves. A page drawn in place inside another
 * (`takeOnFirstShow` false) leaves the focus where it is when it first shows.
 */
export function usePageFocus(box: RefObject<HTMLElement | null>, isPage: boolean, hidden: boolean, takeOnFirstShow = true): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const everHidden = useRef(false);
  useEffect(() => {
    const el = box.current;
    if (!el || !isPage) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [box, isPage]);
  useEffect(() => {
    const el = box.current;
    if (hidden) everHidden.current = true;
    if (!el || !isPage || hidden) return;
    const opener = lastFocused.current;
    if (opener?.isConnected && el.contains(opener)) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    if (!takeOnFirstShow && !everHidden.current) return;
    return focusHeadingWhenDrawn(el);
  }, [box, isPage, hidden, takeOnFirstShow]);
}
