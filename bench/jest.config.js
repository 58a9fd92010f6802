// Runs the benchmark scripts under the app's jest set-up (app modules need react-native).
const root = require('../jest.config');

module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  // Figures only: nothing here should fail for being slow.
  testTimeout: 10 * 60 * 1000,
};
