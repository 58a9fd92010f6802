/*
 * Runs the Babel plugin over small table sources and evaluates the compiled module, so the tests
 * can compare both the generated code and the values it exports. Sources outside the plugin's
 * conditions must come out without a JSON.parse call.
 */
import { transformSync } from '@babel/core';

import localeTablesAsJson from './localeTablesAsJson';

// The table module as the web build compiles it, then run: its export and its code.
function compile(source: string, filename = '/app/src/i18n/locales/de_DE.ts') {
  const code =
    transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: [localeTablesAsJson, '@babel/plugin-transform-modules-commonjs'],
    })?.code ?? '';
  const exports: Record<string, unknown> = {};
  // The CommonJS output assigns to the exports object passed in; the stub require answers an
  // import with an empty object.
  new Function('exports', 'require', code)(exports, () => ({}));
  return { code, exports };
}

/**
 * Escapes are doubled because this is itself a template literal: four backslashes here are two in
 * the compiled source and one in the key.
 */
const TABLE = `import type { LocaleTable } from './LocaleTable';

export const de_DE: LocaleTable = {
  About: 'Über',
  "Driver's Pay": "Bezahlung des Fahrers",
  'Path \\\\ and "quotes"': 'Pfad \\\\ und „Anführung"',
  'Two\\nlines': 'Zwei\\nZeilen',
  'Line separator\\u2028': 'Trenner\\u2028',
  'Thai': 'ภาษาไทย',
};
`;

describe('locale tables in the web build', () => {
  it('become one JSON text that reads back as the same table, in the same order', () => {
    const { code, exports } = compile(TABLE);
    expect(code).toContain('JSON.parse(');
    expect(code).not.toContain('About:');
    expect(exports.de_DE).toEqual({
      About: 'Über',
      "Driver's Pay": 'Bezahlung des Fahrers',
      'Path \\ and "quotes"': 'Pfad \\ und „Anführung"',
      'Two\nlines': 'Zwei\nZeilen',
      'Line separator\u2028': 'Trenner\u2028',
      Thai: 'ภาษาไทย',
    });
    // toEqual ignores key order, so the order is checked separately through the first key.
    expect(Object.keys(exports.de_DE as object)[0]).toBe('About');
  });

  it.each([
    ['an entry that is not a text', `export const de_DE = { About: 'Über', count: 3 };`],
    ['an entry under a computed name', `const k = 'A'; export const de_DE = { [k]: 'B' };`],
    ['a spread of another table', `const a = {}; export const de_DE = { ...a, About: 'Über' };`],
  ])('stay as written with %s', (_name, source) => {
    const { code } = compile(source);
    expect(code).not.toContain('JSON.parse');
  });

  it('leave files other than the tables alone', () => {
    // Same folder, but the name lacks the xx_YY.ts form that the plugin's path test asks for.
    const { code } = compile(TABLE, '/app/src/i18n/locales/checkLocaleTable.ts');
    expect(code).not.toContain('JSON.parse');
  });
});
