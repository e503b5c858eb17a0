// Test support for the static server: raw requests over node:net (so nothing cleans them up on
// the way), a small reader of the answers, and a served folder with a secret planted beside it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressFolder } from '../build/compress.mjs';
import { writeFileList } from '../build/file_list.mjs';
import { headersFileText, securityHeaders } from '../build/security_policy.mjs';
import { createStaticServer } from '../server/static_server.mjs';

/** Splits every complete answer out of `buffer`; `methods` says which carry no body (HEAD). */
function parseAnswers(buffer, methods, closed) {
  const answers = [];
  let offset = 0;
  while (offset < buffer.length) {
    const end = buffer.indexOf('\r\n\r\n', offset);
    if (end < 0) break;
    const head = buffer.subarray(offset, end).toString('latin1').split('\r\n');
    const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(head[0] ?? '')?.[1] ?? NaN);
    const headers = {};
    for (const line of head.slice(1)) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const noBody = methods[answers.length] === 'HEAD' || status === 304 || status < 200;
    let length = noBody ? 0 : Number(headers['content-length'] ?? NaN);
    if (Number.isNaN(length)) {
      if (!closed) break;
      length = buffer.length - end - 4;
    }
    if (end + 4 + length > buffer.length) break;
    answers.push({ status, headers, body: buffer.subarray(end + 4, end + 4 + length) });
    offset = end + 4 + length;
  }
  return answers;
}

/**
 * Writes `parts` (strings or buffers, `gapMs` apart) on a fresh connection and collects the
 * answers: done when `methods.length` answers are in, the server closes, or `waitMs` passes.
 * `raw` holds every byte the server sent; `untilClose` waits for the server to hang up.
 */
export function rawRequest(
  port,
  parts,
  { methods = ['GET'], gapMs = 0, waitMs = 3000, untilClose = false } = {},
) {
  return new Promise((resolve) => {
    const chunks = [];
    let settled = false;
    const socket = connect(port, '127.0.0.1');
    const finish = (closed) => {
      if (settled) return;
      const raw = Buffer.concat(chunks);
      const answers = parseAnswers(raw, methods, closed);
      if (!closed && (untilClose || answers.length < methods.length)) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ answers, raw, closedByServer: closed, timedOut: false });
    };
    const timer = setTimeout(() => {
      settled = true;
      socket.destroy();
      const raw = Buffer.concat(chunks);
      resolve({
        answers: parseAnswers(raw, methods, true),
        raw,
        closedByServer: false,
        timedOut: true,
      });
    }, waitMs);
    socket.on('data', (data) => {
      chunks.push(data);
      finish(false);
    });
    socket.on('close', () => finish(true));
    // A reset after a refusal is an answer too; what was read so far still counts.
    socket.on('error', () => {});
    socket.on('connect', async () => {
      for (const part of parts) {
        if (socket.destroyed) return;
        socket.write(part);
        if (gapMs > 0) await new Promise((done) => setTimeout(done, gapMs));
      }
    });
  });
}

/**
 * The answer to `GET target` on a fresh connection; undefined when none came back.
 * @param {number} port
 * @param {string} target
 */
export async function getAnswer(port, target) {
  const { answers } = await rawRequest(port, [`GET ${target} HTTP/1.1\r\nHost: localhost\r\n\r\n`]);
  return answers[0];
}

/** `GET /` on a fresh connection: the status, or 0 when nothing came back. */
export async function homeStatus(port) {
  return (await getAnswer(port, '/'))?.status ?? 0;
}

/** The scripts and styles a page names. */
const PAGE_ASSET = /<(?:script|link)\b[^>]*?\b(?:src|href)="(\/[^"]+\.(?:js|css))"/g;

/**
 * A page load as a browser makes it: `/`, then every script and style the page names, each on
 * a fresh connection. The page's status, headers and text, and each asset's path and status.
 * @param {number} port
 */
export async function loadPage(port) {
  const page = await getAnswer(port, '/');
  const html = page?.status === 200 ? page.body.toString() : '';
  const assets = await Promise.all(
    [...html.matchAll(PAGE_ASSET)].map(async ([, target = '']) => ({
      target,
      status: (await getAnswer(port, target))?.status ?? 0,
    })),
  );
  return { status: page?.status ?? 0, headers: page?.headers ?? {}, html, assets };
}

const INDEX = `<!doctype html><title>Karvo</title>${'<p>the page that every path falls back to</p>'.repeat(60)}`;

/**
 * A temporary served folder `www/` shaped like the build (hashed assets, worker, configuration,
 * creatives, precompressed copies, _headers, .vite/, its file list last), a secret file beside
 * it and symlinks pointing at it from inside. Returns the paths, the secret and the files'
 * contents by path.
 */
export function servedFolder() {
  const top = mkdtempSync(join(tmpdir(), 'karvo-server-'));
  const root = join(top, 'www');
  const secret = `SECRET-${randomBytes(12).toString('hex')}`;
  writeFileSync(join(top, 'secret.txt'), `${secret}\n`);
  const files = {
    'index.html': INDEX,
    'static/index-Abc123.js': `export const app = ${JSON.stringify('x'.repeat(3000))};\n`,
    'sw.js': `self.addEventListener('fetch', () => {});\n${'// worker\n'.repeat(200)}`,
    'workbox-98f7a950.js': `define([], () => ({}));\n${'// runtime\n'.repeat(200)}`,
    'remote-config.json': '{"ads_control_unity": "{}"}\n',
    'connectivity.txt': 'ok\n',
    'ads/Interstitial_Android.json': '{"imageUrl": "creative.png"}\n',
    'manifest.webmanifest': '{"name": "Karvo"}\n',
    // The build's own bookkeeping, never the app's.
    '.vite/manifest.json': '{"index.html": {"file": "static/index-Abc123.js"}}\n',
    'picture.png': randomBytes(2048),
    'stale.css': `body { color: red; }\n${'/* edited after the build */\n'.repeat(80)}`,
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  writeFileSync(join(root, '_headers'), headersFileText(securityHeaders({})));
  compressFolder(root);
  // stale.css was changed after its copies were made: they must not be sent.
  const past = new Date(Date.now() - 3_600_000);
  utimesSync(join(root, 'stale.css.br'), past, past);
  utimesSync(join(root, 'stale.css.gz'), past, past);
  symlinkSync(join(top, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(top, join(root, 'leakdir'));
  writeFileList(root);
  return { top, root, secret, files };
}

/** A server on a free port of 127.0.0.1 with short limits, so stuck clients go quickly. */
export async function startServer(root, options = {}) {
  const server = createStaticServer({
    root,
    limits: {
      headersTimeout: 300,
      requestTimeout: 1000,
      keepAliveTimeout: 200,
      idleTimeout: 1000,
      checkInterval: 50,
    },
    ...options,
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  return { server, port: /** @type {import('node:net').AddressInfo} */ (server.address()).port };
}
