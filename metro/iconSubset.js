// Icon fonts and their name tables cut down to the glyphs the app can draw, written at build time
// (Metro's config runs it and resolves the icon sets' files to these copies). A glyph is kept when
// its name is written as a text anywhere in the app's sources or in the elements kit's, which is
// how every icon name reaches an icon component: as a literal, or from a table of literals.
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { basename, join, relative } = require('node:path');

const subsetFont = require('subset-font');

const ICON_NAME = /^[a-z0-9][a-z0-9-]*$/;
// A quoted text without interpolation, in any of the three quotes.
const LITERAL = /'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`/g;

/** Every text written between quotes in `source` that could be an icon's name. */
function iconNamesIn(source) {
  const names = new Set();
  for (const match of source.matchAll(LITERAL)) {
    const text = match[1] ?? match[2] ?? match[3];
    if (ICON_NAME.test(text)) names.add(text);
  }
  return names;
}

function* filesUnder(dir, keep) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path, keep);
    else if (keep(path)) yield path;
  }
}

const appSource = (path) =>
  /\.(ts|tsx|js|jsx)$/.test(path) &&
  !/\.(test|jest)\.(ts|tsx)$/.test(path) &&
  !/[\\/]src[\\/]testing[\\/]/.test(path);

/** The names written in the app's sources and in the elements kit, which draws icons itself. */
function namesInUse(root) {
  const names = new Set();
  const files = [
    ...filesUnder(join(root, 'src'), appSource),
    ...filesUnder(join(root, 'node_modules', '@rneui', 'base', 'dist'), (p) => p.endsWith('.js')),
  ];
  for (const file of files) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'))) names.add(name);
  }
  return names;
}

/** The name table that gives the code points of a font file of the icon library. */
function glyphMapOfFont(fontFile) {
  const set = basename(fontFile, '.ttf').replace(/_(Solid|Regular|Brands|Light)$/, '');
  return /^FontAwesome[56]$/.test(set) ? `${set}Free` : set;
}

/** A name table and its style lists (the FontAwesome 5 and 6 sets) without unused names. */
function trimGlyphMap(map, names) {
  if (Array.isArray(Object.values(map)[0])) {
    return Object.fromEntries(
      Object.entries(map).map(([style, list]) => [style, list.filter((name) => names.has(name))]),
    );
  }
  return Object.fromEntries(Object.entries(map).filter(([name]) => names.has(name)));
}

const hashOf = (...parts) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

/**
 * Writes the cut-down copies under `outDir` (`glyphmaps/`, `Fonts/`, as the icon library names
 * them) and gives the library's folder for each, so the resolver can map one onto the other.
 * Copies already written from the same names and files are kept.
 */
async function writeIconSubsets(root, outDir) {
  const vendor = join(
    root,
    'node_modules',
    '@expo',
    'vector-icons',
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  const names = namesInUse(root);
  const key = hashOf(
    [...names].sort().join('\n'),
    readFileSync(join(vendor, '..', '..', '..', 'package.json')),
  );
  const stamp = join(outDir, 'names.sha256');
  const folders = { glyphmaps: join(vendor, 'glyphmaps'), fonts: join(vendor, 'Fonts') };
  const out = { glyphmaps: join(outDir, 'glyphmaps'), fonts: join(outDir, 'Fonts') };
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return { folders, out };

  mkdirSync(out.glyphmaps, { recursive: true });
  mkdirSync(out.fonts, { recursive: true });
  const kept = new Map();
  for (const file of readdirSync(folders.glyphmaps).filter((f) => f.endsWith('.json'))) {
    const map = trimGlyphMap(
      JSON.parse(readFileSync(join(folders.glyphmaps, file), 'utf8')),
      names,
    );
    writeFileSync(join(out.glyphmaps, file), JSON.stringify(map));
    kept.set(basename(file, '.json'), map);
  }
  for (const file of readdirSync(folders.fonts).filter((f) => f.endsWith('.ttf'))) {
    const map = kept.get(glyphMapOfFont(file)) ?? {};
    const codePoints = [...new Set(Object.values(map).filter((v) => typeof v === 'number'))];
    // A font left without glyphs would not load at all; a space keeps it whole and empty.
    const text = codePoints.length ? String.fromCodePoint(...codePoints) : ' ';
    const font = await subsetFont(readFileSync(join(folders.fonts, file)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(out.fonts, file), font);
  }
  writeFileSync(stamp, key);
  const total = readdirSync(out.fonts).reduce((n, f) => n + statSync(join(out.fonts, f)).size, 0);
  console.log(
    `icon subsets in ${relative(root, outDir)}: ${names.size} names looked for, fonts ${(total / 1024).toFixed(0)} KiB`,
  );
  return { folders, out };
}

module.exports = { iconNamesIn, namesInUse, glyphMapOfFont, trimGlyphMap, writeIconSubsets };
