// JavaScript figures of the build: the size check's report (initial and all JavaScript, gzip,
// beside their budgets; printed, never failing here), and what each package costs in each chunk,
// read from the chunks' hidden source maps. `npm run bench` builds with BUILD_SOURCEMAP=hidden;
// a plain production build has no maps, and then only the sizes are printed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFolderOf, chunkCost } from '../scripts/tools/bundle_cost.mjs';
import { buildFolder } from './bench_kit.mjs';
import {
  isServiceWorkerFile,
  kib,
  measureScripts,
  sizeReport,
} from '../scripts/tools/check_size.mjs';

const dist = buildFolder();

const measured = measureScripts(dist);
console.log(
  'JavaScript sizes, gzip -9, 1 KiB = 1024 bytes (node scripts/tools/check_size.mjs --report)',
);
sizeReport(measured).lines.forEach((line) => console.log(line));

/**
 * Service worker files are dropped here, so they get no cost table and are not named as unmapped
 * at the end.
 */
const chunks = measured.all.files
  .map((item) => item.file)
  .filter((file) => !isServiceWorkerFile(file));
/**
 * A hidden map leaves no reference in its chunk, so it is looked up by name: the chunk's path plus
 * `.map`.
 */
const mapped = chunks.filter((file) => existsSync(join(dist, `${file}.map`)));
if (mapped.length === 0) {
  console.log(
    '\nNo source maps in the build, so no cost per package: build with BUILD_SOURCEMAP=hidden npm run build.',
  );
  // Missing maps are not a failure: the sizes are already printed, so the exit code stays 0.
  process.exit(0);
}

const pct = (part, whole) => `${((100 * part) / whole).toFixed(1)}%`;
const total = new Map();
for (const file of mapped) {
  const code = readFileSync(join(dist, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8'));
  const cost = chunkCost(code, map);
  // Bytes, not `code.length`: a character such as ₹ is one in the string but three in the file.
  const bytes = Buffer.byteLength(code);
  const gzip = measured.all.files.find((item) => item.file === file).gzip;
  console.log(`\n${file}: ${kib(bytes)} minified, ${kib(gzip)} gzip`);
  console.log(
    `  ${'package'.padEnd(42)} ${'minified'.padStart(11)} ${'share'.padStart(7)} ${'gzip alone'.padStart(11)}`,
  );
  for (const [owner, part] of cost) {
    console.log(
      `  ${owner.padEnd(42)} ${kib(part.bytes).padStart(11)} ${pct(part.bytes, bytes).padStart(7)} ${kib(part.gzip).padStart(11)}`,
    );
    // Only minified bytes are added up across chunks; sizes gzipped separately do not sum to a
    // meaningful total.
    const sum = total.get(owner) ?? { bytes: 0, chunks: [] };
    sum.bytes += part.bytes;
    sum.chunks.push(file);
    total.set(owner, sum);
  }
  // The key must match the label `chunkCost` gives the app's code, or the folder table is skipped.
  const app = cost.get('app (src/)')?.bytes ?? 0;
  if (app === 0) continue;
  console.log(`  the app's own code of it, by folder:`);
  // The same chunk is costed again, grouped by `appFolderOf`; shares are still of the whole chunk,
  // not of the app's part.
  for (const [folder, part] of chunkCost(code, map, appFolderOf)) {
    if (!folder.startsWith('src')) continue;
    console.log(
      `    ${folder.padEnd(40)} ${kib(part.bytes).padStart(11)} ${pct(part.bytes, bytes).padStart(7)} ${kib(part.gzip).padStart(11)}`,
    );
  }
}
// With one mapped chunk this table would repeat the one above.
if (mapped.length > 1) {
  // The whole is the sum of the attributed parts, so the shares below add up to 100% before
  // rounding.
  const all = [...total.values()].reduce((sum, part) => sum + part.bytes, 0);
  console.log(`\nall chunks: ${kib(all)} minified`);
  for (const [owner, part] of [...total].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(
      `  ${owner.padEnd(42)} ${kib(part.bytes).padStart(11)} ${pct(part.bytes, all).padStart(7)}`,
    );
  }
}
console.log(
  '\n("gzip alone": that code compressed by itself, a hint only; the chunk compresses as a whole.)',
);
/**
 * Chunks named here are absent from the tables and the total above.
 */
const unmapped = chunks.filter((file) => !mapped.includes(file));
if (unmapped.length > 0) console.log(`no source map for: ${unmapped.join(', ')}`);
