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
