import { platform } from '../platform/platform';

/**
 * Where `ApiClient.download` puts a finished file. A web page has no file system of its own, so
 * the download hands the whole body to a sink once it has arrived; the device's file service
 * installs a sink that writes real files. Because nothing is written before the body is complete,
 * a failed or cancelled download leaves no partial file behind.
 */
export interface FileSink {
  /** Stores the bytes as the file at the path, replacing any file there. */
  write(path: string, data: Blob): Promise<void>;
}

/** Keeps files in memory: the tests' sink. */
export class MemoryFileSink implements FileSink {
  readonly files = new Map<string, Blob>();

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
}

/** By default files go to the platform's file service (device folders, or the browser's downloads). */
const platformSink: FileSink = { write: (path, data) => platform().files.write(path, data) };

let current: FileSink = platformSink;

export function fileSink(): FileSink {
  return current;
}

export function setFileSink(sink: FileSink): void {
  current = sink;
}
