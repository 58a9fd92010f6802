/*
 * Checks the icon cutting from the names read in source text to the files a full run writes. Name
 * tests pass small sources as strings, to iconNamesIn for one file or followIconNames for several,
 * and one group reads the app's real sources. The writing tests build a temporary project around
 * the real icon library, run writeIconSubsets and read back the cut tables and fonts. There
 * mappedCodePoints parses the font bytes itself, so a font is compared with its table
 * independently of the subsetting tool.
 */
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
const { glyphMapOfFont, iconNamesIn, iconUsesIn, trimGlyphMap, writeIconSubsets } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./iconSubset') as typeof import('./iconSubset');

/**
 * Taken directly for the tests that span files: iconNamesIn handles one source and throws on a
 * problem, while this takes a list of files and hands the problems back.
 */
const { followIconNames } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./iconNames') as typeof import('./iconNames');

const ROOT = join(__dirname, '..');

// The code points a TrueType font maps, from its cmap (formats 4 and 12).
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, each with its
  // offset 8 bytes in after tag and checksum. The second record, for example, starts at 28 and has
  // its offset at 36.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const points = new Set<number>();
  // The encoding records follow from byte 4 of cmap, 8 bytes each, and end in an offset counted
  // from the start of cmap, not of the file. Several may cover the same characters, which the set
  // folds together.
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Format 4 stores twice the segment count, then after the header all end codes, two padding
      // bytes and all start codes. With 3 segments the ends fill bytes 14 to 19 and the starts
      // begin at 22.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        // The format closes with a segment for 0xffff, which stands for no character and would
        // otherwise show up as an extra code point.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      // Format 12 can hold code points above 0xffff: the group count is at byte 12, and from byte
      // 16 come 12-byte groups of first code, last code and first glyph.
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/**
 * Ends in a line break after two imports, so code appended right after it is reported at :3, and
 * after one more break at :4.
 */
const ICONS = `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
`;
const namesOf = (source: string) => [...iconNamesIn(ICONS + source)].sort();

describe('the names an icon can take', () => {
  it.each([
    [
      'written in any of the three quotes',
      `<MaterialIcons name="close" />; <MaterialIcons name={'mobile-off'} />; <MaterialIcons name={\`arrow-left\`} />`,
      ['arrow-left', 'close', 'mobile-off'],
    ],
    [
      // Once read as text, everything between the two back quotes here was lost.
      'with a template holding values between two icons',
      `<MaterialCommunityIcons name="calendar" />
       const label = \`\${count} of \${total}\`;
       <MaterialCommunityIcons name="map-marker" />
       const id = \`card-\${id}\`;
       <MaterialIcons name="directions" />`,
      ['calendar', 'directions', 'map-marker'],
    ],
    [
      'a choice between two',
      `<MaterialIcons name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} />`,
      ['keyboard-arrow-down', 'keyboard-arrow-up'],
    ],
    [
      'a table looked up with a value, or its fallback',
      `const KINDS = { a: 'check-box', b: 'check-box-outline-blank' };
       <MaterialIcons name={KINDS[kind] ?? 'person'} />`,
      ['check-box', 'check-box-outline-blank', 'person'],
    ],
    [
      'the entries of a list of rows, some of them left out',
      `const more = [1, 2];
       const rows = [{ icon: 'cached' }, railRamp && { icon: 'train' }, ...more.map(() => ({ icon: 'add' }))];
       rows.filter(Boolean).map((row) => <MaterialIcons name={row.icon} />);`,
      ['add', 'cached', 'train'],
    ],
    [
      "a prop of the app's own component, destructured, with a default",
      `function Row({ title, icon = 'chevron-right' }) { return <MaterialIcons name={icon} />; }
       const Rows = () => <><Row title="Language" icon="language" /><Row title="About" /></>;`,
      ['chevron-right', 'language'],
    ],
    [
      'a prop handed on through a second component and a spread',
      `const Glyph = (props) => <MaterialCommunityIcons {...props} />;
       const Item = ({ icon, ...rest }) => <Glyph name={icon} {...rest} />;
       <Item icon="office-building" size={32} />;`,
      ['office-building'],
    ],
    [
      'the argument of a helper and what a function returns',
      `const iconOf = (name) => <MaterialIcons name={name} />;
       function statusIcon(status) { if (status === 'OK') return { name: 'check-circle' }; return null; }
       iconOf('email'); <MaterialIcons name={statusIcon(s)?.name} />;`,
      ['check-circle', 'email'],
    ],
    [
      'texts that never reach an icon',
      `t('Add Photo'); <View testID="qr-code" />; const kind = 'camera';`,
      [],
    ],
  ])('%s', (_name, source, names) => {
    expect(namesOf(source)).toEqual(names);
  });

  it.each([
    ['a template with a value in it', `<MaterialIcons name={\`arrow-\${side}\`} />`],
    ['texts joined with +', `<MaterialIcons name={'arrow-' + side} />`],
    [
      'a function handed on as a prop',
      `<FlatList renderItem={({ item }) => <MaterialIcons name={item.icon} />} />`,
    ],
    [
      'an import from somewhere',
      `import { ICON } from 'somewhere';\n<MaterialIcons name={ICON} />`,
    ],
    [
      'a function passed on as a value',
      `const Row = ({ icon }) => <MaterialIcons name={icon} />; <Stack.Screen component={Row} />`,
    ],
  ])('refuses a name made from %s, naming the place', (why, source) => {
    // The label is test title and message pattern at once, so it has to keep the wording of the
    // reported problem.
    expect(() => iconNamesIn(ICONS + source, 'src/Screen.tsx')).toThrow(
      new RegExp(`src/Screen\\.tsx:\\d+: cannot tell .*${why}`),
    );
  });

  it('refuses an icon set drawn under another name, and takes it in types', () => {
    const typed = `type Name = ComponentProps<typeof MaterialIcons>['name'];
      const names: keyof typeof MaterialIcons.glyphMap = 'close';`;
    expect(namesOf(typed)).toEqual([]);
    expect(() => iconNamesIn(`${ICONS}const Icon = MaterialIcons;`, 'src/Screen.tsx')).toThrow(
      'src/Screen.tsx:3: MaterialIcons is handed on as a value',
    );
  });
});

