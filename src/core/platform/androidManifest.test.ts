/*
 * Checks the Android project's XML, Gradle and README files as text, without building the app. The
 * manifest is parsed once when the module loads, and its permissions are split into those
 * requested and those marked for removal. The cases compare whole sorted lists, so an extra entry
 * fails just as a missing one does. The location permissions are the exception to a fixed list:
 * they are expected only when the sources use a location API.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from src/core/platform is the project root, so paths resolve the same from
 * whatever directory the tests are started.
 */
const root = (path: string) => resolve(dirname(fileURLToPath(import.meta.url)), '../../..', path);
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(root(`android/app/src/main/${path}`), 'utf8'), 'application/xml');
const manifest = xml('AndroidManifest.xml');
const application = manifest.querySelector('manifest > application')!;
const appAttribute = (name: string) => application.getAttributeNS(ANDROID, name);
/**
 * An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop that
 * permission when a library's manifest brings it in.
 */
const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => ({
  name: (p.getAttributeNS(ANDROID, 'name') ?? '').replace('android.permission.', ''),
  removed: p.getAttributeNS(TOOLS, 'node') === 'remove',
  maxSdk: p.getAttributeNS(ANDROID, 'maxSdkVersion'),
}));
const declared = (removed: boolean) => permissions.filter((p) => p.removed === removed).map((p) => p.name);

/** Whether any screen or service of the app asks for the device's position. */
function sourceUsesLocation(): boolean {
  // A plain text search, so even a mention in a comment counts. Test files are skipped so that
  // they cannot make the location permissions expected.
  return readdirSync(root('src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .some((f) => /navigator\.geolocation|@capacitor\/geolocation/.test(readFileSync(root(`src/${f}`), 'utf8')));
}

describe('the app manifest', () => {
  it('asks for what the app uses: the network, notifications, storage, and location only where a screen uses it', () => {
    const location = sourceUsesLocation() ? ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] : [];
    const storage = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
    expect(declared(false).sort()).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET', 'POST_NOTIFICATIONS', ...storage, ...location].sort());
  });

  it('asks for storage only up to Android 9, where the Download folder still needs it', () => {
    // Permissions without a maxSdkVersion drop out here, so a limit added to any other requested
    // permission fails the case too.
    const limits = permissions.filter((p) => !p.removed && p.maxSdk !== null).map((p) => [p.name, p.maxSdk]);
    expect(limits.sort()).toEqual([
      ['READ_EXTERNAL_STORAGE', '28'],
      ['WRITE_EXTERNAL_STORAGE', '28'],
    ]);
  });

  it('drops the scheduling and reboot permissions the notification plugin merges in, and keeps the wake lock push needs', () => {
    // The exact list also covers the wake lock: marking WAKE_LOCK for removal would add a fourth
    // name.
    expect(declared(true).sort()).toEqual(['RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM']);
  });

  it('lets no data leave the device: no backup, and every domain excluded from cloud backup and device transfer', () => {
    expect([appAttribute('allowBackup'), appAttribute('fullBackupContent'), appAttribute('dataExtractionRules')]).toEqual([
      'false',
      'false',
      '@xml/data_extraction_rules',
    ]);
    const rules = xml('res/xml/data_extraction_rules.xml');
    // Five names with their device_ twins make ten; device_external is dropped because Android has
    // no such domain, which leaves nine.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external']
      .flatMap((d) => [d, `device_${d}`])
      .filter((d) => d !== 'device_external');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Only an exclude of path "." counts, as it covers the whole domain; one for a subfolder
      // would leave its domain missing from the list.
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      // The section name sits on both sides so that a failure shows which of the two blocks is
      // wrong.
      expect({ section, excluded: excluded.sort(), included: rules.querySelectorAll(`${section} > include`).length }).toEqual({
        section,
        excluded: domains.sort(),
        included: 0,
      });
    }
  });

  it('sends nothing in the clear: cleartext is off in the manifest and in the network policy, which exempts no host', () => {
    expect([appAttribute('usesCleartextTraffic'), appAttribute('networkSecurityConfig')]).toEqual([
      'false',
      '@xml/network_security_config',
    ]);
    const policy = xml('res/xml/network_security_config.xml');
    expect(policy.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Either element could override the base setting, for certain hosts or for debuggable builds,
    // so neither may appear.
    expect(policy.querySelectorAll('domain-config, debug-overrides')).toHaveLength(0);
  });

  it('the README names the minimum API level the build sets', () => {
    // A line such as minSdkVersion = 24 would require the text "API level 24" in the README.
    const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(readFileSync(root('android/variables.gradle'), 'utf8'))?.[1];
    expect(readFileSync(root('README.md'), 'utf8')).toContain(`API level ${minSdk}`);
  });
});
