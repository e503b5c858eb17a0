// The build as the static server holds it: every file of the served folder read once, with its
// precompressed copies, ETags, type and cache rule, so that an answer never touches the disk;
// read again when the folder changes (a deploy) or on request.
import { constants, watch } from 'node:fs';
import { open, readdir, realpath, stat } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { readHeadersFile, securityHeaders } from './security_policy.mjs';
import { cacheControl, CONTENT_TYPES, ENCODINGS, isPrivatePath } from './serving_rules.mjs';

/** A deploy writes many files: the folder is read again once it has been quiet this long. */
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
 * Every file under `root` by its path relative to it ("static/x.js"), the folders read (for
 * watching) and the protective headers: `headers`, else those the build wrote beside itself,
 * else those of the current environment's settings. Symlinks are followed while they stay
 * inside `root`; names starting with "." or "_" are not the app's and are left out.
 */
export async function readBuild(root, headers) {
  const base = resolve(root);
  /** @type {{ files: Map<string, any>, folders: string[], headers: Record<string, string> }} */
  const tree = { files: new Map(), folders: [], headers: protectiveHeaders(base, headers) };
  const realRoot = await realpath(base).catch(() => null);
  if (!realRoot) return tree;
  const read = new Map();
  async function walk(folder, prefix, seen) {
    tree.folders.push(folder);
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
    const copies = {};
    for (const { name: coding, suffix } of ENCODINGS) copies[coding] = read.get(name + suffix);
    tree.files.set(name, servedFile(name, original, copies, tree.headers));
  }
  return tree;
}

/**
 * The build under `root`, kept in memory: `current()` is the tree (or a promise of it while it
 * is being read, so that no request sees a half-read or outdated build once a change is
 * known), `reload()` reads it again now, `close()` stops watching. With `watch`, a change in
 * any served folder (or the folder itself replaced) reads it again once the change is over.
 */
/**
 * @param {string} root
 * @param {{ headers?: Record<string, string>, watch?: boolean }} [options]
 */
export function servedBuild(root, { headers, watch: watching = true } = {}) {
  const base = resolve(root);
  const initialHeaders = protectiveHeaders(base, headers);
  let tree = null;
  let round = null;
  let watchers = [];
  let closed = false;

  function startRound() {
    let settle;
    const promise = new Promise((done) => (settle = done));
    round = {
      promise,
      settle,
      reading: false,
      again: false,
      quiet: null,
      deadline: setTimeout(read, LONGEST_WAIT_MS).unref(),
    };
    return round;
  }

  async function read() {
    const current = round;
    if (!current || current.reading) return;
    clearTimeout(current.quiet);
    clearTimeout(current.deadline);
    current.reading = true;
    try {
      tree = await readBuild(base, headers);
    } catch (error) {
      // Every failure of a file is caught within; this is a fault of ours, and the build read
      // last goes on being served.
      console.error('static server: the build could not be read:', error);
      tree ??= { files: new Map(), folders: [], headers: initialHeaders };
    }
    if (watching) watchFolders(tree.folders);
    round = null;
    current.settle(tree);
    // What changed while the folder was being read is read in the next round.
    if (current.again) changed();
  }

  function changed() {
    if (closed) return;
    const current = round ?? startRound();
    if (current.reading) {
      current.again = true;
      return;
    }
    clearTimeout(current.quiet);
    current.quiet = setTimeout(read, QUIET_MS).unref();
  }

  function watchFolders(folders) {
    for (const watcher of watchers) watcher.close();
    if (closed) return;
    // The folder's parent sees the folder itself removed or put back, as a deploy may do.
    const parent = [dirname(base), (_event, name) => name === basename(base) && changed()];
    watchers = [parent, ...folders.map((folder) => [folder, changed])].flatMap(([path, on]) => {
      try {
        const watcher = watch(path, { persistent: false }, on);
        // A folder that goes away ends its watcher; the parent's or another's sees the change.
        watcher.on('error', () => watcher.close());
        return [watcher];
      } catch {
        // Out of watches, or gone already: `reload()` (SIGHUP in serve.mjs) still works.
        return [];
      }
    });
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
    /** The protective headers in force (those read last). */
    headers: () => tree?.headers ?? initialHeaders,
    close() {
      closed = true;
      for (const watcher of watchers) watcher.close();
      watchers = [];
    },
  };
}
