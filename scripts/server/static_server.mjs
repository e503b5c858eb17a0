// The static file server of `npm start` and the browser tests: the build served as a production
// host serves it (from memory, precompressed files, cache rules, protective headers), the page
// fallback a single-page app needs, and a 4xx for any request it cannot make sense of.
import { createServer, ServerResponse, STATUS_CODES } from 'node:http';
import { extname, normalize, posix, resolve, sep } from 'node:path';
import { readServedFile, servedBuild } from './served_build.mjs';
import { chooseEncoding, isPrivatePath, requestPath } from './serving_rules.mjs';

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

/** Sends a served file (see served_build.mjs) in the coding the client accepts best. */
function send(request, response, file) {
  const coding = chooseEncoding(request.headers['accept-encoding'], file.available);
  const version = coding ? file.codings[coding] : file.identity;
  if (etagMatches(request.headers['if-none-match'], version.etag)) {
    response.writeWholeHead(304, version.notModified);
    return response.end();
  }
  response.writeWholeHead(200, version.head);
  if (request.method === 'HEAD') return response.end();
  response.end(version.body);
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
 * request's path as sent (percent-encoded); `sendFile(file)` sends a file with every rule, read
 * from the disk at that moment. `headers` are the protective headers of every answer; by
 * default those the build wrote beside itself, else those of the current environment's settings.
 *
 * The build is read into memory before the first answer and again when it changes on disk
 * (`watch`, on by default) or when `server.reload()` is called.
 *
 * @param {{
 *   root: string,
 *   override?: (request: import('node:http').IncomingMessage,
 *     response: import('node:http').ServerResponse, path: string,
 *     sendFile: (file: string) => void) => boolean,
 *   headers?: Record<string, string>,
 *   limits?: Partial<Record<keyof typeof DEFAULT_LIMITS, number>>,
 *   watch?: boolean,
 * }} options
 * @returns {import('node:http').Server<any, any> & { reload(): Promise<void> }}
 */
export function createStaticServer({ root, override, headers, limits = {}, watch = true }) {
  const limit = { ...DEFAULT_LIMITS, ...limits };
  const build = servedBuild(root, { headers, watch });

  /** The answers each connection has been given, this one included. */
  const answered = new WeakMap();
  /** The protective headers as lines of a head, each ending in CRLF. */
  const headerLines = () =>
    Object.entries(build.headers()).map(([name, value]) => `${name}: ${value}\r\n`);

  // Every answer carries the protective headers, also those Node writes itself (the 417 of an
  // unknown Expect, the interim 100 Continue). A served file's head holds them already.
  class ProtectedResponse extends ServerResponse {
    /**
     * @param {import('node:http').IncomingMessage} request
     * @param {object} [options]
     */
    constructor(request, options) {
      // @ts-expect-error Node hands its options on too; the types know only the request.
      super(request, options);
      // Counted here rather than by Node (maxRequestsPerSocket), which says `Connection: close`
      // on the last answer and then keeps the connection open until it times out.
      const count = (answered.get(request.socket) ?? 0) + 1;
      answered.set(request.socket, count);
      /** Its place among the answers of its connection, from 1. */
      this.place = count;
    }

    writeHead(status, ...rest) {
      for (const [name, value] of Object.entries(build.headers())) {
        if (!this.hasHeader(name)) this.setHeader(name, value);
      }
      if (!this.hasHeader('Cache-Control')) this.setHeader('Cache-Control', 'no-store');
      this.#closeIfLast();
      return super.writeHead(status, ...rest);
    }

    /**
     * Writes a head that is complete as it is: a flat list of names and values.
     * @param {number} status
     * @param {(string | number)[]} head
     */
    writeWholeHead(status, head) {
      this.#closeIfLast();
      return super.writeHead(status, head);
    }

    /** Node's own interim answer, with the protective headers. @param {() => void} [callback] */
    writeContinue(callback) {
      // As Node writes it (ServerResponse's writeContinue), so that it keeps its place among
      // the answers of a pipelined connection.
      const internal = /** @type {{ _writeRaw: Function, _sent100: boolean }} */ (
        /** @type {unknown} */ (this)
      );
      internal._writeRaw(
        `HTTP/1.1 100 Continue\r\n${headerLines().join('')}\r\n`,
        'latin1',
        callback,
      );
      internal._sent100 = true;
    }

    /** On the last answer, Node says `Connection: close` and ends the connection after it. */
    #closeIfLast() {
      if (this.place >= limit.maxRequestsPerSocket) this.shouldKeepAlive = false;
    }
  }

  async function handle(request, response) {
    // Pipelined past the last answer: the connection ends before this one would go out.
    if (response.place > limit.maxRequestsPerSocket) {
      return answer(response, 503, { Connection: 'close' });
    }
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
    const name = posix.normalize(/** @type {string} */ (target.decoded)).replace(/^\/+/, '');
    const sendFile = (file) =>
      readServedFile(file, name, build.headers())
        .then((served) => (served ? send(request, response, served) : answer(response, 404)))
        .catch((error) => failed(response, error));
    const path = /** @type {string} */ (target.path);
    if (override?.(request, response, path, (file) => void sendFile(file))) return;
    if (isPrivatePath(name)) return answer(response, 404);
    const { files } = await build.current();
    const bare = name.replace(/\/+$/, '');
    const file = files.get(bare);
    // A file's path with a slash after it names no folder of ours.
    if (file) return bare === name ? send(request, response, file) : answer(response, 404);
    // Paths without an extension are app pages; missing files stay missing. A folder is never
    // listed: it is a page too.
    const page = extname(bare) === '' ? files.get('index.html') : undefined;
    return page ? send(request, response, page) : answer(response, 404);
  }

  const server = createServer(
    {
      maxHeaderSize: limit.maxHeaderSize,
      headersTimeout: limit.headersTimeout,
      requestTimeout: limit.requestTimeout,
      connectionsCheckingInterval: limit.checkInterval,
      requireHostHeader: false,
      ServerResponse: ProtectedResponse,
    },
    (request, response) => {
      request.on('error', () => response.destroy());
      handle(request, response).catch((error) => failed(response, error));
    },
  );
  server.keepAliveTimeout = limit.keepAliveTimeout;
  server.timeout = limit.idleTimeout;

  /** Written straight on a connection Node no longer answers on, and which then goes. */
  function refuse(socket, status, extra = '') {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headerLines().join('')}${extra}` +
        'Cache-Control: no-store\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
    socket.destroy();
  }

  // A request the parser refuses (bad request line, huge head, a client too slow) is answered
  // here; without this the connection would only be dropped.
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
    // Node's own rule: write only when no answer of this connection has started.
    const inFlight = /** @type {any} */ (socket)._httpMessage;
    if (error.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent) {
      const status =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : 400;
      return refuse(socket, status);
    }
    socket.destroy();
  });
  // Node hands a tunnel request over whole; without this it would hang up without a word.
  server.on('connect', (_request, socket) => {
    socket.on('error', () => {});
    refuse(socket, 405, 'Allow: GET, HEAD\r\n');
  });
  server.on('close', () => build.close());
  /** Reads the build again now (serve.mjs does on SIGHUP); resolves once it is served. */
  return Object.assign(server, { reload: () => build.reload().then(() => undefined) });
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
