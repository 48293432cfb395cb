// The browser's platform: stand-ins for each service, the sandbox server in place of Google's.
import { sandboxAppEvents } from './appEvents/sandbox';
import { sandboxConnectivity } from './connectivity/sandbox';
import { browserFilePicker } from './filePicker/sandbox';
import { BrowserFiles } from './files/sandbox';
import { sandboxFirebase } from './firebase/sandbox';
import { sandboxOrientation } from './orientation/sandbox';
import { SandboxPhoneAuth } from './phoneAuth/sandbox';
import { lazySandboxPush } from './push/sandbox';
import { createSandboxSecureStore } from './secureStore/sandbox';
import { sandboxSmsCodeWatcher } from './smsCode/sandbox';
import { createSandboxStores } from './storage/sandbox';
import { sandboxSystemUi } from './systemUi/sandbox';
import { sandboxUrlOpener } from './urlOpener/sandbox';
import type { Platform } from './types';

/**
 * Each call makes its own secure store, key-value backends, file service and phone auth, while
 * connectivity, orientation and the other plain values are module objects shared by all platforms
 * built here. Where the stores fall back to memory, two platforms therefore don't see each other's
 * entries.
 */
export function createSandboxPlatform(): Platform {
  return {
    kind: 'sandbox',
    ...createSandboxStores(),
    secureStore: createSandboxSecureStore(),
    connectivity: sandboxConnectivity,
    systemUi: sandboxSystemUi,
    orientation: sandboxOrientation,
    firebase: sandboxFirebase,
    appEvents: sandboxAppEvents,
    files: new BrowserFiles(),
    filePicker: browserFilePicker,
    push: lazySandboxPush(),
    urlOpener: sandboxUrlOpener,
    phoneAuth: new SandboxPhoneAuth(),
    smsCodeWatcher: sandboxSmsCodeWatcher,
    // The import runs at the first call and the module system keeps the result, so later calls
    // resolve to the same object; a failed load rejects to the caller.
    mapServices: () => import('./mapServices/sandbox').then((m) => m.sandboxMapServices),
    documents: () => import('./documents/sandbox').then((m) => m.browserDocuments),
  };
}
