import { useEffect, useState } from 'react';

/** Hidden views stay mounted: a page under another and a tab not chosen are made `inert`. */
const isShown = (el: HTMLElement) => el.closest('[inert]') === null;

/**
 * Whether `el` is in a part of the page that is shown; it follows the `inert` marks set and removed
 * above it. Null (not mounted yet) reads as not shown.
 */
export function useShownInPage(el: HTMLElement | null): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!el) {
      setShown(false);
      return;
    }
    setShown(isShown(el));
    const observer = new MutationObserver(() => setShown(isShown(el)));
    observer.observe(el.ownerDocument.documentElement, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => observer.disconnect();
  }, [el]);
  return shown;
}