describe('names across files', () => {
  it('follows imports, exports, defaults and both platform files', () => {
    // MENU_ICON passes through the index's export of './icons', which stands for both the native
    // and the web file, so one use yields menu and menu-open. ListRow is Row under another name
    // from the same index.
    const files = {
      'src/ui/Row.tsx': `${ICONS}export function Row({ icon }) { return <MaterialIcons name={icon} />; }
        export default Row;`,
      'src/ui/Badge.tsx': `${ICONS}export default memo(function Badge(props) {
          return <MaterialCommunityIcons name={props.kind === 'ok' ? 'check' : props.icon} />;
        });`,
      'src/ui/icons.native.ts': `export const MENU_ICON = 'menu';`,
      'src/ui/icons.web.ts': `export const MENU_ICON = 'menu-open';`,
      'src/ui/index.ts': `export * from './icons'; export { Row as ListRow } from './Row';`,
      'src/Screen.tsx': `import Row from './ui/Row'; import { ListRow, MENU_ICON } from './ui';
        import * as Kinds from './kinds'; import Badge from './ui/Badge';
        <><Row icon="language" /><ListRow icon={MENU_ICON} /><Row icon={Kinds.TABLE[kind]} />
        <Badge icon="alert" /></>;`,
      'src/kinds.ts': `export const TABLE = { a: 'train', b: 'route' };`,
    };
    const { uses, problems } = followIconNames(
      Object.entries(files).map(([file, source]) => ({ file: join('/app', file), source })),
      '/app',
    );
    expect(problems).toEqual([]);
    // A name's place is where its text is written, not where the icon is drawn: 'train' belongs to
    // kinds.ts although Row draws it. The position is cut off so that the sources can be
    // rearranged.
    expect(uses.map((use) => [use.name, use.where.replace(/:\d+$/, '')]).sort()).toEqual([
      ['alert', 'src/Screen.tsx'],
      ['check', 'src/ui/Badge.tsx'],
      ['language', 'src/Screen.tsx'],
      ['menu', 'src/ui/icons.native.ts'],
      ['menu-open', 'src/ui/icons.web.ts'],
      ['route', 'src/kinds.ts'],
      ['train', 'src/kinds.ts'],
    ]);
  });
});

