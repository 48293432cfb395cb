// The phone's platform: each service's Capacitor implementation. Loaded only by device builds.
import { deviceAppEvents } from './appEvents/device';
import { deviceConnectivity } from './connectivity/device';
import { deviceFilePicker } from './filePicker/device';
import { deviceFiles } from './files/device';
import { deviceFirebase } from './firebase/device';
import { deviceOrientation } from './orientation/device';
import { devicePhoneAuth } from './phoneAuth/device';
import { createDevicePush } from './push/device';
import { deviceSecureStore } from './secureStore/device';
import { deviceSmsCodeWatcher } from './smsCode/device';
import { createDeviceStores } from './storage/device';
import { deviceSystemUi } from './systemUi/device';
import { deviceUrlOpener } from './urlOpener/device';
import type { Platform } from './types';

/**
 * Each call builds a new object and runs the store and push factories again, while the other
 * services are module-level objects shared between calls.
 */
export function createDevicePlatform(): Platform {
  return {
    kind: 'device',
    ...createDeviceStores(),
    secureStore: deviceSecureStore,
    connectivity: deviceConnectivity,
    systemUi: deviceSystemUi,
    orientation: deviceOrientation,
    firebase: deviceFirebase,
    appEvents: deviceAppEvents,
    files: deviceFiles,
    filePicker: deviceFilePicker,
    push: createDevicePush(),
    urlOpener: deviceUrlOpener,
    phoneAuth: devicePhoneAuth,
    smsCodeWatcher: deviceSmsCodeWatcher,
    // The dynamic import runs when the service is first asked for; later calls resolve to the same
    // module and so to the same object.
    mapServices: () => import('./mapServices/device').then((m) => m.deviceMapServices),
    // Deferred like the map services: this module brings in html2canvas-pro and jsPDF through
    // htmlToPdf, which a static import would load at start-up.
    documents: () => import('./documents/device').then((m) => m.deviceDocuments),
  };
}
