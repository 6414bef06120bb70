// Layer rules of the app; the lint run enforces them.
const REACT =
  '^(react|react-native|react-dom|react-native-[a-z-]+|@react-native[a-z-]*/|@react-navigation/|expo|expo-[a-z-]+|@expo/)';

// The UI's feature folders: every folder under src/zendra but the shared ones, read from the tree
// so that a new feature folder is under the rule without a change here.
const SHARED = new Set(['app', 'common', 'navigation', 'theme']);
/**
 * Runs when the config is loaded. The names are joined into a regular expression alternation for
 * feature-folders-apart: folders coupons and stores give 'coupons|stores', which the rule wraps in
 * a group. Names go in unescaped, so a folder name holding a dot or bracket would be read as
 * pattern syntax. Plain files are skipped. A new shared folder has to be added to SHARED, or it
 * counts as a feature and the other features may not import it. The path is built from __dirname,
 * so the working directory does not matter.
 */
const FEATURES = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/zendra'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED.has(entry.name))
  .map((entry) => entry.name)
  .sort()
  .join('|');

// An import breaks a rule when the importing file matches `from` and the imported one matches
// `to`. In feature-folders-apart, $1 stands for the folder captured by the `from` path: a file in
// src/zendra/stores/ may import from its own folder, while src/zendra/coupons/ stays forbidden.
// tsPreCompilationDeps makes type-only imports count as dependencies, which no-circular relies on
// and which holds the layer rules to types as well; the two React rules let type-only imports
// through by dependencyTypesNot. Without that option, a cycle made of types alone would go unseen.
module.exports = {
  forbidden: [
    {
      name: 'domain-is-pure',
      comment: 'src/domain imports nothing from data, provider, platform or zendra',
      severity: 'error',
      from: { path: '^src/domain' },
      to: { path: '^src/(data|provider|platform|zendra)' },
    },
    {
      name: 'domain-no-react',
      comment: 'src/domain runs under plain Node: no React or React Native',
      severity: 'error',
      from: { path: '^src/domain' },
      to: { path: REACT, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'data-no-upper-layers',
      severity: 'error',
      from: { path: '^src/data' },
      to: { path: '^src/(provider|platform|zendra)' },
    },
    {
      name: 'data-no-react',
      comment: 'src/data runs under plain Node: no React or React Native',
      severity: 'error',
      from: { path: '^src/data' },
      to: { path: REACT, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'zendra-not-data',
      comment: 'screens reach the data layer only through container entries',
      severity: 'error',
      from: { path: '^src/zendra' },
      to: { path: '^src/data' },
    },
    {
      name: 'only-providers-construct',
      comment: 'only providers.ts (and tests) may import the data layer inside src/provider',
      severity: 'error',
      from: { path: '^src/provider', pathNot: ['^src/provider/providers\\.ts$', '\\.test\\.tsx?$'] },
      to: { path: '^src/data' },
    },
    {
      name: 'provider-not-zendra',
      comment: 'the provider layer wires data to domain for the UI and knows nothing of the UI',
      severity: 'error',
      from: { path: '^src/provider' },
      to: { path: '^src/zendra' },
    },
    {
      name: 'feature-folders-apart',
      comment:
        'a feature folder imports only common/, theme/, navigation/, l10n and container entries; what two features share moves to common/. ' +
        'navigation/ (the route and tab registries) and app/ (the root) may name feature screens.',
      severity: 'error',
      from: { path: `^src/zendra/(${FEATURES})/` },
      to: { path: `^src/zendra/(${FEATURES})/`, pathNot: '^src/zendra/$1/' },
    },
    {
      name: 'server-apart',
      comment: 'the local back end and the app never import each other',
      severity: 'error',
      from: { path: '^server' },
      to: { path: '^src' },
    },
    {
      name: 'app-not-server',
      severity: 'error',
      from: { path: '^src' },
      to: { path: '^server' },
    },
    {
      name: 'no-circular',
      comment: 'no import cycle, not even through type-only imports (a screen never imports the table that imports it)',
      severity: 'error',
      from: { path: '^src' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
