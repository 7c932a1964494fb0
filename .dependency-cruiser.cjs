// The dependency check (`npm run depcheck`, part of `npm test`): no import cycle, the layers of
// src/ kept, and every package that is imported declared in package.json.
//
// Layers of src/, each importing only those below it:
//   start-up   src/main.tsx, src/startup.ts
//   frame      src/shell        the frame `sweethome`, the sign-in screen's host, the history
//   features   src/access, src/search, src/media (none imports another)
//   core       src/chart
//              src/levels, src/i18n (neither imports the other)
//              src/platform
// Features plug into the core through the subsystem contract (src/chart/subsystem.ts).
const CORE = '^src/(chart|levels|i18n|platform)/';
const FEATURES = '^src/(access|search|media)/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules that import each other, directly or round a ring.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-no-feature',
      comment: 'The core reaches access, search and media only through what they registered.',
      severity: 'error',
      from: { path: CORE },
      to: { path: FEATURES },
    },
    {
      name: 'below-the-frame',
      comment: 'The frame (src/shell) uses the core and the features; none of them uses the frame.',
      severity: 'error',
      from: { path: [CORE, FEATURES] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'core-in-order',
      comment: 'Inside the core: the chart on top, then levels and i18n side by side, then platform.',
      severity: 'error',
      from: { path: '^src/(levels|i18n|platform)/' },
      to: { path: '^src/chart/' },
    },
    {
      name: 'core-in-order',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(levels|i18n)/' },
    },
    {
      name: 'core-in-order',
      severity: 'error',
      from: { path: '^src/(levels|i18n)/' },
      to: { path: '^src/(levels|i18n)/', pathNot: '^src/$1/' },
    },
    {
      name: 'features-apart',
      comment: 'A feature meets another only through the core.',
      severity: 'error',
      from: { path: '^src/(access|search|media)/' },
      to: { path: FEATURES, pathNot: '^src/$1/' },
    },
    {
      name: 'start-up-on-top',
      comment: 'Only the entry imports start-up; subsystems are listed there, they do not list themselves.',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: '^src/main[.]tsx$' },
      to: { path: '^src/[^/]+[.]tsx?$', pathNot: '[.]d[.]ts$' },
    },
    {
      name: 'app-imports-no-tooling',
      comment:
        'The app ships alone: nothing in src/ comes from the tests, benches, tools or the server, but the rule of which files need a session, which the server and the app both keep.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tests|bench|tools|server|desktop)/', pathNot: '^server/content-access[.]ts$' },
    },
    {
      name: 'declared-packages',
      comment: 'Every package imported is declared in package.json.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'resolvable',
      comment: "An import that leads nowhere. The desktop shell's runtime and compiled files exist only where it is built.",
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: ['^electron$', '^[.]/out/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Built output, the benches' generated charts and apps among it.
    exclude: { path: '^dist/|^desktop/out/|^bench/out/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // The desktop shell's own package.json adds to the root one (its tools come from the root).
    combinedDependencies: true,
    // The TypeScript 7 compiler has no API to read with: Babel strips the types (tools/depcheck).
    babelConfig: { fileName: 'tools/depcheck/babel.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'style'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
