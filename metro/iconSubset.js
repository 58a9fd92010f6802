// Icon fonts and their name tables cut down to the glyphs the app can draw, written at build time
// (Metro's config runs it and resolves the icon sets' files to these copies). The names are read
// from the syntax trees of the app's sources (iconNames.js follows every icon's `name` back to the
// texts it can take) and, taken broadly, from the literals of the elements kit, which draws icons
// itself. The build stops, naming the place, when an icon's name cannot be followed or a name
// that the sources draw is not in the cut tables.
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

const { followIconNames, glyphMapOfSet, literalTexts } = require('./iconNames');

const ICON_NAME = /^[a-z0-9][a-z0-9-]*$/;

const failWith = (problems) => {
  throw new Error(`Icon names:\n  ${problems.join('\n  ')}`);
};

/** The icon names that the source of one file draws (as `file`; for tests and tools). */
function iconNamesIn(source, file = 'Screen.tsx') {
  const { uses, problems } = followIconNames([{ file, source }]);
  if (problems.length) failWith(problems);
  return new Set(uses.map((use) => use.name));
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
  !path.endsWith('.d.ts') &&
  !/\.(test|jest)\.(ts|tsx)$/.test(path) &&
  !/[\\/]src[\\/]testing[\\/]/.test(path);

/**
 * Where the app's sources draw which icon names (`uses`: name, sets, place), and the names written
 * in the elements kit. Stops when the name of an icon cannot be followed.
 */
function iconUsesIn(root) {
  const files = [...filesUnder(join(root, 'src'), appSource)].map((file) => ({
    file,
    source: readFileSync(file, 'utf8'),
  }));
  const { uses, problems } = followIconNames(files, root);
  if (problems.length) failWith(problems);
  const kitNames = new Set();
  const kit = join(root, 'node_modules', '@rneui', 'base', 'dist');
  for (const file of filesUnder(kit, (p) => p.endsWith('.js'))) {
    for (const text of literalTexts(readFileSync(file, 'utf8'), file)) {
      if (ICON_NAME.test(text)) kitNames.add(text);
    }
  }
  return { uses, kitNames };
}

/**
 * The places whose name is in none of the cut tables of the sets it reaches. A name written once
 * may reach icons of several sets (a row that draws its icon from one set or another): one of them
 * must have it.
 */
function missingNames(root, uses, glyphmaps) {
  const tables = new Map();
  const table = (set) => {
    if (!tables.has(set)) {
      const map = glyphMapOfSet(root, set);
      const file = map && join(glyphmaps, `${map}.json`);
      tables.set(set, file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});
    }
    return tables.get(set);
  };
  const places = new Map();
  for (const { name, sets, where } of uses) {
    const key = `${where}\n${name}`;
    const place = places.get(key) ?? { name, where, sets: new Set() };
    sets.forEach((set) => place.sets.add(set));
    places.set(key, place);
  }
  return [...places.values()]
    .filter(({ name, sets }) => ![...sets].some((set) => Object.hasOwn(table(set), name)))
    .map(({ name, sets, where }) => {
      const shown = [...sets].join(', ');
      return `${where}: "${name}" is in none of the cut glyph maps of ${shown}`;
    });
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
  const { uses, kitNames } = iconUsesIn(root);
  const names = new Set([...uses.map((use) => use.name), ...kitNames]);
  const key = hashOf(
    [...names].sort().join('\n'),
    readFileSync(join(vendor, '..', '..', '..', 'package.json')),
  );
  const stamp = join(outDir, 'names.sha256');
  const folders = { glyphmaps: join(vendor, 'glyphmaps'), fonts: join(vendor, 'Fonts') };
  const out = { glyphmaps: join(outDir, 'glyphmaps'), fonts: join(outDir, 'Fonts') };
  const checked = () => {
    const missing = missingNames(root, uses, out.glyphmaps);
    if (missing.length) failWith(missing);
    return { folders, out };
  };
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return checked();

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
  return checked();
}

module.exports = {
  iconNamesIn,
  iconUsesIn,
  glyphMapOfFont,
  trimGlyphMap,
  writeIconSubsets,
};
