import { Capacitor } from '@capacitor/core';
import { FilePicker as Chooser } from '@capawesome/capacitor-file-picker';
import { mimeTypesFor } from './extensions';
import type { FilePicker } from './types';

/**
 * The phone's document chooser, filtered by the extensions' MIME types. The file comes over as the
 * plugin's Blob or is read through its web view path, never as base64 over the bridge.
 */
export const deviceFilePicker: FilePicker = {
  async pick({ extensions }) {
    let files;
    try {
      ({ files } = await Chooser.pickFiles({ types: mimeTypesFor(extensions), limit: 1, readData: false }));
    } catch {
      // The chooser rejects when it is closed without a file.
      return null;
    }
    const file = files[0];
    if (!file) return null;
    if (file.blob) return { name: file.name, data: file.blob };
    const src = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : null);
    if (!src) return null;
    try {
      const read = await fetch(src);
      if (!read.ok) return null;
      const data = await read.blob();
      return { name: file.name, data: data.type || !file.mimeType ? data : new Blob([data], { type: file.mimeType }) };
    } catch {
      // The chosen file could not be read (moved, or its provider revoked access).
      return null;
    }
  },
};
