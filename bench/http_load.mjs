// A small HTTP/1.1 load generator for the loopback: keep-alive connections, one request in
// flight on each, spread over worker threads so that the client is never what is measured.
// Every run is bounded by a request count and a time, and ends by itself.
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * One worker's share: `connections` sockets to 127.0.0.1:`port` sending `request` (the raw
 * bytes of one GET) until `requests` answers are in or `seconds` have passed.
 */
function drive({ port, connections, requests, seconds, request }) {
  const bytes = Buffer.from(request);
  const latencies = new Float64Array(requests);
  let done = 0;
  let sent = 0;
  let failures = 0;
  let open = 0;
  const start = performance.now();
  const deadline = start + seconds * 1000;
  let last = start;

  return new Promise((resolve) => {
    const finish = () => {
      if (open > 0) return;
      clearTimeout(timer);
      resolve({ done, failures, ms: last - start, latencies: latencies.subarray(0, done) });
    };
    const timer = setTimeout(() => {
      for (const socket of sockets) socket.destroy();
    }, seconds * 1000);

    const sockets = new Set();
    function openSocket() {
      if (sent >= requests || performance.now() >= deadline) return finish();
      const socket = connect({ port, host: '127.0.0.1', noDelay: true });
      sockets.add(socket);
      open++;
      let buffer = Buffer.alloc(0);
      let sentAt = 0;
      let waiting = false;
      const next = () => {
        if (sent >= requests || performance.now() >= deadline) {
          socket.end();
          return;
        }
        sent++;
        waiting = true;
        sentAt = performance.now();
        socket.write(bytes);
      };
      socket.on('connect', next);
      socket.on('data', (chunk) => {
        buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
        for (;;) {
          const end = buffer.indexOf(HEAD_END);
          if (end < 0) return;
          const head = buffer.toString('latin1', 0, end);
          const length = /\r\ncontent-length: *(\d+)/i.exec(head);
          const status = Number(head.slice(9, 12));
          const size = status === 304 ? 0 : Number(length?.[1] ?? NaN);
          if (Number.isNaN(size)) {
            failures++;
            return socket.destroy();
          }
          if (buffer.length < end + 4 + size) return;
          buffer = buffer.subarray(end + 4 + size);
          waiting = false;
          const now = performance.now();
          if (status === 200 || status === 304) latencies[done++] = now - sentAt;
          else failures++;
          last = now;
          // The server ends a connection after so many requests; a new one takes its place.
          if (/\r\nconnection: *close/i.test(head)) return socket.end();
          next();
        }
      });
      socket.on('error', () => {
        failures++;
      });
      socket.on('close', () => {
        sockets.delete(socket);
        open--;
        // A request that got no answer is sent again on the next connection.
        if (waiting) sent--;
        if (performance.now() < deadline && sent < requests) openSocket();
        else finish();
      });
    }
    for (let i = 0; i < connections; i++) openSocket();
  });
}

if (!isMainThread) {
  const result = await drive(workerData);
  parentPort?.postMessage(result, [result.latencies.buffer]);
}

const quantile = (sorted, q) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Loads 127.0.0.1:`port` with `connections` connections over `threads` worker threads, until
 * `requests` answers are in or `seconds` have passed: the rate, latency quantiles (ms) and the
 * count of failed answers.
 */
export async function load({ port, connections, requests, seconds, request, threads = 4 }) {
  const workers = Math.max(1, Math.min(threads, connections));
  const results = await Promise.all(
    Array.from({ length: workers }, (_, index) => {
      const share = (total) => Math.floor(total / workers) + (index < total % workers ? 1 : 0);
      const worker = new Worker(new URL(import.meta.url), {
        workerData: {
          port,
          connections: share(connections),
          requests: share(requests),
          seconds,
          request,
        },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      }).finally(() => worker.terminate());
    }),
  );
  const done = results.reduce((sum, result) => sum + result.done, 0);
  const ms = Math.max(...results.map((result) => result.ms));
  const all = new Float64Array(done);
  let offset = 0;
  for (const { latencies } of results) {
    all.set(latencies, offset);
    offset += latencies.length;
  }
  all.sort();
  return {
    done,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    rate: done / (ms / 1000),
    p50: quantile(all, 0.5),
    p99: quantile(all, 0.99),
  };
}
