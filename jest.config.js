module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/app.config.test.ts',
    '<rootDir>/eslint.config.test.ts',
    // The build's own transforms.
    '<rootDir>/metro/**/*.test.ts',
    // The layering rules of the lint.
    '<rootDir>/eslint.layers.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-nitro-modules|react-native-mmkv|@rneui/.*|@shopify/.*|recyclerlistview))',
  ],
  clearMocks: true,
  // A fresh checkout transforms every module on first use, inside the first test that loads it:
  // on a loaded machine the heavy screens' first tests pass jest's default 5 s.
  testTimeout: 30_000,
  // No SQLite runs under Node: the same calls over an in-memory SQLite compiled to wasm.
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/src/platform/objectdb/expoSqlite.fake.ts',
    // The app loads the messaging SDK with import(), which jest cannot run.
    '^\\./loadPubNub$': '<rootDir>/src/platform/messaging/loadPubNub.jest.ts',
    '^\\./signedInApp$': '<rootDir>/src/shell/signedInApp.jest.ts',
    // The app loads the locale tables through require.context, which jest cannot run.
    '^\\./locales/localeLoaders$': '<rootDir>/src/i18n/locales/localeLoaders.jest.ts',
    '^\\./loadSqlite$': '<rootDir>/src/platform/objectdb/loadSqlite.jest.ts',
  },
};
