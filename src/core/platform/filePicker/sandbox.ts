/*
 * Opens the browser's chooser through a temporary hidden input and turns its event into a picked
 * file or null.
 */
import type { FilePicker } from './types';

/** The browser's file input; "cancel" fires when the chooser is closed without a file. */
export const browserFilePicker: FilePicker = {
  pick({ extensions }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.hidden = true;
      // Both outcomes end here, so the input leaves the page whether a file was chosen or not.
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, data: file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
