/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

// The look rule as the lint runs it, on sources of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as Linter.Config[];
/**
 * Takes the first block that carries the rule, so the tests follow the selectors of the real
 * config instead of a copy.
 */
const lookBlock = config.find((block) => block.rules?.['no-restricted-syntax'])!;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('@typescript-eslint/parser');

/**
 * Runs only the look rule on one source and returns how many times it reports, so other rules
 * cannot change the count.
 */
function flagged(source: string): number {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    source,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: { 'no-restricted-syntax': lookBlock.rules!['no-restricted-syntax'] },
      },
    ],
    'src/probe/Probe.tsx',
  );
  // A source that does not parse also yields one message. Without this check, a typo in a sample
  // would pass as a flagged colour.
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.length;
}

describe('the lint of colours and faces', () => {
  it.each([
    ['a hex colour in a style', "const s = { color: '#1079BF' };"],
    ['a short hex colour', "const s = { color: '#FFF' };"],
    ['a hex colour with its opacity', "const line = '#1079bf66';"],
    ['an rgba colour', "const s = { backgroundColor: 'rgba(0, 0, 0, 0.45)' };"],
    ['a colour inside a script text', "const script = `x.style.color = '#0f3557';`;"],
    ['a named colour in a style', "const s = { color: 'red' };"],
    ['a named colour on a drawing', 'const p = <Path fill="grey" />;'],
    ['a named colour as a default', "function Icon({ color = 'black' }) { return color; }"],
    ['a hex colour on a drawing', 'const p = <Path fill="#221F1F" />;'],
    ['a face by its name', "const s = { fontFamily: 'Overpass-Bold' };"],
    ['a face on a drawing', 'const t = <SvgText fontFamily="Overpass-Bold" />;'],
  ])('flags %s', (_name, source) => {
    // Exactly one, as the selectors do not overlap: '#1079BF' under `color` meets the hex pattern
    // but not the named one, which takes lower-case letters only.
    expect(flagged(source)).toBe(1);
  });

  it.each([
    ['tokens', 'const s = { color: AppColors.primary, fontFamily: AppFonts.bold };'],
    [
      'no colour at all',
      'const s = { backgroundColor: \'transparent\' }; const p = <Path fill="none" />;',
    ],
    ['a token name as a text', "const row = { color: 'alertSuccess', border: 'green1' };"],
    ['numbers and references with a hash', "const texts = ['#1', 'Work #123', `${id}#cropped`];"],
  ])('leaves %s alone', (_name, source) => {
    // These are near misses: 'alertSuccess' has a capital, '#1' is too short for a hex colour, and
    // in `#cropped` the r ends the hex digits after one.
    expect(flagged(source)).toBe(0);
  });
});
