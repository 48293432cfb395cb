/*
 * Keeps each picture as one file in the folder handle it is given, under the name the caller
 * chooses. Writing replaces the whole content, through a synchronous access handle where the
 * browser has one and a writable stream otherwise. A missing file is a normal outcome for reading
 * and removing; other errors reach the caller.
 */
import type { FileStore } from './cachePolicy';

// Picture files in a folder of the origin-private file system. Only the worker uses this: the
// synchronous access handle exists in dedicated workers alone.

interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type WithSyncAccess = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };
type Listable = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

export class OpfsFileStore implements FileStore {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.dir.getFileHandle(name, { create: true })) as WithSyncAccess;
    if (handle.createSyncAccessHandle) {
      const access = await handle.createSyncAccessHandle();
      try {
        // Without this a shorter picture would keep the old tail: 300 bytes over 500 would leave
        // 200 stale ones.
        access.truncate(0);
        let at = 0;
        while (at < bytes.length) {
          // A write may take only part of the bytes. With 10 bytes and 6 written, the next round
          // sends the last 4 at offset 6.
          const wrote = access.write(bytes.subarray(at), { at });
          // No progress would otherwise repeat this loop forever.
          if (wrote <= 0) throw new DOMException('Short write', 'QuotaExceededError');
          at += wrote;
        }
        access.flush();
      } finally {
        // The open handle locks the file, so it is closed after a failure as well.
        access.close();
      }
      return;
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      // A failing abort is ignored so that the caller gets the original error.
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await this.dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (this.dir as Listable).keys()) names.push(name);
    return names;
  }
}
