// The build as the static server holds it: every file of the served folder read once, with its
// precompressed copies, ETags, type and cache rule, so that an answer never touches the disk;
// read again once a new build is whole in the folder (a deploy), or on request.
import { constants, statSync, watch } from 'node:fs';
import { open, readdir, realpath, stat } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { FILE_LIST, fileDigest, parseFileList } from '../build/file_list.mjs';
import {
  HEADERS_FILE,
  parseHeadersFile,
  readHeadersFile,
  securityHeaders,
} from '../build/security_policy.mjs';
import {
  cacheControl,
  CONTENT_TYPES,
  ENCODINGS,
  IMMUTABLE,
  isPrivatePath,
} from './serving_rules.mjs';

/** A deploy writes many files: a new build is read once the folder has been quiet this long. */
const QUIET_MS = 50;
/** ...or this long after its first change, for a deploy that never seems to end. */
const LONGEST_WAIT_MS = 1000;

const within = (base, path) => path === base || path.startsWith(base + sep);

/** The bytes and status of a regular file, or null; a symlink swapped in last is refused. */
async function readRegular(path) {
  let handle;
  try {
    // Non-blocking, so that a FIFO planted in the folder cannot hold the open.
    handle = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
    const stats = await handle.stat();
    return stats.isFile() ? { bytes: await handle.readFile(), stats } : null;
  } catch {
    return null;
  } finally {
    await handle?.close();
  }
}

// Flat [name, value, ...] lists: Node writes such a list out as it is, the quickest way.
const flat = (headers) => Object.entries(headers).flat();

/**
 * One version of a file as it goes out: its body, and the whole head of a 200 and of a 304,
 * the protective headers first.
 */
