export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of connection the device reports now (it may report several). */
  checkConnectivity(): Promise<ConnectionKind[]>;
}
