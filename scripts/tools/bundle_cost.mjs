// What each package costs in a built chunk, read from the chunk's source map: every byte of the
// minified code belongs to the source its mapping segment points at, and each source to a
// package of node_modules or to the app's own code. Bytes that no segment covers (the bundler's
// glue between modules, line breaks) are counted apart, so the parts add up to the chunk.
import { gzipSync, constants } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one Base64 VLQ segment ("AAgBC" -> [0, 0, 16, 1]). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`segment cut short: ${text}`);
  return values;
}

/**
 * Each generated line's segments as `{ column, source }`, `source` being an index into
 * `map.sources`, or null for a segment that maps to nothing.
 */
export function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const [columnStep, sourceStep] = decodeSegment(text);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      segments.push({ column, source: sourceStep === undefined ? null : source });
    }
    return segments;
  });
}

export const OWN_CODE = 'app (src/)';
export const UNMAPPED = '(bundler glue, unmapped)';

/** Who a source of the map belongs to: a package of node_modules, the app, or a virtual module. */
export function ownerOf(source) {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  if (/(?:^|\/)src\//.test(source)) return OWN_CODE;
  // Virtual modules of plugins ("@vite-plugin-pwa/virtual:pwa-register", "\0vite/preload-helper").
  const plugin = /(?:^|\/)(@[^/]+)\/virtual:/.exec(source)?.[1];
  return `${plugin ?? source.replace(/^(?:\.\.\/)+/, '').replace(/\0/g, '')} (virtual)`;
}

/** The app's folder a source is in, two deep ("src/Views/Home"), or null for a package's. */
export function appFolderOf(source) {
  const owner = ownerOf(source);
  if (owner !== OWN_CODE) return null;
  const path = source.slice(source.search(/(?:^|\/)src\//)).replace(/^\//, '');
  const parts = path.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || path;
}

/**
 * The chunk's bytes per owner: `Map<owner, { bytes, gzip }>`, largest first. `gzip` is the
 * owner's code compressed on its own (level 9): a hint, as gzip shares across the whole chunk.
 * `ownerFn` names the owner of a source (null: counted with the unmapped bytes).
 */
export function chunkCost(code, map, ownerFn = ownerOf) {
  const owners = (map.sources ?? []).map((source) => ownerFn(source ?? '') ?? UNMAPPED);
  const parts = new Map();
  const add = (owner, text) => {
    if (text === '') return;
    const part = parts.get(owner) ?? { pieces: [] };
    part.pieces.push(text);
    parts.set(owner, part);
  };
  const lines = decodeMappings(map.mappings);
  code.split('\n').forEach((line, index, all) => {
    const segments = lines[index] ?? [];
    add(UNMAPPED, line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.column ?? line.length;
      add(
        segment.source === null ? UNMAPPED : owners[segment.source],
        line.slice(segment.column, end),
      );
    });
    if (index < all.length - 1) add(UNMAPPED, '\n');
  });
  const result = [...parts].map(([owner, { pieces }]) => {
    const text = pieces.join('');
    return [
      owner,
      {
        bytes: Buffer.byteLength(text),
        gzip: gzipSync(text, { level: constants.Z_BEST_COMPRESSION }).length,
      },
    ];
  });
  return new Map(
    /** @type {[string, { bytes: number, gzip: number }][]} */ (result).sort(
      (a, b) => b[1].bytes - a[1].bytes,
    ),
  );
}
