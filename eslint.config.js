const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, top to bottom; a file may import its own layer and the ones below it.
// The features sit side by side in one layer and reach each other only through a door:
// the files in a feature's door/ folder. Route files in screens/ import screens directly.
const FEATURES = ['account', 'browse', 'ad-page', 'posting', 'messaging', 'help'];
const LAYERS = [['screens'], ['shell'], FEATURES, ['ui'], ['i18n'], ['core']];
const dir = (name) => `./${name}`;

const upward = LAYERS.flatMap((layer, index) =>
  index === 0
    ? []
    : [
        {
          target: layer.map(dir),
          from: LAYERS.slice(0, index).flat().map(dir),
          message: 'A lower layer imports a higher one (screens → shell → features → ui → i18n → core).',
        },
      ],
);

// The shell mounts the home screen itself, to hand it the side menu.
const shellAlsoReaches = { browse: ['./home/HomeScreen.tsx'] };

function doors({ shellToo }) {
  return FEATURES.map((feature) => ({
    target: [...FEATURES.filter((other) => other !== feature), ...(shellToo ? ['shell'] : [])].map(dir),
    from: dir(feature),
    except: ['./door', ...(shellToo ? (shellAlsoReaches[feature] ?? []) : [])],
    message: `Import ${feature} through its door (${feature}/door/).`,
  }));
}

const APP = [...LAYERS.flat(), 'jest'].map((name) => `${name}/**/*.{ts,tsx,js}`);
const TESTS = ['**/*.test.{ts,tsx}', '**/testHarness.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/dist/*', 'e2e/artifacts/*', 'e2e/.build/*', '.expo/*', 'coverage/*'] },
  {
    files: APP,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...upward, ...doors({ shellToo: true })] }],
    },
  },
  {
    // The full icon sets ship every face the library has; ui/icons holds the cut the app uses.
    files: APP,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@expo/vector-icons(?!/createIconSet$)',
              message: 'Use the icon sets in ui/icons: they ship only the glyphs the app names (npm run icons).',
            },
          ],
        },
      ],
    },
  },
  {
    // The shell's tests check replies of several features' readers at once.
    files: TESTS.map((pattern) => `shell/${pattern}`),
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...upward, ...doors({ shellToo: false })] }],
    },
  },
  {
    // No file imports a test, so a test cannot close a cycle; leaving them out spares their walks.
    files: [...APP, 'devserver/**/*.ts'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
