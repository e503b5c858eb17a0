// The static server's throughput beside a trivial Node server that answers one fixed buffer from
// memory: each in its own process on the loopback, loaded in turn (A/B alternated) with the same
// request (the page, as a browser asks for it) at 50 and 500 connections; medians of the rate
// and of the p99 latency. Then each server's memory before and after 100,000 requests.
// Figures only, nothing is asserted. Build first (npm run bench:server does).
import { fork } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { load } from './http_load.mjs';

const number = (name, fallback) => Number.parseInt(process.env[name] ?? '', 10) || fallback;
const RUNS = number('SERVER_RUNS', 7);
const SECONDS = number('SERVER_SECONDS', 2);
const MEMORY_REQUESTS = number('SERVER_MEMORY_REQUESTS', 100_000);
const CONNECTIONS = [50, 500];
/** Per run; the time bound ends a run first on any machine of today. */
const MAX_REQUESTS = 2_000_000;
const THREADS = Math.max(1, Math.min(4, cpus().length - 2));
const REQUEST =
  'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/html,application/xhtml+xml\r\n' +
  'Accept-Encoding: gzip, deflate, br, zstd\r\nAccept-Language: en-US,en;q=0.9\r\n' +
  'User-Agent: Mozilla/5.0 (Linux; Android 14) Karvo-bench\r\n\r\n';
const OURS = resolve(import.meta.dirname, '..', 'scripts', 'server', 'static_server.mjs');

/** A server process: `trivial`, or the static server of `module`; tells its port. */
async function serve(kind, root, module) {
  let server;
  if (kind === 'trivial') {
    // The bytes our server sends for the request: the page's brotli copy.
    const compressed = existsSync(join(root, 'index.html.br'));
    const page = readFileSync(join(root, compressed ? 'index.html.br' : 'index.html'));
    const headers = {
      'Content-Type': 'text/html; charset=utf-8',
      ...(compressed ? { 'Content-Encoding': 'br' } : {}),
      'Content-Length': page.length,
    };
    server = createServer((_request, response) => {
      response.writeHead(200, headers);
      response.end(page);
    });
  } else {
    const { createStaticServer } = await import(pathToFileURL(module).href);
    server = createStaticServer({ root });
  }
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  process.on('message', (message) => {
    if (message !== 'memory') return;
    globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed });
  });
  process.send?.({ port: server.address().port });
}

/** Starts a server process and waits for its port; `memory()` asks it for its own. */
async function start(name, kind, root, module = OURS) {
  const child = fork(import.meta.filename, ['--serve', kind, root, module], {
    execArgv: ['--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const [{ port }] = await once(child, 'message');
  const memory = async () => {
    child.send('memory');
    const [usage] = await once(child, 'message');
    return usage;
  };
  return { name, port, memory, stop: () => child.kill() };
}

const MiB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const root = resolve(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}: run npm run build first (or set BENCH_DIST).`);
    process.exit(1);
  }
  const servers = [await start('ours', 'ours', root), await start('trivial', 'trivial', root)];
  // SERVER_COMPARE=path/to/another/static_server.mjs measures it too (an older version, say).
  if (process.env.SERVER_COMPARE) {
    servers.push(await start('compared', 'ours', root, resolve(process.env.SERVER_COMPARE)));
  }
  // A bound on the whole bench, whatever a server does.
  const watchdog = setTimeout(
    () => {
      console.error('server bench: over its time bound, stopped');
      for (const server of servers) server.stop();
      process.exit(1);
    },
    (RUNS * CONNECTIONS.length * servers.length * (SECONDS + 5) + 300) * 1000,
  );
  watchdog.unref();
  const run = (server, connections, requests, seconds) =>
    load({ port: server.port, connections, requests, seconds, request: REQUEST, threads: THREADS });
  try {
    console.log(
      `server bench: GET / (brotli), ${RUNS} runs of ${SECONDS} s per server and connection count, ` +
        `${THREADS} client threads, ${cpus().length} cores, load average ${loadavg()[0].toFixed(2)}`,
    );
    // Warm both up, then memory around MEMORY_REQUESTS requests.
    for (const server of servers) await run(server, 50, 20_000, 5);
    console.log(`memory after a garbage collection, before and after ${MEMORY_REQUESTS} requests:`);
    for (const server of servers) {
      const before = await server.memory();
      const result = await run(server, 50, MEMORY_REQUESTS, 120);
      const after = await server.memory();
      console.log(
        `  ${server.name.padEnd(9)} rss ${MiB(before.rss)} -> ${MiB(after.rss)}, ` +
          `heap ${MiB(before.heapUsed)} -> ${MiB(after.heapUsed)} ` +
          `(${result.done} answered, ${result.failures} failed)`,
      );
    }
    const figures = new Map();
    for (let index = 0; index < RUNS; index++) {
      for (const connections of CONNECTIONS) {
        // Alternated, so that a busy moment of the machine falls on each in turn.
        const order = index % 2 === 0 ? servers : [...servers].reverse();
        for (const server of order) {
          const result = await run(server, connections, MAX_REQUESTS, SECONDS);
          const key = `${server.name} ${connections}`;
          figures.set(key, [...(figures.get(key) ?? []), result]);
        }
      }
    }
    console.log(`medians of ${RUNS} runs:`);
    for (const connections of CONNECTIONS) {
      const rows = servers.map((server) => {
        const results = figures.get(`${server.name} ${connections}`);
        return {
          name: server.name,
          rate: median(results.map((r) => r.rate)),
          p50: median(results.map((r) => r.p50)),
          p99: median(results.map((r) => r.p99)),
          failures: results.reduce((sum, r) => sum + r.failures, 0),
        };
      });
      const trivial = rows.find((row) => row.name === 'trivial');
      for (const row of rows) {
        console.log(
          `  ${String(connections).padStart(3)} connections  ${row.name.padEnd(9)}` +
            `${Math.round(row.rate).toLocaleString('en-US').padStart(8)} req/s` +
            `  p50 ${row.p50.toFixed(1).padStart(6)} ms  p99 ${row.p99.toFixed(1).padStart(6)} ms` +
            (row === trivial || !trivial
              ? ''
              : `  (${(trivial.rate / row.rate).toFixed(2)}x slower)`) +
            (row.failures > 0 ? `  ${row.failures} failed answers` : ''),
        );
      }
    }
    console.log('goal: ours within 2x of trivial at 50 and 500 connections, p99 < 100 ms at 500');
  } finally {
    for (const server of servers) server.stop();
  }
}

if (process.argv[2] === '--serve') await serve(...process.argv.slice(3));
else await main();
