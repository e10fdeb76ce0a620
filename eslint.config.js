/**
 * Sets the lint rules for the project and, through them, guards the structure of src: device
 * libraries are imported in src/platform only, and a lower layer may not import from a higher one.
 * The library list and the zones computed from scripts/layers.js are built first and then passed
 * to the import rules below. Test files are exempt from both limits.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const { layers } = require('./scripts/layers');

/** Libraries that talk to the device: only src/platform may import them. */
const NATIVE_LIBRARIES = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-secure-store',
  '@react-native-firebase/*',
  'react-native-notify-kit',
  'expo-audio',
  'expo-application',
  'expo-location',
  'expo-battery',
  'expo-intent-launcher',
  'expo-crypto',
  '@preeternal/react-native-cookie-manager',
  'react-native-webview',
  'react-native-maps',
  'react-native-toast-message',
  'react-native-razorpay',
  '@react-native-community/datetimepicker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-file-system/*',
];

/** Each layer may not import from the layers above it (scripts/layers.js). */
const LAYERS = layers();
/**
 * One zone is made for each layer but the last, which has nothing above it. The layers must be
 * listed from the lowest up: with [[a], [b, c], [d]], a may not import from b, c or d, and b and c
 * may not import from d. Folders of the same layer may import each other.
 */
const LAYER_ZONES = LAYERS.slice(0, -1).map((layer, index) => ({
  target: layer.map((folder) => `./src/${folder}`),
  from: LAYERS.slice(index + 1)
    .flat()
    .map((folder) => `./src/${folder}`),
  message: 'Imports run down the layers (scripts/layers.js): move the shared part down instead.',
}));

// The order matters: where several entries match a file, the later one wins for a rule, and its
// options replace the earlier ones instead of merging. The entry that turns no-restricted-imports
// off for tests must therefore stay after the one that sets it for src. For the same reason, a
// second no-restricted-imports entry for src files would drop the paths and patterns given here.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
        },
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message:
                'Use useScreenSize from @/platform/screen: on web the screen is the web device.',
            },
            {
              name: 'date-fns',
              message:
                "Import each function from its own path ('date-fns/format'): the index bundles all of date-fns.",
            },
            {
              name: 'date-fns/locale',
              message:
                "Import the one locale ('date-fns/locale/en-US'): the index bundles every locale.",
            },
          ],
          patterns: [
            {
              group: NATIVE_LIBRARIES,
              message: 'Device libraries are reached through src/platform only.',
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // A source file past 400 lines of code does too much: split it into the parts it holds.
    // Blank lines and comments do not count; generated files are exempt.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.generated.ts'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.config.js', '**/__mocks__/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['eslint.config.js', 'scripts/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Tests may drive a module together with the ones above it (a plan state with its screens').
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
]);
