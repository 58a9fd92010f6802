// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web build,
// for the stand-in to serve: `node scripts/precompress.mjs dist/web`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|ttf|otf|wasm|svg|txt)$/i;
// Smaller files gain nothing worth a second request path.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const root = process.argv[2] ?? 'dist/web';
let before = 0;
let afterBr = 0;
for (const path of files(root)) {
  if (!COMPRESSIBLE.test(path)) continue;
  const data = readFileSync(path);
  if (data.length < MIN_BYTES) continue;
  const br = brotliCompressSync(data, {
    params: {
      // The best ratio for the code the page waits on; fonts and wasm are not worth the time.
      [constants.BROTLI_PARAM_QUALITY]: /\.(js|html|css)$/i.test(path) ? 11 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  writeFileSync(`${path}.br`, br);
  writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  before += data.length;
  afterBr += br.length;
}
console.log(
  `precompressed ${root}: ${(before / 1e6).toFixed(2)} MB -> ${(afterBr / 1e6).toFixed(2)} MB brotli`,
);
