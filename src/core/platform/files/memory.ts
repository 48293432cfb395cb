import type { FileService } from './types';

/** Files kept in memory under three made-up roots. */
export class MemoryFiles implements FileService {
  files = new Map<string, Blob>();
  /** What the permission request answers. */
  permissionGranted = true;
  /** How often the permission was asked for. */
  permissionRequests = 0;
  /** Writes under the "Download" directory fail, as scoped storage may make them. */
  failDownloadWrites = false;
  /** The paths opened in the viewer, in order. */
  opened: string[] = [];

  async tempDirectory() {
    return '/tmp';
  }
  async downloadDirectory() {
    return '/storage/Download';
  }
  async documentsDirectory() {
    return '/data/documents';
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, data: Blob) {
    if (this.failDownloadWrites && path.startsWith(await this.downloadDirectory())) throw new Error('Write refused');
    this.files.set(path, data);
  }
  async requestStoragePermission() {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }
  async open(path: string, _mimeType: string) {
    if (!this.files.has(path)) throw new Error(`No file at ${path}`);
    this.opened.push(path);
  }
}
