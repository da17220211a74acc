/** Import direction of the layers, and no cycles anywhere. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Services that call each other reach the upper one through the registry instead.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'services-never-import-screens',
      severity: 'error',
      comment: 'app/{core,network,storage,account} are plain TypeScript under the screens.',
      from: { path: '^src/app/(core|network|storage|account)/' },
      to: { path: '^src/app/gui/' },
    },
    {
      name: 'services-never-import-react',
      severity: 'error',
      from: { path: '^src/app/(core|network|storage|account)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^node_modules/(react|react-native|react-dom|react-native-web|@react-navigation/[^/]+)/' },
    },
    {
      name: 'services-take-only-strings-of-the-kit',
      severity: 'error',
      from: { path: '^src/app/(core|network|storage|account)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/res/', pathNot: '^src/res/strings\\.ts$' },
    },
    {
      name: 'screen-folders-stand-apart',
      severity: 'error',
      comment: 'What two screen folders share lives in gui/common; only gui/navigation knows every screen.',
      from: { path: '^src/app/gui/(browse|article|login|offline|library|main)/' },
      to: { path: '^src/app/gui/(browse|article|login|offline|library|main)/', pathNot: '^src/app/gui/$1/' },
    },
    {
      name: 'common-kit-knows-no-screen',
      severity: 'error',
      comment: "The kit may reach the router's handle, never a screen.",
      from: { path: '^src/app/gui/common/' },
      to: { path: '^src/app/gui/(browse|article|login|offline|library|main)/' },
    },
    {
      name: 'platform-imports-nothing-of-ours',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|res|testing)/' },
    },
    {
      name: 'strings-stand-alone',
      severity: 'error',
      from: { path: '^src/res/strings\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'kit-never-imports-screens',
      severity: 'error',
      from: { path: '^src/res/' },
      to: { path: '^src/app/(gui|network|storage|account)/' },
    },
    {
      name: 'build-rules-stay-out-of-the-app',
      severity: 'error',
      comment: 'src/deploy is read by app.config.ts when a build is configured, never bundled into the app.',
      from: { path: '^src/', pathNot: '^src/deploy/' },
      to: { path: '^src/deploy/' },
    },
    {
      name: 'build-rules-stand-alone',
      severity: 'error',
      comment: "Expo's config loader reads src/deploy without the app's bundler.",
      from: { path: '^src/deploy/' },
      to: { path: '^src/', pathNot: '^src/deploy/' },
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '\\.d\\.ts$' },
  },
};
