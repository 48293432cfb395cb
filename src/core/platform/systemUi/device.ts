/*
 * Forwards system bar changes to the Capacitor status bar plugin, colour first and then icon
 * style.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './types';

export const deviceSystemUi: SystemUi = {
  setEdgeToEdge: async () => {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  showBothBars: async () => {
    await StatusBar.show();
  },
  setStatusBarStyle: async ({ color, darkIcons }) => {
    await StatusBar.setBackgroundColor({ color });
    // The plugin names styles by background: `Light` means dark icons.
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
  },
};
