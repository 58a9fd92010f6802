// Bytes of a bundle per package, read from its source map:
// `tsx bench/bundleWeight.ts <bundle.js.map | bundle.hbc.map> [top]`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

type RawMap = { sources: string[]; mappings: string };

/** A stretch of one generated line (columns `from` to `to`, `to` null: the line's end). */
type Stretch = { line: number; from: number; to: number | null; source: string };

function* stretches(map: RawMap): Generator<Stretch> {
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    let start = 0;
    let current = '(unmapped)';
    for (const text of lines[line] ? lines[line].split(',') : []) {
      const fields = decodeSegment(text);
      column += fields[0];
      if (column > start) yield { line, from: start, to: column, source: current };
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? '?';
      } else current = '(unmapped)';
    }
    yield { line, from: start, to: null, source: current };
  }
}

const readMap = (mapFile: string) => JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;

/** Generated UTF-8 bytes per source file of a JS bundle (lines counted with their newline). */
export function bytesPerSource(mapFile: string, bundleFile: string): Map<string, number> {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const sizes = new Map<string, number>();
  for (const { line, from, to, source } of stretches(readMap(mapFile))) {
    const text = (lines[line] ?? '').slice(from, to ?? undefined);
    const n = Buffer.byteLength(text) + (to === null ? 1 : 0);
    sizes.set(source, (sizes.get(source) ?? 0) + n);
  }
  return sizes;
}

/** The JS bundle without what the sources `leaveOut` picks generated, gzipped at level 9. */
export function gzipWithout(
  mapFile: string,
  bundleFile: string,
  leaveOut: (source: string) => boolean,
): number {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const kept: string[] = [];
  let row: string[] = [];
  let current = 0;
  for (const { line, from, to, source } of stretches(readMap(mapFile))) {
    if (line !== current) {
      kept.push(row.join(''));
      row = [];
      current = line;
    }
    if (!leaveOut(source)) row.push((lines[line] ?? '').slice(from, to ?? undefined));
  }
  kept.push(row.join(''));
  return gzipSync(Buffer.from(kept.join('\n')), { level: 9 }).length;
}

/**
 * Bytes of a Hermes bytecode file per source: its map places each function's bytecode at a
 * byte offset of the file (one line), so a stretch's width is its bytes. The string table,
 * literal buffers and headers are in no stretch: they come back as `rest`.
 */
export function bytecodePerSource(
  mapFile: string,
  fileBytes: number,
): { sizes: Map<string, number>; rest: number } {
  const sizes = new Map<string, number>();
  let mapped = 0;
  for (const { from, to, source } of stretches(readMap(mapFile))) {
    if (to === null) continue;
    sizes.set(source, (sizes.get(source) ?? 0) + (to - from));
    mapped += to - from;
  }
  sizes.delete('(unmapped)');
  return { sizes, rest: fileBytes - mapped };
}

/** node_modules/@scope/name/... -> @scope/name; app files -> (app) src/<folder>. */
export function packageOf(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    const src = path.match(/(?:^|\/)src\/([^/]+)/);
    return src ? `(app) src/${src[1]}` : '(other)';
  }
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function perPackage(sizes: Map<string, number>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, n] of sizes) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + n);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export function bytesPerPackage(mapFile: string, bundleFile: string): [string, number][] {
  return perPackage(bytesPerSource(mapFile, bundleFile));
}

if (require.main === module) {
  const [mapFile, topArg] = process.argv.slice(2);
  const bundleFile = mapFile.replace(/\.map$/, '');
  let rows: [string, number][];
  if (bundleFile.endsWith('.hbc')) {
    const { sizes, rest } = bytecodePerSource(mapFile, readFileSync(bundleFile).length);
    rows = [...perPackage(sizes), ['(strings, literals, headers)', rest]];
    rows.sort((a, b) => b[1] - a[1]);
  } else rows = bytesPerPackage(mapFile, bundleFile);
  const total = rows.reduce((sum, [, n]) => sum + n, 0);
  console.log(`total ${(total / 1024).toFixed(0)} KiB`);
  for (const [name, n] of rows.slice(0, Number(topArg ?? 25))) {
    console.log(`${(n / 1024).toFixed(0).padStart(7)} KiB  ${name}`);
  }
}
