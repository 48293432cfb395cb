/*
 * Translates the network plugin's status into the app's connection kinds, as a one-element list.
 */
import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './types';

function connectionKinds(type: string): ConnectionKind[] {
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    // Any other type, such as 'unknown', still counts as a connection.
    default:
      return ['other'];
  }
}

export const deviceConnectivity: Connectivity = {
  async checkConnectivity() {
    const s = await Network.getStatus();
    return s.connected ? connectionKinds(s.connectionType) : ['none'];
  },
};
