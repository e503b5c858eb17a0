// The static file server of `npm start` and the browser tests: the build served as a production
// host serves it (precompressed files, cache rules, protective headers), the page fallback a
// single-page app needs, and a 4xx for any request it cannot make sense of.
import { constants } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, normalize, posix, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { HEADERS_FILE, readHeadersFile, securityHeaders } from './security_policy.mjs';
import {
  cacheControl,
  chooseEncoding,
  CONTENT_TYPES,
  ENCODINGS,
  requestPath,
} from './serving_rules.mjs';

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function fileInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + normalize('/' + decoded));
  const base = resolve(root);
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** Slow or stuck clients are dropped after these; tests shorten them. */
export const DEFAULT_LIMITS = Object.freeze({
  /** Until the request head is complete. */
  headersTimeout: 10_000,
  /** Until the whole request is in. */
  requestTimeout: 30_000,
  /** An idle kept-alive connection. */
  keepAliveTimeout: 5_000,
  /** A connection with no traffic at all, e.g. one that never sends a byte. */
  idleTimeout: 30_000,
  /** How often the first two are checked. */
  checkInterval: 1_000,
  maxHeaderSize: 16 * 1024,
  maxRequestsPerSocket: 1000,
});

const within = (base, path) => path === base || path.startsWith(base + sep);

/** The real path and status of a regular file, or null; `realRoot` also refuses symlinks out. */
async function regularFile(path, realRoot) {
  try {
    const real = await realpath(path);
    if (realRoot && !within(realRoot, real)) return null;
    const stats = await stat(real);
    return stats.isFile() ? { path: real, stats } : null;
  } catch {
    return null;
  }
}

