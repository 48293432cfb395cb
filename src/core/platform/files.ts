import { platform } from './platform';

export function tempDirectoryPath(): Promise<string> {
  return platform().files.tempDirectory();
}

export function downloadDirectoryPath(): Promise<string> {
  return platform().files.downloadDirectory();
}

// Control characters and the characters file systems reserve.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A file name from the server or a chat peer made safe to join to a directory: no folders,
 * no "..", no control or reserved characters; never empty.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(UNSAFE_IN_NAME, '_').replace(/^\.+/, '').trim();
  return (cleaned || fallback).slice(0, 120);
}

/** The path of an earlier download of this name, or "" when there is none. */
export async function existingDownloadPath(toDownloads: boolean, extension: string, name: string): Promise<string> {
  const dir = toDownloads ? await downloadDirectoryPath() : await tempDirectoryPath();
  const candidate = `${dir}/${safeBaseName(`${name}.${extension}`)}`;
  return (await platform().files.exists(candidate)) ? candidate : '';
}

/**
 * The name a document is saved under: the prefix and a server-given name whose path separators
 * became "_" (so "A/B" keeps both parts), made safe. Without its extension.
 */
export function documentBaseName(prefix: string, name: string): string {
  return safeBaseName(`${prefix}${name.replace(/[\\/]/g, '_')}`);
}

/** The storage permission: true when granted, asking for it once when it is not. */
export function requestStoragePermission(): Promise<boolean> {
  return platform().files.requestStoragePermission();
}

/**
 * Saves a document for the seller: in the public "Download" folder when the storage permission was
 * granted and the write succeeds there, else (scoped storage may refuse it) in the app's documents
 * folder. Replaces a file of the same name; returns the path written.
 */
export async function saveDocument(fileName: string, data: Blob, permitted: boolean): Promise<string> {
  const files = platform().files;
  if (permitted) {
    const path = `${await files.downloadDirectory()}/${fileName}`;
    try {
      await files.write(path, data);
      return path;
    } catch {
      // Falls through to the app's own folder.
    }
  }
  const path = `${await files.documentsDirectory()}/${fileName}`;
  await files.write(path, data);
  return path;
}

/** Opens a saved file in the system's viewer; false when that failed. */
export async function openSavedFile(path: string, mimeType: string): Promise<boolean> {
  try {
    await platform().files.open(path, mimeType);
    return true;
  } catch {
    return false;
  }
}
