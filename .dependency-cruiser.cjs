/**
 * The app's module boundaries, checked on every test run (`npm run deps`). Every rule fails on any
 * violation; there is no list of tolerated ones. The rules say what may be imported, so a new folder
 * is guarded from its first file.
 */
const subsystems = '(auth|profile|Helper|orders|catalogue|product_editor|tools)';
// What a subsystem may import from another besides its `routes.tsx`: holders and types that are shared
// like models. Keep it short; a shared mechanism belongs in core/.
const publicOfSubsystems = [
  // The seller's name, logo and balance, shown by the profile and the wallet.
  '^src/profile/sellerSummary\\.ts$',
  // The seller record, which the wallet reloads its balance from.
  '^src/profile/SellerRepository\\.ts$',
  // The lookup holders (categories, cities, zipcodes...) the product forms and the registration pick from.
  '^src/product_editor/pickers/([A-Z][A-Za-z]*Provider|ProductAction)\\.ts$',
  // The pages a lookup writes into a product form, which the pickup-location holder fills too.
  '^src/product_editor/pickers/(formPages|lookupReplies)\\.ts$',
  // The wizards' open forms, which the media library writes a chosen entry into.
  '^src/product_editor/form/formSlots\\.ts$',
  // Push: the service the home view starts, the chat queue it drains, the push token sign-out unregisters.
  '^src/Helper/(PushNotificationService|chatNotificationQueue|FcmTokenProvider)\\.ts$',
  // What the chat queue hands a queued message to.
  '^src/tools/chat/chatInbox\\.ts$',
  // The seller's pickup locations, which the product forms and the shipment sheet offer.
  '^src/tools/pickupLocations/(PickupLocationRepository|PickupLocationProvider)\\.ts$',
];
// Device plugins: Capacitor's own, the Firebase ones, secure storage, the geocoder, any other package named after
// Capacitor, and the Firebase web SDK (the sandbox build stands in for it).
const nativePlugins = '(^|node_modules/)(@capacitor|@capacitor-firebase|@aparajita|@capawesome|@capgo|[^/]*capacitor[^/]*|firebase)(/|$)';
// Tests, the shared test set-up and the kits tests build on.
const testFile = '(\\.test\\.tsx?$|^src/test/|TestKit\\.tsx?$|ForTests\\.ts$)';
// What only tests may import: the kit, the sandbox server and any test kit beside the code.
const testOnly = '(^src/test/|^sandbox/|^e2e/|TestKit\\.tsx?$|ForTests\\.ts$)';
// The HTTP transport: the two clients, whatever carries their requests, and the HTTP libraries.
const transport = [
  '^src/core/api/(ApiClient|MultipartClient|[A-Za-z]*Transport)\\.ts$',
  '(^|/)node_modules/(axios|ky|got|node-fetch|cross-fetch)/',
];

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
      name: 'core-imports-only-core-and-models',
      severity: 'error',
      comment:
        'core/ is what the subsystems and app/ stand on; it may use itself, the shared models, packages and the English text table (for its key type), nothing else.',
      from: { path: '^src/core/', pathNot: testFile },
      to: { pathNot: ['^src/(core|models)/', '(^|/)node_modules/', '^public/assets/languages/en\\.json$'] },
    },
    {
      name: 'subsystem-imports-no-app',
      severity: 'error',
      comment: 'app/ is the composition root above every subsystem; a subsystem opens another through its route openers.',
      from: { path: `^src/${subsystems}/`, pathNot: testFile },
      to: { path: '^src/app/' },
    },
    {
      name: 'subsystems-meet-through-routes',
      severity: 'error',
      comment:
        'A subsystem reaches another only through its routes.tsx (its typed openers) or the short public list above, so each keeps its insides to itself.',
      from: { path: `^src/${subsystems}/`, pathNot: testFile },
      to: { path: `^src/${subsystems}/`, pathNot: ['^src/$1/', `^src/${subsystems}/routes\\.tsx$`, ...publicOfSubsystems] },
    },
    {
      name: 'views-import-no-repository',
      severity: 'error',
      comment:
        "A view draws; the requests are its state object's (a .ts beside it), so the view stays testable without a server. Type imports count: a reply's type belongs in models/ or the state object.",
      from: { path: '\\.tsx$', pathNot: testFile },
      to: { path: 'Repository\\.ts$' },
    },
    {
      name: 'production-imports-no-test-code',
      severity: 'error',
      comment: 'The kit, the sandbox server and the test kits are for tests; the app bundle must not carry them.',
      from: { pathNot: [testFile, '^sandbox/', '^e2e/'] },
      to: { path: testOnly },
    },
    {
      name: 'plugins-only-in-platform',
      severity: 'error',
      comment: 'Device plugins sit behind the interfaces in core/platform/, so the browser build and tests run without them.',
      from: { pathNot: '^src/core/platform/' },
      to: { path: nativePlugins },
    },
    {
      name: 'transport-only-in-api-and-repositories',
      severity: 'error',
      comment: 'Only repositories talk to the server, through core/api/; holders and views call a repository.',
      from: { pathNot: ['Repository\\.ts$', '^src/core/api/', testFile] },
      to: { path: transport },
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
