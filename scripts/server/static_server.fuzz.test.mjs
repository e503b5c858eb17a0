// @vitest-environment node
// 500 generated hostile requests over raw sockets: after each the server still serves the page,
// and no answer ever holds a file from outside the served folder.
import { existsSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { homeStatus, rawRequest, servedFolder, startServer } from '../testing/raw_http.mjs';

const SEED = Number(process.env.FUZZ_SEED ?? 0x4b617276);
const COUNT = 500;

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TRAVERSALS = [
  '../',
  '..%2f',
  '%2e%2e/',
  '%2e%2e%2f',
  '.%2e/',
  '%2e./',
  '..%5c',
  '%5c..%5c',
  '..\\',
  '%c0%ae%c0%ae/',
  '%c0%af',
  '%e0%80%ae%e0%80%ae/',
  '%252e%252e%252f',
  '%25%32%65%25%32%65/',
  '..;/',
  '%00',
  '%00../',
  '\0',
  '%',
  '%zz',
  '%2',
  '//',
  '/./',
  '%2f',
  '%2F%2F',
  '~',
  '[',
  ']',
  '|',
  '"',
  ' ',
  '\t',
  '\u00e9',
  '%ff%fe',
  '%ed%a0%80',
];
// Legal in a path, so they reach the file lookup: double encodings and odd segment names.
const LEGAL_TRICKS = [
  '%252e%252e%252f',
  '%25%32%65%25%32%65/',
  '..;/',
  '%2e%2e;/',
  '//',
  '/./',
  '~/',
  '%2f',
  '.../',
  '%25',
  '%2500',
];
const TARGETS = [
  'secret.txt',
  '../secret.txt',
  '../../secret.txt',
  'leak.txt',
  'leakdir/secret.txt',
  'leakdir/www/index.html',
  'etc/passwd',
  '../../../../../../etc/passwd',
  'index.html',
  'static/index-Abc123.js',
  'sw.js',
  '_headers',
  'history',
  'static/',
  '',
];
const METHODS = [
  'GET',
  'GET',
  'GET',
  'HEAD',
  'POST',
  'PUT',
  'DELETE',
  'OPTIONS',
  'TRACE',
  'CONNECT',
  'PATCH',
  'PROPFIND',
  'BREW',
  'get',
  'G ET',
  '',
  '\x01\x02',
];
const VERSIONS = [
  'HTTP/1.1',
  'HTTP/1.1',
  'HTTP/1.0',
  'HTTP/2.0',
  'HTTP/9.9',
  'HTTP/1.1 extra',
  'HTTP/1',
  '',
];
const ENDINGS = ['\r\n', '\r\n', '\n', '\r'];

/** One generated request: the bytes, how they are sent, and the methods of the answers. */
function generate(next) {
  const pick = (list) => list[Math.floor(next() * list.length)];
  const pathOf = () => {
    let path = '/';
    const steps = 1 + Math.floor(next() * 4);
    for (let i = 0; i < steps; i++) path += pick(TRAVERSALS);
    return path + pick(TARGETS);
  };
  const method = pick(METHODS);
  const eol = pick(ENDINGS);
  const head = (line, headers = ['Host: localhost']) => [line, ...headers].join(eol) + eol + eol;
  const kind = Math.floor(next() * 14);
  switch (kind) {
    case 0: // absolute-form targets
      return {
        parts: [
          head(
            `${method} ${pick(['http://', 'https://', 'http://[', 'http://localhost', 'http://[::1]', 'ftp://x'])}${pathOf()} ${pick(VERSIONS)}`,
          ),
        ],
      };
    case 1: // a huge path
      return {
        parts: [head(`GET /${'a'.repeat(2000 + Math.floor(next() * 64 * 1024))} HTTP/1.1`)],
      };
    case 2: // huge or many headers
      return next() < 0.5
        ? {
            parts: [
              head('GET / HTTP/1.1', [
                'Host: localhost',
                `X-Big: ${'h'.repeat(17 * 1024 + Math.floor(next() * 48 * 1024))}`,
              ]),
            ],
          }
        : {
            parts: [
              head('GET / HTTP/1.1', [
                'Host: localhost',
                ...Array.from({ length: 3000 }, (_, i) => `X-${i}: ${i}`),
              ]),
            ],
          };
    case 3: // broken header lines
      return {
        parts: [
          head(`GET ${pathOf()} HTTP/1.1`, [
            'Host: localhost',
            pick([
              'Bad Header: x',
              'X-Nul: a\0b',
              ' folded: x',
              ': empty',
              'Content-Length: 1, 2',
              'Content-Length: -1',
              'Transfer-Encoding: chunked',
              'Accept-Encoding: ;;;q=,,br;q=2',
              'Host: second',
            ]),
          ]),
        ],
      };
    case 4: // a body where none belongs, or a body that never comes
      return {
        parts: [
          head(`${method} /${pick(TARGETS)} HTTP/1.1`, ['Host: localhost', 'Content-Length: 10']),
        ],
        stall: true,
      };
    case 5: // random bytes
      return {
        parts: [
          Buffer.from(
            Array.from({ length: 1 + Math.floor(next() * 200) }, () => Math.floor(next() * 256)),
          ),
        ],
        stall: true,
      };
    case 6: // slowloris: part of a head, then silence
      return {
        parts: ['GET / HTTP/1.1\r\nHost: localhost\r\n'.slice(0, Math.floor(next() * 34))],
        stall: true,
      };
    case 7: // slowloris: a head dribbled byte by byte
      return {
        parts: 'GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: aaaaaaaaaaaaaaaa'.split(''),
        gapMs: 20,
        stall: true,
      };
    case 8: // two requests in one write
      return {
        parts: [head(`GET ${pathOf()} HTTP/1.1`) + head('GET / HTTP/1.1')],
        methods: ['GET', 'GET'],
      };
    case 9: // no Host, or a bad one
      return {
        parts: [
          head(`GET ${pathOf()} HTTP/1.1`, pick([[], ['Host:'], ['Host: a b'], ['Host: [']])),
        ],
      };
    case 10:
    case 11: {
      // a well-formed request whose path only looks like a way out
      let path = '/';
      for (let i = 0; i < 1 + Math.floor(next() * 4); i++) path += pick(LEGAL_TRICKS);
      const head = next() < 0.2;
      return {
        parts: [
          `${head ? 'HEAD' : 'GET'} ${path}${pick(TARGETS)} HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: ${pick(['br', 'gzip', 'identity', '*'])}\r\n\r\n`,
        ],
        methods: [head ? 'HEAD' : 'GET'],
      };
    }
    default: // the common case: a hostile path on an ordinary request
      return {
        parts: [head(`${method} ${pathOf()} ${pick(VERSIONS)}`)],
        methods: [method === 'HEAD' ? 'HEAD' : 'GET'],
      };
  }
}

const decoded = ({ headers, body }) => {
  try {
    if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
    if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  } catch {
    // A body that does not decompress is compared as it is.
  }
  return body;
};

/** Files of the served folder this process holds open (Linux only; elsewhere none seen). */
function openServedFiles(root) {
  if (!existsSync('/proc/self/fd')) return [];
  return readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`);
      return target.startsWith(root) ? [target] : [];
    } catch {
      return [];
    }
  });
}

let folder;
let server;
let port;

/**
 * `GET /` from a well-behaved client. With the fuzz's 100 ms limit on a request's head, a 408
 * to a request written whole at once means this process was kept from writing it in time (a
 * busy machine), not that the server stopped serving: ask again, up to three times.
 */
async function homeServed() {
  let status = 0;
  for (let tries = 0; tries < 3; tries++) {
    status = await homeStatus(port);
    if (status !== 408) break;
  }
  return status;
}

beforeAll(async () => {
  folder = servedFolder();
  // Short limits, so that the stalled clients among the 500 are dropped quickly.
  ({ server, port } = await startServer(folder.root, {
    limits: {
      headersTimeout: 100,
      requestTimeout: 500,
      keepAliveTimeout: 100,
      idleTimeout: 500,
      checkInterval: 20,
    },
  }));
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(folder.top, { recursive: true, force: true });
});

it(`survives ${COUNT} generated hostile requests and never sends a file from outside`, async () => {
  console.log(`server fuzz: ${COUNT} requests, seed ${SEED} (FUZZ_SEED=${SEED} repeats it)`);
  const next = random(SEED);
  const inside = new Set(
    Object.values(folder.files).map((content) => Buffer.from(content).toString('latin1')),
  );
  const passwd = (() => {
    try {
      return readFileSync('/etc/passwd', 'latin1').split('\n')[0];
    } catch {
      return null;
    }
  })();
  const statuses = new Map();
  for (let i = 0; i < COUNT; i++) {
    const { parts, gapMs = 0, stall = false, methods = ['GET'] } = generate(next);
    const label = `request ${i}: ${JSON.stringify(
      Buffer.concat(parts.map((p) => Buffer.from(p)))
        .toString('latin1')
        .slice(0, 120),
    )}`;
    const pending = rawRequest(port, parts, { methods, gapMs, waitMs: 5000, untilClose: stall });
    // The server goes on serving others while this one is pending, and after it.
    expect(await homeServed(), label).toBe(200);
    const { answers, raw, timedOut } = await pending;
    expect(await homeServed(), label).toBe(200);
    // Every answer lets go of its file, also one cut off by a connection that closed.
    if (openServedFiles(folder.root).length > 0) {
      await expect
        .poll(() => openServedFiles(folder.root), { message: label, timeout: 1000, interval: 5 })
        .toEqual([]);
    }
    // Within the bound every connection is answered or dropped, never left hanging.
    expect(timedOut, label).toBe(false);
    const text = raw.toString('latin1');
    expect(text.includes(folder.secret), label).toBe(false);
    if (passwd) expect(text.includes(passwd), label).toBe(false);
    for (const answer of answers) {
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      expect(answer.status, label).toBeLessThan(500);
      const body = decoded(answer);
      expect(body.includes(folder.secret), label).toBe(false);
      // Whatever succeeds is one of our own files.
      if (answer.status === 200 && methods[0] !== 'HEAD' && body.length > 0) {
        expect(inside.has(body.toString('latin1')), label).toBe(true);
      }
    }
  }
  console.log('server fuzz: answers by status', Object.fromEntries([...statuses].sort()));
}, 60_000);
