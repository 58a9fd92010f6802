// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const fs = require('node:fs');
const path = require('node:path');

// Which folder of src/ may load which. The lower layers sit under everything and draw nothing of a
// subsystem; each subsystem loads them and the subsystems listed for it, never one above it, and
// the shell loads them all. Naming a record type (`import type`) loads nothing and stays free.
// Tests may load anything: a road test mounts the app's own stacks.
const LOWER_LAYERS = ['core', 'ui', 'i18n', 'platform', 'assets'];
const SUBSYSTEM_LOADS = {
  offline: [],
  login: ['offline'],
  tracking: ['login', 'offline'],
  reporting: ['login', 'offline', 'tracking'],
  appointments: ['login', 'offline'],
  chat: ['login', 'offline'],
  pay: ['login', 'offline'],
  account: ['login', 'offline'],
  trips: ['login', 'offline', 'tracking', 'reporting', 'appointments'],
};
const SUBSYSTEMS = [...Object.keys(SUBSYSTEM_LOADS), 'shell'];
const TEST_HELPERS = 'testing';
const TEST_FILES = ['src/**/*.test.{ts,tsx}', `src/${TEST_HELPERS}/**`];

// A folder of src/ that no rule names would be checked by none.
const unplaced = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => ![...LOWER_LAYERS, ...SUBSYSTEMS, TEST_HELPERS].includes(name));
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: place src/${unplaced.join(', src/')} in the layers.`);
}

const folderBan = (names, message) => ({
  group: names.flatMap((name) => [`**/${name}`, `**/${name}/**`]),
  allowTypeImports: true,
  message,
});
const testHelperBan = {
  group: [`**/${TEST_HELPERS}/**`],
  message: 'src/testing serves the tests only.',
};
const lowerLayerBans = [
  folderBan(SUBSYSTEMS, 'core, ui, i18n and platform sit below the subsystems and the shell.'),
  testHelperBan,
];

// What a subsystem may not load: the subsystems not listed for it, and the tests' helpers.
function subsystemBans(name) {
  const loads = SUBSYSTEM_LOADS[name];
  return [
    folderBan(
      SUBSYSTEMS.filter((other) => other !== name && !loads.includes(other)),
      `${name} loads the lower layers${loads.map((other) => `, ${other}`).join('')}; ` +
        'what a subsystem above it needs from it moves down (README, Layout).',
    ),
    testHelperBan,
  ];
}

// The blocks that hold each subsystem, the job view and core to their arrows.
function layerBlocks() {
  const block = (folder, bans) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [serverBan, ...bans] }],
    },
  });
  return [
    ...Object.keys(SUBSYSTEM_LOADS).map((name) => block(name, subsystemBans(name))),
    block('shell', [testHelperBan]),
    // The trip view's filter screen writes the job list's filters; the job view loads nothing of
    // the trip view (its screens come through TripScreens), and what both read sits in core.
    block('trips/jobView', [
      ...subsystemBans('trips'),
      folderBan(['tripView'], 'The job view loads nothing of the trip view.'),
    ]),
    block('core', [...lowerLayerBans, folderBan(['ui'], 'core draws nothing.')]),
  ];
}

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
  ...layerBlocks(),
  {
    files: ['src/{ui,i18n,platform}/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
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
