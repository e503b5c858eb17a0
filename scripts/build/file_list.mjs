// The build's list of its own files and their digests, written last (`npm run build` ends with
// it): the server takes a new build only once every file on its list is in place as listed, so
// that a build or a copy half done is never served.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** In the served folder; its name starts with "_", so that it is never served itself. */
export const FILE_LIST = '_files.json';

/**
 * @param {Uint8Array} bytes
 * @returns {string}
 */
export const fileDigest = (bytes) => createHash('sha256').update(bytes).digest('base64');

/**
 * Every regular file under `folder` by its path relative to `root`, the list (and a list being
 * written) left out.
 * @param {string} root
 * @param {string} [prefix]
 * @returns {Generator<string>}
 */
function* filesUnder(root, prefix = '') {
  for (const entry of readdirSync(join(root, prefix), { withFileTypes: true })) {
    const name = prefix + entry.name;
    if (name.startsWith(FILE_LIST)) continue;
    if (entry.isDirectory()) yield* filesUnder(root, `${name}/`);
    else if (entry.isFile()) yield name;
  }
}

/**
 * The digest of every file under `root`, by path ("static/x.js").
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function listFiles(root) {
  /** @type {Record<string, string>} */
  const files = {};
  for (const name of [...filesUnder(root)].sort()) {
    files[name] = fileDigest(readFileSync(join(root, name)));
  }
  return files;
}

/**
 * Writes the list of `root`'s files under a passing name first, so that it appears whole.
 * @param {string} root
 * @returns {number} how many files it lists
 */
export function writeFileList(root) {
  const files = listFiles(root);
  const target = join(root, FILE_LIST);
  const passing = `${target}.${process.pid}.tmp`;
  writeFileSync(passing, `${JSON.stringify({ files }, null, 1)}\n`);
  renameSync(passing, target);
  return Object.keys(files).length;
}

/**
 * The list a text holds, by path; null when it is no list.
 * @param {string} text
 * @returns {Map<string, string> | null}
 */
export function parseFileList(text) {
  let decoded;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  const files = decoded?.files;
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return null;
  const list = new Map();
  for (const [name, digest] of Object.entries(files)) {
    if (typeof digest !== 'string') return null;
    list.set(name, digest);
  }
  return list;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..', '..', 'dist'));
  console.log(`listed ${writeFileList(root)} files in ${FILE_LIST}`);
}
