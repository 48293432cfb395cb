import { FilePicker as Chooser } from '@capawesome/capacitor-file-picker';
import { mimeTypesFor } from './extensions';
import type { FilePicker } from './types';

/** The phone's document chooser, filtered by the extensions' MIME types. */
export const deviceFilePicker: FilePicker = {
  async pick({ extensions }) {
    let files;
    try {
      ({ files } = await Chooser.pickFiles({ types: mimeTypesFor(extensions), limit: 1, readData: true }));
    } catch {
      // The chooser rejects when it is closed without a file.
      return null;
    }
    const file = files[0];
    if (!file?.data) return null;
    const bytes = Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0));
    return { name: file.name, data: new Blob([bytes], { type: file.mimeType }) };
  },
};
