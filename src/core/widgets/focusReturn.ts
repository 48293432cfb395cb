const KEEP_MS = 10_000;

/**
 * Keeps the focus in a list whose rows are drawn anew (a reload after a change on one row): when
 * the focused control goes and the focus falls to the page body, it goes to `find()`'s element as
 * soon as that is drawn. Watches for a while only, and acts once.
 */
export function refocusWhenRedrawn(find: () => HTMLElement | null): void {
  const attempt = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const target = find();
    if (!target) return;
    target.focus({ preventScroll: true });
    stop();
  };
  const watch = new MutationObserver(attempt);
  const timer = setTimeout(() => stop(), KEEP_MS);
  function stop(): void {
    watch.disconnect();
    clearTimeout(timer);
  }
  // The whole page: the focus may fall as a dialog over the list goes.
  watch.observe(document.body, { childList: true, subtree: true });
}
