/**
 * Opens `url` in a new browser tab; false when the browser refused (a blocked pop-up). Opened
 * without "noopener", which would hand back no window even on success; the new tab then loses its
 * way back to the app at once.
 */
export function openBrowserTab(url: string): boolean {
  try {
    const tab = window.open(url, '_blank');
    if (tab === null) return false;
    tab.opener = null;
    return true;
  } catch {
    return false;
  }
}
