/**
 * Where a picker sheet's list reports that its last row came into view; the wizard hooks the
 * next page's load on it. It lives as long as the form, so a sheet opened again reports to the
 * same listener.
 */
export class ScrollEndHandle {
  private listener: (() => void) | null = null;

  /** The wizard's end-of-list listener; replaces the one before. */
  listen(listener: (() => void) | null): void {
    this.listener = listener;
  }

  /** Called by the sheet's list when its last row is in view. */
  onScrollEnd(): void {
    this.listener?.();
  }
}
