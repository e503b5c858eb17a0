// Real `npm run build`s into dist/ while it is served and loaded: our server (and, with
// SERVER_COMPARE=path/to/static_server.mjs, another version beside it, loaded alike) serves
// dist/ in a process of its own; clients load the page and then every script and style it
// names, over and over, from before the first build until after the last. Prints, for each
// server, the loads, the answers for `/` that were not 200, the pages whose scripts or styles
// were not all 200, how many versions of the page were seen and the slowest loads. Every other
// build is made with another crash-report address, so that the page, its scripts and the
// headers change from one build to the next; the last is made as `npm run build` makes it.
// Not part of `npm run bench` (it rebuilds dist/): `npm run bench:rebuild`.
import { spawn, fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers/promises';
import { loadPage } from '../scripts/testing/raw_http.mjs';
import { buildFolder } from './bench_kit.mjs';

const number = (name, fallback) => Number.parseInt(process.env[name] ?? '', 10) || fallback;
const BUILDS = number('REBUILD_BUILDS', 3);
const CLIENTS = number('REBUILD_CLIENTS', 8);
/** A bound on the whole run, whatever a build or a server does. */
const LONGEST_MS = BUILDS * 240_000 + 60_000;
const project = resolve(import.meta.dirname, '..');
const SERVER_BENCH = resolve(import.meta.dirname, 'server.bench.mjs');
const OURS = resolve(project, 'scripts', 'server', 'static_server.mjs');

/** The static server of `module` on `root`, in its own process (server.bench.mjs's). */
async function startServer(name, module, root) {
  const child = fork(SERVER_BENCH, ['--serve', 'ours', root, module], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const [{ port }] = await once(child, 'message');
  return { name, port, stop: () => child.kill() };
}

/** Clients loading the page from `server` until `running()` says no; every load is kept. */
function load(server, running) {
  const loads = [];
  const client = async () => {
    while (running()) {
      const start = performance.now();
      const page = await loadPage(server.port);
      loads.push({
        ms: performance.now() - start,
        status: page.status,
        version: page.status === 200 ? createHash('sha256').update(page.html).digest('hex') : '',
        broken: page.assets.some((asset) => asset.status !== 200),
      });
    }
  };
  return Promise.all(Array.from({ length: CLIENTS }, client)).then(() => loads);
}

function build(index) {
  // The last build is the plain one, so that dist/ is left as `npm run build` leaves it.
  const other = (BUILDS - 1 - index) % 2 === 1;
  const address = { VITE_CRASH_REPORT_URL: 'https://crash.example.org/report' };
  const env = { ...process.env, ...(other ? address : {}) };
  const child = spawn('npm', ['run', '-s', 'build'], { cwd: project, env, stdio: 'ignore' });
  return once(child, 'exit').then(([code]) => {
    if (code !== 0) throw new Error(`npm run build exited with ${code}`);
  });
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const root = buildFolder(resolve(project, 'dist'));
  const servers = [await startServer('ours', OURS, root)];
  if (process.env.SERVER_COMPARE) {
    servers.push(await startServer('compared', resolve(process.env.SERVER_COMPARE), root));
  }
  const watchdog = globalThis.setTimeout(() => {
    console.error('rebuild bench: over its time bound, stopped');
    for (const server of servers) server.stop();
    process.exit(1);
  }, LONGEST_MS);
  watchdog.unref();
  let running = true;
  try {
    console.log(
      `rebuild bench: ${BUILDS} real builds into dist/ (npm run build), ` +
        `${CLIENTS} clients loading the page and its scripts and styles from each server`,
    );
    const loading = servers.map((server) => load(server, () => running));
    const started = performance.now();
    for (let index = 0; index < BUILDS; index++) await build(index);
    const buildSeconds = (performance.now() - started) / 1000;
    // Until every server serves the last build (within the watchdog's bound).
    const last = readFileSync(join(root, 'index.html'), 'utf8');
    for (const server of servers) {
      while ((await loadPage(server.port)).html !== last) await setTimeout(50);
    }
    running = false;
    const results = await Promise.all(loading);
    console.log(`builds took ${buildSeconds.toFixed(0)} s in all`);
    servers.forEach((server, index) => {
      const loads = results[index];
      const times = loads.map((one) => one.ms).sort((a, b) => a - b);
      console.log(
        `  ${server.name.padEnd(9)}${loads.length.toLocaleString('en-US').padStart(8)} page loads, ` +
          `/ not 200: ${loads.filter((one) => one.status !== 200).length}, ` +
          `pages with a script or style not 200: ${loads.filter((one) => one.broken).length}, ` +
          `page versions seen: ${new Set(loads.map((one) => one.version).filter(Boolean)).size}, ` +
          `load p99 ${quantile(times, 0.99).toFixed(0)} ms, slowest ${times.at(-1).toFixed(0)} ms`,
      );
    });
  } finally {
    running = false;
    for (const server of servers) server.stop();
  }
}

await main();
