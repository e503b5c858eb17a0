// Writes brotli (.br) and gzip (.gz) copies beside every compressible file of the build, where
// they are worth it; the server sends them to clients that accept them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
  '.map',
  '.ico',
]);

/** Below this a file fits in the first packets anyway. */
export const MIN_SIZE = 1024;
/** A copy must save at least a tenth of the file to be worth a second version. */
const MAX_RATIO = 0.9;

const CODERS = [
  {
    suffix: '.br',
    encode: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', encode: (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }) },
];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the files under `dir`; returns the sizes, for the summary line. */
export function compressFolder(dir) {
  const summary = { files: 0, written: 0, before: 0, after: 0 };
  for (const path of [...files(dir)]) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const data = readFileSync(path);
    if (data.length < MIN_SIZE) continue;
    summary.files += 1;
    for (const { suffix, encode } of CODERS) {
      const packed = encode(data);
      if (packed.length > data.length * MAX_RATIO) continue;
      writeFileSync(path + suffix, packed);
      summary.written += 1;
      if (suffix === '.br') {
        summary.before += data.length;
        summary.after += packed.length;
      }
    }
  }
  return summary;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = resolve(process.argv[2] ?? join(import.meta.dirname, '..', '..', 'dist'));
  const { files: count, written, before, after } = compressFolder(dir);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `compressed ${count} files (${written} copies): brotli ${kib(before)} -> ${kib(after)}`,
  );
}
