/** Boundaries between the app's layers. */
module.exports = {
  forbidden: [
    {
      name: 'core-not-to-features',
      comment: 'core never reaches into features, except the route table that maps names to screens',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/navigation/routes(\\.test)?\\.ts$' },
      to: { path: '^src/features/' },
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
      to: { path: '@capacitor|@aparajita|@capawesome|@capacitor-community|@capacitor-firebase|@capacitor-mlkit' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
