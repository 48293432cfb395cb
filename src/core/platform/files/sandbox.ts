import { MemoryFiles } from './memory';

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
}
