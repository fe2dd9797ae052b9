/** Boundaries between the app's layers. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import circles anywhere, tests included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-not-to-features-or-app',
      comment: 'core never reaches into features or the app; the app installs the route table and launchers',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-not-to-app',
      comment: 'the app composes the features; a feature reaches it only through what core offers',
      severity: 'error',
      from: { path: '^src/features/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-feature-to-feature',
      comment:
        'a feature opens another feature only by route name or through the launchers that the app installs, never by an import, static or dynamic',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'core-runs-without-ui',
      comment: 'everything in core but its views runs under plain Node, so none of it reaches core/ui',
      severity: 'error',
      from: {
        path: '^src/core/(controllers|models|navigation|platform|utils|messages|api)/|^src/core/(settings|registry)\\.ts$',
        pathNot: ['^src/core/navigation/navigator-view', '\\.test\\.tsx?$'],
      },
      to: { path: '^src/core/ui/' },
    },
    {
      name: 'codec-stands-alone',
      comment: 'the KE-QR codec imports nothing outside its folder',
      severity: 'error',
      from: { path: '^src/features/keqr/codec/', pathNot: '\\.test\\.ts$' },
      to: { pathNot: '^src/features/keqr/codec/' },
    },
    {
      name: 'server-apart-from-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-apart-from-server',
      comment: 'tests and their support may start the stand-in; the app itself never reaches it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test-support/'] },
      to: { path: '^server/' },
    },
    {
      name: 'capacitor-only-in-platform',
      comment: 'native plugins are reached only through the platform ports',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/platform/' },
      to: {
        path: '@capacitor|@aparajita|@capawesome|@capacitor-community|@capacitor-firebase|@capacitor-mlkit',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