function version({ bytes, stats }, coding, { cache, vary, type, protective }) {
  const suffix = coding ? `-${coding}` : '';
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${suffix}"`;
  const notModified = {
    ...protective,
    'Cache-Control': cache,
    ...(vary ? { Vary: 'Accept-Encoding' } : {}),
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  const head = {
    ...notModified,
    'Content-Type': type,
    ...(coding ? { 'Content-Encoding': coding } : {}),
    'Content-Length': bytes.length,
  };
  return { body: bytes, etag, head: flat(head), notModified: flat(notModified) };
}

/**
 * A file as it is served, from the file as read and its precompressed copies as read (by
 * coding; null where there is none), with the protective headers of every answer. `name` is
 * its path relative to the served folder.
 */
export function servedFile(name, original, copies, protective) {
  // A copy older than its file was left behind by an edit after the build.
  const available = ENCODINGS.map(({ name: coding }) => coding).filter(
    (coding) => copies[coding] && copies[coding].stats.mtimeMs >= original.stats.mtimeMs,
  );
  const rules = {
    cache: cacheControl(name),
    vary: available.length > 0,
    type: CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
    protective,
  };
  const codings = Object.fromEntries(
    available.map((coding) => [coding, version(copies[coding], coding, rules)]),
  );
  return { available, identity: version(original, null, rules), codings };
}

/** A file outside any build (a test's fixture), read now with its copies; null when missing. */
export async function readServedFile(path, name, protective) {
  const original = await readRegular(path);
  if (!original) return null;
  const copies = {};
  for (const { name: coding, suffix } of ENCODINGS)
    copies[coding] = await readRegular(path + suffix);
  return servedFile(name, original, copies, protective);
}

const protectiveHeaders = (root, headers) =>
  headers ?? readHeadersFile(root) ?? securityHeaders(process.env);

/**
 * What tells one copy of a file from another: a file written anew or moved in place has another.
 * @param {import('node:fs').Stats} stats
 */
const stampOf = (stats) => `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}`;

/**
 * Whether every file on the list (file_list.mjs) is in place as listed: `read` holds the files
 * read from the folder by path, the headers file among them; others of the build's own
 * bookkeeping are read here.
 * @param {string} realRoot
 * @param {Map<string, string> | null} list
 * @param {Map<string, { bytes: Buffer }>} read
 */
async function matchesList(realRoot, list, read) {
  if (!list) return false;
  for (const [name, digest] of list) {
    let file = read.get(name);
    if (!file && isPrivatePath(name)) {
      const path = resolve(realRoot, name);
      file = within(realRoot, path) ? ((await readRegular(path)) ?? undefined) : undefined;
    }
    if (!file || fileDigest(file.bytes) !== digest) return false;
  }
  return true;
}

/**
 * Every file under `root` by its path relative to it ("static/x.js"), the protective headers
 * (`headers`, else those the build wrote beside itself, else those of the current
 * environment's settings), and whether the folder holds a whole build: one with its file list,
 * every file of which is in place as listed (`listStamp` tells that list's copy). Symlinks are
 * followed while they stay inside `root`; names starting with "." or "_" are not the app's and
 * are left out.
 * @param {string} root
 * @param {Record<string, string>} [headers]
 */
export async function readBuild(root, headers) {
  const base = resolve(root);
  const files = new Map();
  const tree = {
    files,
    own: files,
    headers: {},
    whole: false,
    listStamp: /** @type {string | null} */ (null),
  };
  const realRoot = await realpath(base).catch(() => null);
  if (!realRoot) {
    tree.headers = protectiveHeaders(base, headers);
    return tree;
  }
  // The list first: a file written after it was read is checked against it all the same.
  const list = await readRegular(join(realRoot, FILE_LIST));
  // The headers from the very bytes that are checked against the list.
  const headersFile = await readRegular(join(realRoot, HEADERS_FILE));
  tree.headers =
    headers ??
    (headersFile
      ? parseHeadersFile(headersFile.bytes.toString('utf8'))
      : securityHeaders(process.env));
  const read = new Map();
  if (headersFile) read.set(HEADERS_FILE, headersFile);
  async function walk(folder, prefix, seen) {
    const entries = await readdir(folder).catch(() => []);
    for (const entry of entries) {
      const name = prefix + entry;
      if (isPrivatePath(name)) continue;
      const real = await realpath(join(folder, entry)).catch(() => null);
      if (!real || !within(realRoot, real)) continue;
      const stats = await stat(real).catch(() => null);
      if (stats?.isFile()) {
        const file = await readRegular(real);
        if (file) read.set(name, file);
      } else if (stats?.isDirectory() && !seen.has(real)) {
        // A folder linked into itself is read once.
        await walk(real, `${name}/`, new Set(seen).add(real));
      }
    }
  }
  await walk(realRoot, '', new Set([realRoot]));
  for (const [name, original] of read) {
    if (isPrivatePath(name)) continue;
    const copies = {};
    for (const { name: coding, suffix } of ENCODINGS) copies[coding] = read.get(name + suffix);
    files.set(name, servedFile(name, original, copies, tree.headers));
  }
  if (list) {
    tree.listStamp = stampOf(list.stats);
    tree.whole = await matchesList(realRoot, parseFileList(list.bytes.toString('utf8')), read);
  }
  return tree;
}

/**
 * The next build with the hashed assets of the build before it that it has not: a page that
 * the build before gave out may still ask for its scripts and styles. One build back only.
 * @template {{ files: Map<string, unknown>, own: Map<string, unknown> }} Tree
 * @param {Tree} next
 * @param {Tree | null} before
 * @returns {Tree}
 */
function withAssetsBefore(next, before) {
  if (!before) return next;
  const files = new Map(next.own);
  for (const [name, file] of before.own) {
    if (!files.has(name) && cacheControl(name) === IMMUTABLE) files.set(name, file);
  }
  return { ...next, files };
}

/**
 * The build under `root`, kept in memory: `current()` is the tree served (or a promise of it
 * while a new build is being read, so that a request after a deploy gets the new build),
 * `reload()` reads it again now, `close()` stops watching.
 *
 * A new build is taken only once it is whole (its file list written last, every file on it in
 * place as listed); until then the build read before goes on being served, whatever the
 * folder holds meanwhile. The first read is taken whatever it holds: there is nothing older.
 * With `watch`, a new list in the folder (or the folder itself replaced) has the folder read
 * again once the writing is over.
 * @param {string} root
 * @param {{ headers?: Record<string, string>, watch?: boolean }} [options]
 */
export function servedBuild(root, { headers, watch: watching = true } = {}) {
  const base = resolve(root);
  const listPath = join(base, FILE_LIST);
  const initialHeaders = protectiveHeaders(base, headers);
  /** @type {Awaited<ReturnType<typeof readBuild>> | null} */
  let tree = null;
  /** @type {{ promise: Promise<any>, settle: any, reading: boolean, again: boolean, quiet: any, deadline?: NodeJS.Timeout } | null} */
  let round = null;
  /** @type {import('node:fs').FSWatcher | null} */
  let folderWatcher = null;
  /** @type {import('node:fs').FSWatcher | null} */
  let parentWatcher = null;
  let closed = false;

  /** The stamp of the list in the folder now; null when there is none. */
  function listStamp() {
    try {
      const stats = statSync(listPath, { throwIfNoEntry: false });
      return stats ? stampOf(stats) : null;
    } catch {
      return null;
    }
  }

  function startRound() {
    let settle;
    const promise = new Promise((done) => (settle = done));
    round = { promise, settle, reading: false, again: false, quiet: null };
    round.deadline = setTimeout(read, LONGEST_WAIT_MS).unref();
    return round;
  }

  async function read() {
    const current = round;
    if (!current || current.reading) return;
    clearTimeout(current.quiet);
    clearTimeout(current.deadline);
    current.reading = true;
    try {
      // A folder without a list holds no finished build: nothing there to take.
      if (!tree || listStamp() !== null) {
        const next = await readBuild(base, headers);
        if (!tree || next.whole) tree = withAssetsBefore(next, tree);
      }
    } catch (error) {
      // Every failure of a file is caught within; this is a fault of ours, and the build read
      // last goes on being served.
      console.error('static server: the build could not be read:', error);
      const files = new Map();
      tree ??= { files, own: files, headers: initialHeaders, whole: false, listStamp: null };
    }
    round = null;
    current.settle(tree);
    // What changed while the folder was being read is looked at in the next round.
    if (current.again) changed();
  }

  function changed() {
    if (closed) return;
    if (round?.reading) {
      round.again = true;
      return;
    }
    let current = round;
    if (!current) {
      // Files come and go while a build is written; only a new list may bring a whole one.
      const stamp = listStamp();
      if (stamp === null || stamp === tree?.listStamp) return;
      current = startRound();
    }
    clearTimeout(current.quiet);
    current.quiet = setTimeout(read, QUIET_MS).unref();
  }

  /**
   * @param {string} path
   * @param {(event: string, name: string | null) => void} on
   */
  function watchPath(path, on) {
    try {
      const watcher = watch(path, { persistent: false }, on);
      // A folder that goes away ends its watcher; the parent's sees it come back.
      watcher.on('error', () => watcher.close());
      return watcher;
    } catch {
      // Out of watches, or not there (yet): `reload()` (SIGHUP in serve.mjs) still works.
      return null;
    }
  }

  function watchFolder() {
    folderWatcher?.close();
    folderWatcher = closed ? null : watchPath(base, changed);
  }

  if (watching) {
    // The parent sees the folder itself removed or put back, as a deploy may do.
    parentWatcher = watchPath(dirname(base), (_event, name) => {
      if (name !== basename(base)) return;
      watchFolder();
      changed();
    });
    watchFolder();
  }
  startRound();
  void read();
  return {
    current: () => (round ? round.promise : tree),
    /** Reads the folder again, with every change made before the call. */
    async reload() {
      if (round?.reading) await round.promise;
      const current = round ?? startRound();
      void read();
      return current.promise;
    },
    /** The protective headers in force (those of the build served). */
    headers: () => tree?.headers ?? initialHeaders,
    close() {
      closed = true;
      folderWatcher?.close();
      parentWatcher?.close();
      folderWatcher = parentWatcher = null;
    },
  };
}
