import type { FileService } from './types';

/** Files kept in memory under two made-up roots. */
export class MemoryFiles implements FileService {
  files = new Map<string, Blob>();
  async tempDirectory() {
    return '/tmp';
  }
  async downloadDirectory() {
    return '/storage/Download';
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
}