describe("the app's sources", () => {
  // The fourteen that drew as "?" while names were read from the text.
  it.each([
    ['src/account/About.tsx', 'file-document'],
    ['src/account/Account.tsx', 'office-building'],
    ['src/account/Account.tsx', 'family-tree'],
    ['src/account/Account.tsx', 'grid-view'],
    ['src/account/Account.tsx', 'map-clock'],
    ['src/account/Account.tsx', 'map-marker-radius'],
    ['src/account/Account.tsx', 'clipboard-list'],
    ['src/account/Account.tsx', 'work-off'],
    ['src/account/Account.tsx', 'language'],
    ['src/account/Account.tsx', 'support-agent'],
    ['src/appointments/Appointment.tsx', 'calendar'],
    ['src/appointments/Appointment.tsx', 'map-marker'],
    ['src/pay/WeeklyDetails.tsx', 'keyboard-arrow-left'],
    ['src/trips/tripView/JobDetails.tsx', 'directions'],
  ])('%s draws "%s"', (file, name) => {
    expect(appUses.some((use) => use.name === name && use.where.startsWith(`${file}:`))).toBe(true);
  });

  // Filled before the cases run and read only inside them, so its declaration may follow them. One
  // scan of the sources serves every row, and it throws when a name cannot be followed.
  let appUses: { name: string; where: string }[];
  beforeAll(() => {
    appUses = iconUsesIn(ROOT).uses;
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
    // FontAwesome5_Solid.ttf loses its extension and its style, then FontAwesome5 gains Free, so
    // the style fonts of one version share a table.
    expect(glyphMapOfFont(font)).toBe(map);
  });

  it('keeps only the names in use, in plain tables and in style lists', () => {
    const names = new Set(['route', 'car']);
    expect(trimGlyphMap({ route: 1, car: 2, bus: 3 }, names)).toEqual({ route: 1, car: 2 });
    // The first value decides the shape: an array means style lists, which are filtered one by
    // one. A style left without names stays as an empty list, as brand does here.
    expect(trimGlyphMap({ solid: ['route', 'bus'], brand: ['github'] }, names)).toEqual({
      solid: ['route'],
      brand: [],
    });
  });
});

describe('writing the subsets', () => {
  let root: string;
  let out: string;
  // Each test gets its own project with no elements kit in it, so the names come from the test's
  // sources alone and the exact lists below hold.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'icon-subset-'));
    out = join(root, 'out');
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'node_modules', '@expo'), { recursive: true });
    // The icon library is linked, not copied: the run reads its real tables and fonts and writes
    // only under out. The parent folder made just above must exist first.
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
      `${ICONS}import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
      <><MaterialIcons name="mobile-off" /><MaterialCommunityIcons name={on ? 'bell' : 'bell-off'} /><FontAwesome5 name="route" /></>`,
    );
    // A test's names are not drawn by the app.
    writeFileSync(join(root, 'src', 'Screen.test.tsx'), `expect('alarm').toBeTruthy()`);
    await writeIconSubsets(root, out);

    const material = glyphs('MaterialIcons');
    // Names are gathered into one set for the whole library, so route stays here because this
    // table has it too, although only FontAwesome5 draws it.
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
    const screen = (name: string) =>
      writeFileSync(join(root, 'src', 'a.tsx'), `${ICONS}<MaterialIcons name="${name}" />`);
    screen('close');
    await writeIconSubsets(root, out);
    const written = statSync(join(out, 'Fonts', 'MaterialIcons.ttf')).mtimeMs;
    // The stamp from the first run holds the hash of the same names and the library's
    // package.json, so this run returns before it writes a file and the time stays.
    await writeIconSubsets(root, out);
    expect(statSync(join(out, 'Fonts', 'MaterialIcons.ttf')).mtimeMs).toBe(written);

    screen('check');
    await writeIconSubsets(root, out);
    // Tables are cut again from the library's full ones, not from the earlier copies, which held
    // close but not check.
    expect(Object.keys(glyphs('MaterialIcons'))).toEqual(['check']);
  });

  it.each([
    ['a name no set has', `<MaterialIcons name={'no-such-icon' as never} />`, 'no-such-icon'],
    [
      'a name of another set',
      `<MaterialIcons name={'office-building' as never} />`,
      'office-building',
    ],
  ])('stops the build at %s, naming the file and the name', async (_case, drawn, name) => {
    writeFileSync(join(root, 'src', 'Screen.tsx'), `${ICONS}\n${drawn}`);
    // office-building is kept in the MaterialCommunityIcons table, yet this place reaches only
    // MaterialIcons, so the check by set still fails. It runs after the copies are written, and
    // again when they are reused.
    await expect(writeIconSubsets(root, out)).rejects.toThrow(
      new RegExp(`src/Screen\\.tsx:4: "${name}" is in none of the cut glyph maps of MaterialIcons`),
    );
  });
});
