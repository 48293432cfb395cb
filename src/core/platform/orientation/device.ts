/*
 * Locks the phone's screen to portrait through the Capacitor plugin; a failed lock rejects.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './types';

export const deviceOrientation: Orientation = {
  lockPortrait: async () => {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};
