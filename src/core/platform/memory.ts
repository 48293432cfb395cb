// The test platform: every service's in-memory fake, driven by hand.
import { ManualAppEvents } from './appEvents/memory';
import { fakeConnectivity } from './connectivity/memory';
import { FakeFilePicker } from './filePicker/memory';
import { FakeDocuments } from './documents/memory';
import { MemoryFiles } from './files/memory';
import { createFakeMapServices, type FakeMapServices } from './mapServices/memory';
import { fakeFirebase } from './firebase/memory';
import { fakeOrientation } from './orientation/memory';
import { FakePhoneAuth } from './phoneAuth/memory';
import { FakePush } from './push/memory';
import { MemorySecureStore } from './secureStore/memory';
import { FakeSmsCodeWatcher } from './smsCode/memory';
import { MemoryBackend } from './storage/memory';
import { fakeSystemUi } from './systemUi/memory';
import { MemoryUrlOpener } from './urlOpener/memory';
import type { ConnectionKind, Platform } from './types';

export { ManualAppEvents } from './appEvents/memory';
export { FakeFilePicker } from './filePicker/memory';
export { FakeDocuments, bytesOf } from './documents/memory';
export { MemoryFiles } from './files/memory';
export { FakeGeocoder } from './geocoder/memory';
export { FakeLocation } from './location/memory';
export type { FakeMapServices } from './mapServices/memory';
export { FakeLocalNotifications, FakePush, FakePushMessaging } from './push/memory';
export { FakePhoneAuth } from './phoneAuth/memory';
export { MemorySecureStore } from './secureStore/memory';
export { FakeSmsCodeWatcher } from './smsCode/memory';
export { MemoryBackend } from './storage/memory';
export { MemoryUrlOpener } from './urlOpener/memory';

/**
 * Redeclares services with their fake types, so a test can call `filePicker.willPick` or set
 * `files.failDownloadWrites` without a cast. Services not listed here, such as `firebase` and
 * `orientation`, keep the type `Platform` gives them.
 */
export interface FakePlatform extends Platform {
  files: MemoryFiles;
  filePicker: FakeFilePicker;
  preferencesBackend: MemoryBackend;
  languageBox: MemoryBackend;
  secureStore: MemorySecureStore;
  appEvents: ManualAppEvents;
  push: FakePush;
  urlOpener: MemoryUrlOpener;
  phoneAuth: FakePhoneAuth;
  smsCodeWatcher: FakeSmsCodeWatcher;
  /** The map services, at hand without awaiting. */
  maps: FakeMapServices;
  /** The document services, at hand without awaiting. */
  docs: FakeDocuments;
  /** What the connectivity fake reports. */
  connection: ConnectionKind[];
}

/**
 * Builds a new set of fakes on each call and installs nothing: a test passes the result to
 * `installPlatform` before running code that calls `platform()`, and keeps the reference to steer
 * the fakes.
 */
export function createFakePlatform(): FakePlatform {
  // The object needs a name because three of its functions refer back to it. They read `p` only
  // when called, so a test may assign a new `connection` array later and the connectivity getter
  // returns that one. Calling any of them while this literal is still being built would throw, as
  // `p` is not yet initialised.
  const p: FakePlatform = {
    kind: 'test',
    preferencesBackend: new MemoryBackend(),
    languageBox: new MemoryBackend(),
    secureStore: new MemorySecureStore(),
    connection: ['wifi'],
    connectivity: fakeConnectivity(() => p.connection),
    systemUi: fakeSystemUi(),
    orientation: fakeOrientation(),
    firebase: fakeFirebase(),
    appEvents: new ManualAppEvents(),
    files: new MemoryFiles(),
    filePicker: new FakeFilePicker(),
    push: new FakePush(),
    urlOpener: new MemoryUrlOpener(),
    phoneAuth: new FakePhoneAuth(),
    smsCodeWatcher: new FakeSmsCodeWatcher(),
    maps: createFakeMapServices(),
    // Resolves to the very object in `maps`, so a position or answer set there is what code
    // awaiting `mapServices()` meets.
    mapServices: async () => p.maps,
    docs: new FakeDocuments(),
    // Looked up at each call, so a replaced `docs` takes effect from the next one.
    documents: async () => p.docs,
  };
  return p;
}
