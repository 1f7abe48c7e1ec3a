// ESLint 9 flat config: Expo's rules, with Prettier deciding formatting, and the layer rules of
// this app's folders.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testSupport/**'];

// The root (src/frame) sits above the features and names the real adapters; only the routes may
// reach it.
const frameOnlyFromRoot = {
  group: ['**/frame', '**/frame/*', 'src/frame/*'],
  message: 'Only app/ and src/frame may import from src/frame; pass what you need down instead.',
};

// The wiring builds every feature's services; the root and the test helpers use it, so a feature
// that reached up into it would depend on all the others.
const wiringOnlyFromRoot = {
  group: ['**/wiring', '**/wiring/*'],
  message:
    'Only app/, src/frame and tests may import from src/wiring; features get their services from their providers.',
};

// The wiring takes the platform's adapters as arguments and never names one: the root passes the
// real ones, fakeApp() fakes.
const adaptersPassedIn = {
  group: ['**/platform', '**/platform/*'],
  allowTypeImports: true,
  message: 'src/wiring takes adapters as arguments: only src/frame names the real ones.',
};

// Fakes, fuzzers and deferreds are for tests; the app never ships them.
const noTestSupport = {
  group: ['**/testSupport', '**/testSupport/*'],
  message: 'src/testSupport is for tests only.',
};

// The rule modules hold the app's rules (scheduling, URLs, search, particles, fitting): plain
// TypeScript that runs and tests anywhere. Types may come from elsewhere; values may not.
const rulesStayPure = {
  group: [
    'react',
    'react/*',
    'react-*',
    'react-native',
    'react-native/*',
    'react-native-*',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
    '@react-native/*',
    '@react-native-async-storage/*',
    '**/platform',
    '**/platform/*',
  ],
  allowTypeImports: true,
  message: 'Rule modules stay pure: nothing from React, React Native, Expo or src/platform.',
};

const ruleModules = [
  'src/phrases/srsScheduler.ts',
  'src/site/urlPolicy.ts',
  'src/site/uriCodec.ts',
  'src/phrases/phraseSearch.ts',
  'src/phrases/phraseParticle.ts',
  'src/phrases/phraseFacing.ts',
  'src/phrases/textTrim.ts',
  'src/site/siteCategory.ts',
  'src/site/pageEntry.ts',
  'src/site/storedPageList.ts',
  'src/home/drawnHomeLines.ts',
  'src/ui/fitting.ts',
  'src/ui/releasePress.ts',
];

// The features and what each may import from the others. Saved shows saved phrases and places,
// the backup reads the phrase and place stores and hands the settings page its section, Home
// shows a little of everything; the phrases and the site stand alone. The layers below the
// features (lang, ui, core, platform) import none of them. Tests may compose across features.
const featureImports = {
  phrases: [],
  site: [],
  saved: ['phrases', 'site'],
  backup: ['phrases', 'site'],
  home: ['phrases', 'site', 'backup'],
  lang: [],
  ui: [],
  core: [],
  platform: [],
};
const features = ['phrases', 'site', 'saved', 'backup', 'home'];

const featureZones = Object.entries(featureImports).map(([folder, allowed]) => {
  const refused = features.filter((feature) => feature !== folder && !allowed.includes(feature));
  return {
    target: `./src/${folder}`,
    from: refused.map((feature) => `./src/${feature}`),
    message: `src/${folder} may import only from ${
      allowed.length ? allowed.map((feature) => `src/${feature}`).join(', ') : 'no other feature'
    } (the feature edges in eslint.config.js); pass what it needs in from above instead.`,
  };
});

const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'assets/*', 'expo-env.d.ts'],
  },
  {
    // A type and a value of the same name (`AppLang`, `SiteCategory`) is how our enumerations
    // carry their operations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The type checker already proves every imported name exists; this rule re-parses each
    // imported module to say the same thing, and was the slowest rule of the run.
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A type-only import says so, so bundlers drop it and readers see what is run.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['app/**', 'src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  // Layers. Later blocks replace the option list of earlier ones, so each lists all it needs.
  {
    files: ['src/**'],
    ignores: ['src/frame/**', 'src/wiring/**', ...testFiles],
    rules: restrict(frameOnlyFromRoot, noTestSupport, wiringOnlyFromRoot),
  },
  {
    files: ['src/wiring/**'],
    ignores: testFiles,
    rules: restrict(frameOnlyFromRoot, noTestSupport, adaptersPassedIn),
  },
  { files: ['src/frame/**', 'app/**'], ignores: testFiles, rules: restrict(noTestSupport) },
  { files: testFiles, ignores: ['src/frame/**'], rules: restrict(frameOnlyFromRoot) },
  {
    files: ruleModules,
    rules: restrict(frameOnlyFromRoot, noTestSupport, wiringOnlyFromRoot, rulesStayPure),
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Module factories of jest.mock cannot use imports.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
