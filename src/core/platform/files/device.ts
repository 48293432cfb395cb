import { Directory, Filesystem } from '@capacitor/filesystem';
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
};
