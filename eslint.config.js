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

// Colours and faces come from the theme: a screen names a token, never a value.
const COLOUR_KEY = '/^(?:color|fill|stroke|[a-zA-Z]+Color)$/';
const NAMED_COLOUR = 'Literal[value=/^[a-z]+$/]:not([value=/^(?:transparent|none)$/])';
const colourMessage = 'Name a colour of `AppColors` or `Palette` (src/ui/theme.ts).';
const fontMessage = 'Name a face of `AppFonts` (src/ui/theme.ts).';
const lookLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: colourMessage,
  },
  { selector: 'Literal[value=/^\\s*(?:rgb|hsl)a?\\(/]', message: colourMessage },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(?:rgb|hsl)a?\\(/]',
    message: colourMessage,
  },
  { selector: `Property[key.name=${COLOUR_KEY}] > ${NAMED_COLOUR}`, message: colourMessage },
  { selector: `JSXAttribute[name.name=${COLOUR_KEY}] > ${NAMED_COLOUR}`, message: colourMessage },
  {
    selector: `AssignmentPattern[left.name=${COLOUR_KEY}] > ${NAMED_COLOUR}`,
    message: colourMessage,
  },
  { selector: 'Literal[value=/Overpass-/]', message: fontMessage },
  { selector: 'TemplateElement[value.raw=/Overpass-/]', message: fontMessage },
];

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
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    // The theme and the face files hold the values; tests and their helpers check them.
    ignores: [
      'src/ui/theme.ts',
      'src/ui/fontFaces.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...lookLiterals] },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
