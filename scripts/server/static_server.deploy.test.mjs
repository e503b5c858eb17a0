// @vitest-environment node
// A new build written into the folder being served, the ways a build and a deploy write one,
// while clients load the page and its scripts and styles all along: no load may fail, and the
// new build is served from the moment it is whole. (bench/rebuild_load.mjs does the same
// around real `npm run build`s.)
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressFolder } from '../build/compress.mjs';
import { FILE_LIST, listFiles, writeFileList } from '../build/file_list.mjs';
import { contentSecurityPolicy } from '../build/security_policy.mjs';
import { getAnswer, loadPage, startServer } from '../testing/raw_http.mjs';

/** A build as the app's is made: a page naming its hashed script and style, and a worker. */
function build(tag) {
  return {
    'index.html':
      `<!doctype html><title>Karvo ${tag}</title>` +
      `<script type="module" crossorigin src="/static/index-${tag}.js"></script>` +
      `<link data-app-styles crossorigin href="/static/style-${tag}.css">` +
      '<p>the page</p>'.repeat(80),
    [`static/index-${tag}.js`]: `export const build = '${tag}';\n${'// the app\n'.repeat(300)}`,
    [`static/style-${tag}.css`]: `body { --build: '${tag}'; }\n${'/* a rule */\n'.repeat(200)}`,
    'sw.js': `// the worker of ${tag}\n${'// precache\n'.repeat(200)}`,
  };
}

const write = (root, files) => {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
};
const part = (files, assets) =>
  Object.fromEntries(
    Object.entries(files).filter(([name]) => name.startsWith('static/') === assets),
  );
/** As Vite's emptyOutDir: the folder stays, its content goes. */
const empty = (root) => {
  for (const entry of readdirSync(root))
    rmSync(join(root, entry), { recursive: true, force: true });
};

// Each shape: the steps that write build `files` into `root`; `finished` is the same build
// made whole in a folder of its own, for a copy.
const SHAPES = {
  // Vite empties the folder, writes the assets, then the page and the worker;
  // compress.mjs writes the copies; file_list.mjs writes the list.
  'npm run build': (root, files) => [
    () => empty(root),
    () => write(root, part(files, true)),
    () => write(root, part(files, false)),
    () => compressFolder(root),
    () => writeFileList(root),
  ],
  // The files rewritten in place, the page first; the old build's list stays until the new one.
  'a build written in place': (root, files) => [
    () => write(root, part(files, false)),
    () => write(root, part(files, true)),
    () => compressFolder(root),
    () => writeFileList(root),
  ],
  // The folder replaced by a copy file by file, its list coming first.
  'a copy, its list first': (root, _files, finished) => [
    () => rmSync(root, { recursive: true, force: true }),
    () => cpSync(join(finished, FILE_LIST), join(root, FILE_LIST)),
    ...Object.keys(listFiles(finished)).map(
      (name) => () => cpSync(join(finished, name), join(root, name)),
    ),
  ],
};

/** Builds `files` whole in `root`, the way `npm run build` ends. */
function buildWhole(root, files) {
  mkdirSync(root, { recursive: true });
  empty(root);
  write(root, files);
  compressFolder(root);
  writeFileList(root);
}

/** `count` clients loading the page over and over until stopped; every load is kept. */
function loadingClients(port, count) {
  const loads = [];
  const waiting = new Set();
  let stopped = false;
  const loop = async (client) => {
    while (!stopped) {
      loads.push({ client, ...(await loadPage(port)) });
      for (const waiter of waiting) waiter();
    }
  };
  const running = Array.from({ length: count }, (_, client) => loop(client));
  return {
    /** Resolves once `more` loads have ended since the call. */
    loaded(more) {
      const target = loads.length + more;
      return new Promise((done) => {
        const check = () => {
          if (loads.length < target) return;
          waiting.delete(check);
          done(undefined);
        };
        waiting.add(check);
      });
    },
    async stop() {
      stopped = true;
      await Promise.all(running);
      return loads;
    },
  };
}

const buildOf = (load) => /<title>Karvo (\w+)<\/title>/.exec(load.html)?.[1] ?? '-';
const failures = (load) =>
  [
    load.status === 200 ? '' : `/ ${load.status}`,
    ...load.assets.filter((asset) => asset.status !== 200).map((a) => `${a.target} ${a.status}`),
    load.headers['content-security-policy'] === contentSecurityPolicy({}) ? '' : 'no policy',
  ].filter(Boolean);

let top;
let started;
beforeEach(() => {
  top = mkdtempSync(join(tmpdir(), 'karvo-deploy-'));
});
afterEach(() => {
  started?.server.closeAllConnections();
  started?.server.close();
  started = undefined;
  rmSync(top, { recursive: true, force: true });
});

describe('a new build written into the served folder', () => {
  /** Loads a step must see: enough that the server has seen the step and acted on it. */
  const LOADS_PER_STEP = 20;

  it.each(Object.keys(SHAPES))(
    'by %s: every load while it is written is whole, and the new build follows',
    async (shape) => {
      const root = join(top, 'www');
      const finished = join(top, 'finished');
      buildWhole(root, build('A'));
      buildWhole(finished, build('B'));
      started = await startServer(root);
      const clients = loadingClients(started.port, 4);
      await clients.loaded(LOADS_PER_STEP);
      for (const step of SHAPES[shape](root, build('B'), finished)) {
        step();
        await clients.loaded(LOADS_PER_STEP);
      }
      await expect.poll(async () => buildOf(await loadPage(started.port))).toBe('B');
      await clients.loaded(LOADS_PER_STEP);
      const loads = await clients.stop();

      expect(loads.flatMap(failures)).toEqual([]);
      // The old build until the new one is whole, then the new one: never a mix, never back.
      for (let client = 0; client < 4; client++) {
        const seen = loads.filter((load) => load.client === client).map(buildOf);
        expect(seen.join('')).toMatch(/^A+B+$/);
      }
      for (const load of loads) {
        expect(load.assets.map((asset) => asset.target)).toEqual([
          `/static/index-${buildOf(load)}.js`,
          `/static/style-${buildOf(load)}.css`,
        ]);
      }
    },
    30_000,
  );

  it('a page of the build before still gets its script and style; of two builds before, not', async () => {
    const root = join(top, 'www');
    buildWhole(root, build('A'));
    started = await startServer(root);
    const { port } = started;
    const statuses = (load) =>
      Promise.all(load.assets.map(async ({ target }) => (await getAnswer(port, target))?.status));
    const pageA = await loadPage(port);
    buildWhole(root, build('B'));
    await expect.poll(async () => buildOf(await loadPage(port))).toBe('B');
    const pageB = await loadPage(port);
    expect(await statuses(pageA)).toEqual([200, 200]);
    buildWhole(root, build('C'));
    await expect.poll(async () => buildOf(await loadPage(port))).toBe('C');
    expect(await statuses(pageB)).toEqual([200, 200]);
    expect(await statuses(pageA)).toEqual([404, 404]);
  });
});
