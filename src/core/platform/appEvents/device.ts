/*
 * Forwards the app plugin's events to plain callbacks, dropping any event data.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppEvents } from './types';

/**
 * Registration is asynchronous, so the unsubscribe function waits for the handle; calling it early
 * still removes the listener.
 */
function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const deviceAppEvents: AppEvents = {
  onBackButton: (listener) => removeLater(App.addListener('backButton', () => listener())),
  onResume: (listener) => removeLater(App.addListener('resume', () => listener())),
  onPause: (listener) => removeLater(App.addListener('pause', () => listener())),
  exitApp() {
    void App.exitApp();
  },
};
