/**
 * The app's module boundaries, checked on every test run (`npm run deps`).
 * Known violations that are being removed live in .dependency-cruiser-known-violations.json;
 * the check fails on any new one.
 */
const subsystems = '(auth|profile|Helper|orders|catalogue|product_editor|tools)';
// Device plugins: Capacitor's own, the Firebase ones, secure storage, the geocoder, any other package named after
// Capacitor, and the Firebase web SDK (the sandbox build stands in for it).
const nativePlugins = '(^|node_modules/)(@capacitor|@capacitor-firebase|@aparajita|@capawesome|@capgo|[^/]*capacitor[^/]*|firebase)(/|$)';
// Tests, the shared test set-up and the kits tests build on.
const testFile = '(\\.test\\.tsx?$|^src/test/|TestKit\\.tsx?$|ForTests\\.ts$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle ties modules together so neither can be loaded, tested or split on its own. A route that loads its screen with import() is no tie: the screen may open its own route.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'core-imports-no-subsystem',
      severity: 'error',
      comment: 'core/ is what the subsystems stand on; it may use the shared models but no subsystem.',
      from: { path: '^src/core/' },
      to: { path: `^src/${subsystems}/` },
    },
    {
      name: 'plugins-only-in-platform',
      severity: 'error',
      comment: 'Device plugins sit behind the interfaces in core/platform/, so the browser build and tests run without them.',
      from: { pathNot: '^src/core/platform/' },
      to: { path: nativePlugins },
    },
    {
      name: 'api-client-only-in-repositories',
      severity: 'error',
      comment: 'Only repositories talk to the server; holders and views call a repository.',
      from: { pathNot: [`Repository\\.ts$`, '^src/core/api/', testFile] },
      to: { path: '^src/core/api/(ApiClient|MultipartClient)\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a plugin still ties the module to it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
