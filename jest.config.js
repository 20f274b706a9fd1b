module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) can spend seconds loading the router in a file's first test.
  testTimeout: 30000,
  resolver: './jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '@shopify/flash-list/jestSetup'],
  setupFilesAfterEnv: ['./jest/setup.ts'],
  moduleNameMapper: {
    '^\\./installUIRuntimeBindings$': '<rootDir>/jest/noop.js',
    '^expo-crypto$': '<rootDir>/jest/expoCrypto.js',
  },
  // The repo's Node scripts are ES modules (.mjs); their tests load them through Babel too.
  transform: { '\\.mjs$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/devserver/.*\\.e2e\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|@sentry/.*|intl-messageformat|@formatjs/.*|@shopify/flash-list|supercluster|kdbush|@tanstack/.*|standard-navigation))',
  ],
};
