// Lint for the whole repository: the app in src/, the development server, the scripts, journeys and benches.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Modules that reach the device. Screens, controls and the API client reach them through src/platform, which
// has an Android implementation, a browser one and an in-memory fake for tests of each.
const DEVICE_MODULES = {
  patterns: [
    {
      group: ['expo', 'expo/*', 'expo-*', 'expo-*/*', '@react-native-async-storage/*'],
      message: 'Device modules are reached through src/platform (platform() or an adapter there).',
    },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'PermissionsAndroid', 'Share', 'Vibration'],
      message: 'Dialogs, links and permissions go through src/platform.',
    },
  ],
};

// Every colour that screens share lives in the theme; elsewhere a colour is named, never written out.
const THEME_FILES = ['src/ui/theme.ts'];
const COLOUR_MESSAGE = 'Colours are written in the theme (src/ui/theme.ts) and used by name.';
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\(.*\\))$/]',
  message: COLOUR_MESSAGE,
};
// A colour by its name ('white', 'transparent') given to a style or a prop whose name says it is one.
const NAMED_COLOUR = {
  selector: ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^[a-z]+$/]',
  message: COLOUR_MESSAGE,
};

// The areas of src/, each importing only those after it: the root wires the screens together; the screens
// of a tab may use the shared feature areas; every screen uses the UI kit, which stands on the API client,
// then the language, then the device, then the pure helpers that touch nothing. Tests and their helpers may
// import anything.
const AREA_ORDER = [
  ['root'],
  ['shipments', 'chat', 'notifications'],
  ['attachments', 'account'],
  ['ui'],
  ['api'],
  ['localisation'],
  ['platform'],
  ['lib'],
];
const below = (index) =>
  AREA_ORDER.slice(index + 1)
    .map((layer) => layer.join(', '))
    .join(' > ');
const AREA_ZONES = AREA_ORDER.flatMap((layer, index) =>
  layer.map((area) => {
    const above = [...AREA_ORDER.slice(0, index).flat(), ...layer.filter((other) => other !== area)];
    return {
      target: `./src/${area}`,
      from: above.map((other) => `./src/${other}`),
      message: `src/${area} imports ${below(index) || 'no other area'}, never an area above it or beside it.`,
    };
  }),
);

const NODE_PROGRAMS = [
  'server/**',
  'scripts/**',
  'e2e/**',
  'bench/**',
  'jest/**',
  '*.config.js',
  '*.config.ts',
  'jest.setup.js',
];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-long-text/**',
      'android/**',
      'ios/**',
      '**/.expo/**',
      'coverage/**',
      'server/data/**',
      'e2e/artifacts/**',
      // Expo's configuration reads every *.web.* file as browser code, this JSON too.
      'tsconfig.web.json',
    ],
  },
  expoConfig,
  {
    // The hooks and import plugins come with Expo's configuration.
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          // Our own modules as one block, those further up first, as the files already have them.
          pathGroups: [{ pattern: '{../**,..}', group: 'parent', position: 'before' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node programs: the development server, the scripts, the journeys, the benches and the build configuration.
    // Expo's rules on EXPO_PUBLIC_ variables concern the app bundle, where they are inlined; these read their
    // environment at run time.
    files: NODE_PROGRAMS,
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    // Tests load modules afresh (jest.isolateModules, jest.requireActual) with require.
    files: [...TESTS, 'server/**/*.test.ts', 'server/test/**', 'scripts/**/*.test.ts'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', DEVICE_MODULES],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/api (or src/platform).' }],
    },
  },
  {
    files: ['src/api/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: AREA_ZONES }] },
  },
  {
    files: ['src/**'],
    ignores: [...THEME_FILES, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', COLOUR_LITERAL, NAMED_COLOUR] },
  },
]);
