import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TextDecoder } from 'node:util';

// Expo's test set-up puts a UTF-8-only decoder in place of Node's; the font tools need Node's.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// Loaded after that, as the build loads it in Node.
const { glyphMapOfFont, iconNamesIn, trimGlyphMap, writeIconSubsets } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./iconSubset') as typeof import('./iconSubset');

const ROOT = join(__dirname, '..');

// The code points a TrueType font maps, from its cmap (formats 4 and 12).
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const points = new Set<number>();
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the names looked for', () => {
  it.each([
    [
      'single, double and back quotes',
      `a('close'); b("mobile-off"); c(\`arrow-left\`)`,
      ['close', 'mobile-off', 'arrow-left'],
    ],
    [
      'a table of names',
      `const ICONS = { a: 'check-box', b: 'check-box-outline-blank' };`,
      ['check-box', 'check-box-outline-blank'],
    ],
    [
      'a choice between two',
      `name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}`,
      ['keyboard-arrow-down', 'keyboard-arrow-up'],
    ],
    ['texts that are no names', `t('Add Photo'); x("Bearer "); y('A-1'); z('')`, []],
    ['a template with a value in it', `const s = \`icon-\${kind}\`;`, []],
    ['an escaped quote inside a text', `t('Driver\\'s'); n('car')`, ['car']],
  ])('%s', (_name, source, names) => {
    expect([...iconNamesIn(source)].sort()).toEqual([...names].sort());
  });
});

describe('name tables and fonts', () => {
  it.each([
    ['MaterialIcons.ttf', 'MaterialIcons'],
    ['FontAwesome5_Solid.ttf', 'FontAwesome5Free'],
    ['FontAwesome5_Brands.ttf', 'FontAwesome5Free'],
    ['FontAwesome6_Regular.ttf', 'FontAwesome6Free'],
    ['MaterialCommunityIcons.ttf', 'MaterialCommunityIcons'],
  ])('%s takes its code points from %s', (font, map) => {
    expect(glyphMapOfFont(font)).toBe(map);
  });

  it('keeps only the names in use, in plain tables and in style lists', () => {
    const names = new Set(['route', 'car']);
    expect(trimGlyphMap({ route: 1, car: 2, bus: 3 }, names)).toEqual({ route: 1, car: 2 });
    expect(trimGlyphMap({ solid: ['route', 'bus'], brand: ['github'] }, names)).toEqual({
      solid: ['route'],
      brand: [],
    });
  });
});

describe('writing the subsets', () => {
  let root: string;
  let out: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'icon-subset-'));
    out = join(root, 'out');
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'node_modules', '@expo'), { recursive: true });
    symlinkSync(
      join(ROOT, 'node_modules', '@expo', 'vector-icons'),
      join(root, 'node_modules', '@expo', 'vector-icons'),
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const glyphs = (set: string) =>
    JSON.parse(readFileSync(join(out, 'glyphmaps', `${set}.json`), 'utf8'));
  const font = (file: string) => readFileSync(join(out, 'Fonts', file));

  // Each set keeps the written names it holds ("route" and "bell" are in more than one set).
  it('gives each font the glyphs of the names the sources write, and no others', async () => {
    writeFileSync(
      join(root, 'src', 'Screen.tsx'),
      `<MaterialIcons name="mobile-off" /><MaterialCommunityIcons name={on ? 'bell' : 'bell-off'} /><FontAwesome5 name="route" />`,
    );
    // A test's names are not drawn by the app.
    writeFileSync(join(root, 'src', 'Screen.test.tsx'), `expect('alarm').toBeTruthy()`);
    await writeIconSubsets(root, out);

    const material = glyphs('MaterialIcons');
    expect(Object.keys(material).sort()).toEqual(['mobile-off', 'route']);
    expect(mappedCodePoints(font('MaterialIcons.ttf'))).toEqual(
      new Set([material['mobile-off'], material.route]),
    );
    const community = glyphs('MaterialCommunityIcons');
    expect(Object.keys(community).sort()).toEqual(['bell', 'bell-off']);
    expect(mappedCodePoints(font('MaterialCommunityIcons.ttf'))).toEqual(
      new Set(Object.values(community)),
    );
    const fa5 = glyphs('FontAwesome5Free');
    expect(glyphs('FontAwesome5Free_meta').solid.sort()).toEqual(['bell', 'route']);
    expect(mappedCodePoints(font('FontAwesome5_Solid.ttf'))).toEqual(
      new Set([fa5.bell, fa5.route]),
    );
    // A set none of whose names is written is left empty but still a font.
    expect(glyphs('Zocial')).toEqual({});
    expect(font('Zocial.ttf').length).toBeGreaterThan(0);
  });

  it('writes again only when the names change', async () => {
    writeFileSync(join(root, 'src', 'a.ts'), `const icon = 'close';`);
    await writeIconSubsets(root, out);
    const written = statSync(join(out, 'Fonts', 'MaterialIcons.ttf')).mtimeMs;
    await writeIconSubsets(root, out);
    expect(statSync(join(out, 'Fonts', 'MaterialIcons.ttf')).mtimeMs).toBe(written);

    writeFileSync(join(root, 'src', 'a.ts'), `const icon = 'check';`);
    await writeIconSubsets(root, out);
    expect(Object.keys(glyphs('MaterialIcons'))).toEqual(['check']);
  });
});
