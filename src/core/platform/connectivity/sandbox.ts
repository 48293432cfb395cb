/*
 * Reports 'wifi' whenever the browser says it is online, whatever the actual link.
 */
import type { Connectivity } from './types';

export const sandboxConnectivity: Connectivity = {
  checkConnectivity: async () => (navigator.onLine ? ['wifi'] : ['none']),
};
