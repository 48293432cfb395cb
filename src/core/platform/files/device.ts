import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import type { FileService } from './types';

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export const deviceFiles: FileService = {
  tempDirectory: async () => (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri,
  downloadDirectory: async () => (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })).uri,
  // The app's private files: writable without any permission, removed with the app.
  documentsDirectory: async () => (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri,
  exists: async (path) => {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  write: async (path, data) => {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  },
  // From Android 10 on the plugin answers granted without asking: scoped storage decides at the write.
  requestStoragePermission: async () => {
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
  // The viewer finds the file's type itself; it wants a plain path, not a file: URI.
  open: async (path) => {
    await FileViewer.openDocumentFromLocalPath({ path: decodeURI(path.replace(/^file:\/\//, '')) });
  },
};