function etagMatches(header, etag) {
  if (typeof header !== 'string') return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

/** A short plain-text answer, also used for every refusal. */
function answer(response, status, extraHeaders = {}) {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  response.end(body);
}

/**
 * Sends `file` (or its precompressed sibling the client accepts) with the headers of `name`,
 * its path relative to the folder it is served from.
 */
async function sendFile(request, response, file, name, realRoot) {
  const original = await regularFile(file, realRoot);
  if (!original) return answer(response, 404);
  const available = [];
  for (const { name: coding, suffix } of ENCODINGS) {
    const sibling = await regularFile(file + suffix, realRoot);
    // A sibling older than its file was left behind by an edit after the build.
    if (sibling && sibling.stats.mtimeMs >= original.stats.mtimeMs) available.push(coding);
  }
  const coding = chooseEncoding(request.headers['accept-encoding'], available);
  const chosen = coding
    ? await regularFile(file + ENCODINGS.find((e) => e.name === coding).suffix, realRoot)
    : original;
  if (!chosen) return answer(response, 404);
  let handle;
  try {
    // No symlink may be swapped in between the check and the open.
    handle = await open(chosen.path, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch {
    return answer(response, 404);
  }
  let streaming = false;
  try {
    const stats = await handle.stat();
    const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
    const etag = `"${version}${coding ? `-${coding}` : ''}"`;
    response.setHeader('Cache-Control', cacheControl(name));
    if (available.length > 0) response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('ETag', etag);
    response.setHeader('Last-Modified', stats.mtime.toUTCString());
    if (etagMatches(request.headers['if-none-match'], etag)) {
      response.writeHead(304);
      return response.end();
    }
    response.setHeader(
      'Content-Type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    if (coding) response.setHeader('Content-Encoding', coding);
    response.setHeader('Content-Length', stats.size);
    response.writeHead(200);
    const socket = request.socket;
    if (request.method === 'HEAD' || socket.destroyed) return response.end();
    streaming = true;
    const stream = handle.createReadStream();
    // An answer queued behind another on a connection that then closes never hears of it, and
    // would hold its file open for good.
    const stop = () => stream.destroy();
    socket.once('close', stop);
    pipeline(stream, response, (error) => {
      socket.off('close', stop);
      // Headers are out: a read that fails half-way can only cut the answer short.
      if (error) response.destroy();
    });
  } finally {
    if (!streaming) await handle.close();
  }
}

function hasBody(request) {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * `override(request, response, path, sendFile)` may answer a request itself (return true)
 * before the files of `root` are looked at; tests use it for their fixture files. `path` is the
 * request's path as sent (percent-encoded); `sendFile(file)` sends a file with every rule.
 * `headers` are the protective headers of every answer; by default those the build wrote
 * beside itself, else those of the current environment's settings.
 *
 * @param {{
 *   root: string,
 *   override?: (request: import('node:http').IncomingMessage,
 *     response: import('node:http').ServerResponse, path: string,
 *     sendFile: (file: string) => void) => boolean,
 *   headers?: Record<string, string>,
 *   limits?: Partial<typeof DEFAULT_LIMITS>,
 * }} options
 */
export function createStaticServer({ root, override, headers, limits = {} }) {
  const limit = { ...DEFAULT_LIMITS, ...limits };
  const protective = headers ?? readHeadersFile(root) ?? securityHeaders(process.env);
  const base = resolve(root);
  let realRoot;
  const rootReal = async () => (realRoot ??= await realpath(base).catch(() => base));

  async function handle(request, response) {
    for (const [name, value] of Object.entries(protective)) response.setHeader(name, value);
    // Checked here rather than by Node, so that this refusal carries the headers too.
    if (request.httpVersionMinor >= 1 && !request.headers.host) {
      return answer(response, 400, { Connection: 'close' });
    }
    const method = request.method;
    if (method !== 'GET' && method !== 'HEAD') {
      // Its body is never read, so the connection cannot carry another request.
      return answer(response, 405, { Allow: 'GET, HEAD', Connection: 'close' });
    }
    // A GET with a body is no request of a browser; closing leaves nothing to misread.
    if (hasBody(request)) return answer(response, 400, { Connection: 'close' });
    const target = requestPath(request.url);
    if (target.status) return answer(response, target.status, { Connection: 'close' });
    // The file's path relative to the folder it is served from, as the cache rules read it.
    const name = posix.normalize(target.decoded).replace(/^\/+/, '');
    const send = (file, fileName, fileRoot) =>
      sendFile(request, response, file, fileName, fileRoot).catch((error) =>
        failed(response, error),
      );
    if (override?.(request, response, target.path, (file) => void send(file, name, null))) return;
    if (name === HEADERS_FILE) return answer(response, 404);
    const file = fileInside(base, target.path);
    if (!file) return answer(response, 400, { Connection: 'close' });
    const real = await rootReal();
    if (await regularFile(file, real)) return send(file, name, real);
    // Paths without an extension are app pages; missing files stay missing. A folder is never
    // listed: it is a page too.
    if (extname(target.decoded) === '') return send(join(base, 'index.html'), 'index.html', real);
    return answer(response, 404);
  }

  const server = createServer(
    {
      maxHeaderSize: limit.maxHeaderSize,
      headersTimeout: limit.headersTimeout,
      requestTimeout: limit.requestTimeout,
      connectionsCheckingInterval: limit.checkInterval,
      requireHostHeader: false,
    },
    (request, response) => {
      request.on('error', () => response.destroy());
      handle(request, response).catch((error) => failed(response, error));
    },
  );
  server.keepAliveTimeout = limit.keepAliveTimeout;
  server.maxRequestsPerSocket = limit.maxRequestsPerSocket;
  server.timeout = limit.idleTimeout;
  // A request the parser refuses (bad request line, huge head, a client too slow) is answered
  // here; without this the connection would only be dropped.
  server.on('clientError', (error, socket) => {
    // Node's own rule: write only when no answer of this connection has started.
    const inFlight = socket._httpMessage;
    if (error.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent) {
      const status =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : 400;
      const lines = Object.entries(protective).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}` +
          'Cache-Control: no-store\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
    }
    socket.destroy();
  });
  return server;
}

function failed(response, error) {
  if (response.headersSent) return response.destroy();
  console.error('static server:', error);
  try {
    answer(response, 500);
  } catch {
    response.destroy();
  }
}
