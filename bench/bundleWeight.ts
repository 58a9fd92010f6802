// Bytes of a bundle per package, read from its source map: `tsx bench/bundleWeight.ts <bundle.js.map> [top]`.
import { readFileSync } from 'node:fs';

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

type RawMap = { sources: string[]; mappings: string; sections?: { map: RawMap }[] };

/** Generated UTF-8 bytes per source file (lines counted with their newline). */
export function bytesPerSource(mapFile: string, bundleFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text0 = lines[row] ?? '';
    const bytes = (from: number, to?: number) => Buffer.byteLength(text0.slice(from, to));
    let column = 0;
    let start = 0;
    let current: string | null = null;
    for (const text of line ? line.split(',') : []) {
      const fields = decodeSegment(text);
      column += fields[0];
      if (current !== null) add(current, bytes(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? '?';
      } else current = '(unmapped)';
    }
    add(current ?? '(unmapped)', bytes(start) + 1);
  });
  return sizes;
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

export function bytesPerPackage(mapFile: string, bundleFile: string): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, n] of bytesPerSource(mapFile, bundleFile)) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + n);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const [mapFile, topArg] = process.argv.slice(2);
  const rows = bytesPerPackage(mapFile, mapFile.replace(/\.map$/, ''));
  const total = rows.reduce((sum, [, n]) => sum + n, 0);
  console.log(`total ${(total / 1024).toFixed(0)} KiB`);
  for (const [name, n] of rows.slice(0, Number(topArg ?? 25))) {
    console.log(`${(n / 1024).toFixed(0).padStart(7)} KiB  ${name}`);
  }
}
