import type { Orientation } from './types';

export const sandboxOrientation: Orientation = {
  lockPortrait: async () => {
    // Only a full-screen page may lock; a refusal leaves the default, as on the device.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o.lock?.('portrait-primary');
  },
};
