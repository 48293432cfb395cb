import { openBrowserTab } from '../urlOpener/browserTab';
import { MemoryFiles } from './memory';

/** Set in the browser's local storage to "denied" so the permission request is refused (journeys). */
export const REFUSE_STORAGE_KEY = 'sandbox.storagePermission';

/**
 * The browser has no public folders: files are kept for the session, and one written to the
 * "Download" folder is also handed to the browser as a download.
 */
export class BrowserFiles extends MemoryFiles {
  override async write(path: string, data: Blob) {
    await super.write(path, data);
    if (!path.startsWith(await this.downloadDirectory())) return;
    const a = document.createElement('a');
    a.href = URL.createObjectURL(data);
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
  }

  override async requestStoragePermission() {
    this.permissionGranted = localStorage.getItem(REFUSE_STORAGE_KEY) !== 'denied';
    return super.requestStoragePermission();
  }

  /** A new tab on the file's blob URL: the browser's own viewer. */
  override open(path: string, mimeType: string): Promise<void> {
    const data = this.files.get(path);
    if (!data) return Promise.reject(new Error(`No file at ${path}`));
    // Opened before any await, so the tap that asked for it still counts as the user's.
    const url = URL.createObjectURL(data.type === mimeType ? data : new Blob([data], { type: mimeType }));
    if (!openBrowserTab(url)) {
      URL.revokeObjectURL(url);
      return Promise.reject(new Error('The browser refused to open a new tab'));
    }
    this.opened.push(path);
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve();
  }
}
