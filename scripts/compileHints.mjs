// Marks each script of a web build for eager compilation: `node scripts/compileHints.mjs dist/web`.
// Browsers that read the mark compile every function of the script while it downloads, off the
// page's thread, rather than each one on the page's thread when first called; others ignore it.
// Source maps beside the scripts get an empty first line to match.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the mark as its first line (once). */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The source map of a script that got the mark: its lines one further down. */
export function mapWithCompileHint(mapText) {
  const map = JSON.parse(mapText);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

function markAll(root) {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`no web scripts in ${root}`);
  let marked = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, withCompileHint(code));
    if (existsSync(`${path}.map`)) {
      writeFileSync(`${path}.map`, mapWithCompileHint(readFileSync(`${path}.map`, 'utf8')));
    }
    marked += 1;
  }
  console.log(`compile hints: ${marked} scripts of ${root}`);
}

if (import.meta.url === `file://${process.argv[1]}`) markAll(process.argv[2] ?? 'dist/web');
