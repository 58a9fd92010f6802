// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The lower layers draw nothing of a subsystem: they may name its record types, never load it.
const SUBSYSTEMS = [
  'shell',
  'trips',
  'reporting',
  'tracking',
  'appointments',
  'chat',
  'pay',
  'account',
];
const lowerLayerBans = [
  {
    group: SUBSYSTEMS.flatMap((name) => [`**/${name}`, `**/${name}/**`]),
    allowTypeImports: true,
    message: 'core, ui, i18n and platform sit below the subsystems and the shell.',
  },
  {
    group: ['**/login/CASOld'],
    message: 'core, ui, i18n and platform sit below the screens.',
  },
];
const serverBan = {
  group: ['**/server', '**/server/**'],
  message: 'The stand-in is a separate program; the app never loads it.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [serverBan] }] },
  },
  {
    files: ['src/{core,ui,i18n,platform}/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [serverBan, ...lowerLayerBans] },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
