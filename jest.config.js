module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-nitro-modules|react-native-mmkv|@rneui/.*|@shopify/.*|uilib-native|recyclerlistview))',
  ],
  clearMocks: true,
  // No SQLite runs under Node: the same calls over an in-memory SQLite compiled to wasm.
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/src/platform/objectdb/expoSqlite.fake.ts',
  },
};
