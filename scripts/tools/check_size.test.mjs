// The size check weighs what index.html makes the browser fetch before the app starts, and all
// of the app's JavaScript but the service worker, and fails the build over either budget.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { BUDGETS, measureScripts, scriptsOfPage } from './check_size.mjs';

/**
 * Run as a child process below, because the script's command-line part, with its exit code, runs
 * only when it is the program started.
 */
const CHECK = join(import.meta.dirname, 'check_size.mjs');
/**
 * Build folders made by the current test, emptied after each one.
 */
const folders = [];

/** A build folder holding `files` (path -> content). */
function build(files) {
  const dist = mkdtempSync(join(tmpdir(), 'karvo-size-'));
  folders.push(dist);
  for (const [path, content] of Object.entries(files)) {
    // Paths such as static/index-a.js need their folder first; recursive also accepts one that is
    // already there.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
  return dist;
}

// splice(0) empties the list as it returns it, so a later test does not try to remove the same
// folder again, which would throw.
afterEach(() => folders.splice(0).forEach((dist) => rmSync(dist, { recursive: true })));

const page = (head) => `<!doctype html><html><head>${head}</head><body></body></html>`;
/**
 * Same level as the check's own gzipSize, so sums can be compared for exact equality.
 */
const gzip = (text) => gzipSync(text, { level: 9 }).length;

describe('the scripts of the page', () => {
  // Each case is a piece of head and the paths expected from it, in document order and relative to
  // dist/, hence without the leading slash.
  it.each([
    [
      'a module entry',
      '<script type="module" crossorigin src="/static/index-a.js"></script>',
      ['static/index-a.js'],
    ],
    ['a classic script, relative', "<script src='app.js'></script>", ['app.js']],
    [
      'module preloads, any case and quoting',
      '<link rel=modulepreload href=/static/b.js><link REL="ModulePreload" href="/static/c.js">',
      ['static/b.js', 'static/c.js'],
    ],
    [
      'not stylesheets, fonts or icons',
      '<link rel="stylesheet" href="/static/a.css"><link rel="preload" as="font" href="/static/f.woff2"><link rel="icon" href="/favicon.svg">',
      [],
    ],
    [
      'not another origin',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>',
      [],
    ],
    [
      'not what a comment holds',
      '<!-- <script src="/old.js"></script> --><script src="/new.js"></script>',
      ['new.js'],
    ],
    [
      'each file once',
      '<link rel="modulepreload" href="/a.js"><script type="module" src="/a.js"></script>',
      ['a.js'],
    ],
  ])('%s', (_, head, expected) => {
    expect(scriptsOfPage(page(head))).toEqual(expected);
  });
});

describe('the weighed build', () => {
  // 920 bytes of one repeated line, which compress to far less, so a total of raw sizes could not
  // pass for the gzip total.
  const entry = 'import "./shared-c.js";'.repeat(40);
  // Each script arrives by a different route: index-a and vendor-b are named in the HTML, shared-c
  // is found only through the manifest's static imports, and lazy-d only through a dynamic one.
  // The two workbox names differ in place: the one in static/ is app code, the one at the root
  // belongs to the worker.
  const files = {
    'index.html': page(
      '<script type="module" src="/static/index-a.js"></script><link rel="modulepreload" href="/static/vendor-b.js">',
    ),
    'static/index-a.js': entry,
    'static/vendor-b.js': 'export const b = 1;',
    'static/shared-c.js': 'export const c = 2;',
    'static/lazy-d.js': 'export default 4;',
    'static/workbox-window.prod.es5-e.js': 'export class Workbox {}',
    'sw.js': 'importScripts("workbox-123abc.js");',
    'workbox-123abc.js': 'self.workbox = {};',
    '.vite/manifest.json': JSON.stringify({
      'index.html': {
        file: 'static/index-a.js',
        isEntry: true,
        imports: ['_vendor-b.js', '_shared-c.js'],
        dynamicImports: ['src/lazy.ts'],
      },
      '_vendor-b.js': { file: 'static/vendor-b.js' },
      '_shared-c.js': { file: 'static/shared-c.js', imports: ['_vendor-b.js'] },
      'src/lazy.ts': { file: 'static/lazy-d.js', imports: ['_shared-c.js'] },
    }),
  };

  it('counts the page scripts, their preloads and static imports first, nothing loaded later', () => {
    const { initial } = measureScripts(build(files));
    // Files the HTML lists come before those found in the manifest. vendor-b is both listed and
    // imported, yet counted once.
    expect(initial.files.map((item) => item.file)).toEqual([
      'static/index-a.js',
      'static/vendor-b.js',
      'static/shared-c.js',
    ]);
    expect(initial.unlisted).toEqual(['static/shared-c.js']);
    // Every file is compressed on its own and the sizes added, as separate downloads would be.
    expect(initial.gzip).toBe(
      gzip(entry) + gzip(files['static/vendor-b.js']) + gzip(files['static/shared-c.js']),
    );
  });

  it('counts the app the entry imports as it starts, with its static imports', () => {
    // Parsing gives a fresh object, so the changes below do not reach the fixture the other tests
    // share.
    const manifest = JSON.parse(files['.vite/manifest.json']);
    // src/main.tsx is the key STARTED_BY_ENTRY holds. src/lazy.ts stays beside it as a dynamic
    // import and must still be left out.
    manifest['index.html'].dynamicImports.push('src/main.tsx');
    manifest['src/main.tsx'] = { file: 'static/main-f.js', imports: ['_shared-c.js'] };
    const loader = { ...files, 'static/index-a.js': 'import("./main-f.js");' };
    // No preload this time, so vendor-b can be reached only by following static imports.
    loader['index.html'] = page('<script type="module" src="/static/index-a.js"></script>');
    loader['static/main-f.js'] = 'export const app = 5;';
    loader['.vite/manifest.json'] = JSON.stringify(manifest);
    const { initial } = measureScripts(build(loader));
    // Listed files, then what the entry starts, then static imports in the order the manifest walk
    // meets them.
    expect(initial.files.map((item) => item.file)).toEqual([
      'static/index-a.js',
      'static/main-f.js',
      'static/vendor-b.js',
      'static/shared-c.js',
    ]);
    expect(initial.started).toEqual(['static/main-f.js']);
  });

  it("counts all of the app's chunks, the worker's side apart", () => {
    const { all, serviceWorker } = measureScripts(build(files));
    // Alphabetical, as the files of dist/ are sorted after the walk.
    expect(all.files.map((item) => item.file)).toEqual([
      'static/index-a.js',
      'static/lazy-d.js',
      'static/shared-c.js',
      'static/vendor-b.js',
      'static/workbox-window.prod.es5-e.js',
    ]);
    expect(serviceWorker.files.map((item) => item.file)).toEqual(['sw.js', 'workbox-123abc.js']);
  });

  it('counts one language catalogue, the largest, since a page loads only its own', () => {
    const manifest = JSON.parse(files['.vite/manifest.json']);
    // Catalogues are recognised by their manifest key, a .po file under locales/, not by the
    // chunk's name. The largest is picked by gzip size: 400 repeats of one character shrink a
    // great deal, but still outweigh the empty catalogue.
    const withCatalogues = {
      ...files,
      'static/pt-BR-f.js': 'export const messages = {};',
      'static/th-g.js': `export const messages = ${JSON.stringify({ a: 'ก'.repeat(400) })};`,
      '.vite/manifest.json': JSON.stringify({
        ...manifest,
        'src/locales/pt-BR.po': { file: 'static/pt-BR-f.js', isDynamicEntry: true },
        'src/locales/th.po': { file: 'static/th-g.js', isDynamicEntry: true },
      }),
    };
    const { all } = measureScripts(build(withCatalogues));
    expect(all.files.map((item) => item.file)).toContain('static/th-g.js');
    expect(all.files.map((item) => item.file)).not.toContain('static/pt-BR-f.js');
    expect(all.alternatives).toEqual(['static/pt-BR-f.js']);
  });

  it('refuses a page that names a script the build lacks', () => {
    // The missing file is noticed before anything is weighed, and the error names it.
    expect(() =>
      measureScripts(build({ 'index.html': page('<script src="/gone.js"></script>') })),
    ).toThrow(/gone\.js/);
  });
});

describe('the check', () => {
  // Random bytes do not compress: their gzip size is about their size.
  const noise = (bytes) => randomBytes(bytes).toString('latin1');
  // The folder goes last, after any option; the script takes the first argument without "--" as
  // the folder.
  const run = (dist, ...args) =>
    spawnSync(process.execPath, [CHECK, ...args, dist], { encoding: 'utf8' });
  // Builds without a manifest, so only scripts named in the HTML count as initial; an extra file
  // adds to the whole alone.
  const withEntry = (entry, extra = {}) =>
    build({
      'index.html': page('<script type="module" src="/static/index.js"></script>'),
      'static/index.js': entry,
      ...extra,
    });

  // The table holds functions, so each folder is made inside its own test. Made while the table is
  // read, they would all be removed after the first test.
  it.each([
    [
      'within both budgets',
      withEntry.bind(null, 'console.log(1);'),
      0,
      /total .* within budget 80\.0 KiB/,
    ],
    [
      'over the initial budget',
      () => withEntry(noise(BUDGETS.initial + 1024)),
      1,
      /OVER budget 80\.0 KiB/,
    ],
    [
      'over the whole budget only, by a lazy chunk',
      () => withEntry('console.log(1);', { 'static/lazy.js': noise(BUDGETS.all + 1024) }),
      1,
      /OVER budget 120\.0 KiB/,
    ],
  ])('%s', (_, makeBuild, status, printed) => {
    const dist = makeBuild();
    const result = run(dist);
    // The child's stderr is the assertion's message, so a crash of the script shows its cause
    // instead of a bare status.
    expect(result.status, result.stderr).toBe(status);
    expect(result.stdout).toMatch(printed);
    // The bench's report never fails on a budget.
    expect(run(dist, '--report').status).toBe(0);
  });

  it('does not count the service worker against the budgets', () => {
    // More noise than the whole budget allows, in a file at the root named sw.js: exit code 0 is
    // possible only if it is kept out of both totals.
    const dist = withEntry('console.log(1);', { 'sw.js': noise(BUDGETS.all + 1024) });
    expect(run(dist).status).toBe(0);
  });
});
