// Every service's interface lives in its own folder; this is the one place callers import them from.
import type { AppEvents } from './appEvents/types';
import type { Connectivity } from './connectivity/types';
import type { FilePicker } from './filePicker/types';
import type { DocumentServices } from './documents/types';
import type { FileService } from './files/types';
import type { FirebaseCore } from './firebase/types';
import type { MapServices } from './mapServices/types';
import type { Orientation } from './orientation/types';
import type { PhoneAuth } from './phoneAuth/types';
import type { PushService } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { SmsCodeWatcher } from './smsCode/types';
import type { KeyValueStores } from './storage/types';
import type { SystemUi } from './systemUi/types';
import type { UrlOpener } from './urlOpener/types';

export type * from './appEvents/types';
export type * from './connectivity/types';
export type * from './documents/types';
export type * from './filePicker/types';
export type * from './files/types';
export type * from './firebase/types';
export type * from './geocoder/types';
export type * from './location/types';
export type * from './mapServices/types';
export type * from './mapTiles/types';
export type * from './orientation/types';
export type * from './phoneAuth/types';
export type * from './push/types';
export type * from './secureStore/types';
export type * from './smsCode/types';
export type * from './storage/types';
export type * from './systemUi/types';
export type * from './urlOpener/types';

export interface Platform extends KeyValueStores {
  kind: 'device' | 'sandbox' | 'test';
  secureStore: SecureStore;
  connectivity: Connectivity;
  systemUi: SystemUi;
  orientation: Orientation;
  firebase: FirebaseCore;
  appEvents: AppEvents;
  files: FileService;
  filePicker: FilePicker;
  push: PushService;
  urlOpener: UrlOpener;
  phoneAuth: PhoneAuth;
  smsCodeWatcher: SmsCodeWatcher;
  /** Position, geocoding and tiles, loaded at the first call. */
  mapServices(): Promise<MapServices>;
  /** The PDF converter and the plain GET, loaded at the first call. */
  documents(): Promise<DocumentServices>;
}
