// @vitest-environment node
// The static server as a client meets it: what each file is sent with, and the requests that
// used to bring it down.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeFileList } from '../build/file_list.mjs';
import { contentSecurityPolicy, securityHeaders } from '../build/security_policy.mjs';
import { IMMUTABLE } from './serving_rules.mjs';
import { homeStatus, rawRequest, servedFolder, startServer } from '../testing/raw_http.mjs';

/**
 * One folder and one server serve the first two groups of tests; a test that needs other limits or
 * changes files on disk starts its own, because whatever it did here would be seen by the tests
 * after it.
 */
let folder;
let server;
let port;

beforeAll(async () => {
  folder = servedFolder();
  ({ server, port } = await startServer(folder.root));
});

// The order matters: close() alone only stops new connections and waits for the open ones, so
// those are cut first. Removing `top` rather than `root` also takes the secret file that lies
// beside the served folder.
afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(folder.top, { recursive: true, force: true });
});

/**
 * @param {string} target
 * @param {{ method?: string, acceptEncoding?: string, headers?: Record<string, string> }} [options]
 */
function get(target, { method = 'GET', acceptEncoding, headers = {} } = {}) {
  // The request is built by hand so that `target` reaches the server byte for byte; an ordinary
  // HTTP client would tidy a path such as `/.//sw.js` before sending it.
  const lines = [`${method} ${target} HTTP/1.1`, 'Host: localhost'];
  // Undefined sends no Accept-Encoding line at all, which is a different case from sending one
  // with a value such as `identity`.
  if (acceptEncoding !== undefined) lines.push(`Accept-Encoding: ${acceptEncoding}`);
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  // The first CRLF ends the last header line and the second is the empty line that ends the head.
  // The method is passed on because the reader must know that a HEAD answer has no body: taken for
  // a GET, its Content-Length would make the reader wait for bytes that never come.
  return rawRequest(port, [`${lines.join('\r\n')}\r\n\r\n`], { methods: [method] });
}

/**
 * Undoes the encoding the answer names, so one comparison with the file's content fits the br,
 * gzip and plain rows alike.
 */
function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

/**
 * Brotli stands after gzip here, yet the rows expect `br`: with equal weights the place in the
 * list does not decide. Unequal weights do, so `gzip;q=0.4, br;q=0.1` expects gzip.
 */
const BROWSER = 'gzip, deflate, br, zstd';
const INDEX = 'index.html';

describe('what each answer carries', () => {
  // file: the served file whose content the body must be; null: a short refusal.
  it.each([
    // target, accept-encoding, status, file, cache-control, encoding, vary
    ['/', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    ['/', 'gzip', 200, INDEX, 'no-cache', 'gzip', true],
    ['/', 'x-gzip', 200, INDEX, 'no-cache', 'gzip', true],
    ['/', 'br;q=0, gzip;q=0.5', 200, INDEX, 'no-cache', 'gzip', true],
    ['/', 'gzip;q=0.4, br;q=0.1', 200, INDEX, 'no-cache', 'gzip', true],
    ['/', 'br;q=nonsense, gzip', 200, INDEX, 'no-cache', 'gzip', true],
    ['/', '*', 200, INDEX, 'no-cache', 'br', true],
    ['/', 'gzip;q=0, *', 200, INDEX, 'no-cache', 'br', true],
    ['/', '*;q=0', 200, INDEX, 'no-cache', undefined, true],
    ['/', 'identity', 200, INDEX, 'no-cache', undefined, true],
    ['/', undefined, 200, INDEX, 'no-cache', undefined, true],
    ['/?utm=x', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    ['http://localhost/', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    // App pages and folders are the page; a folder is never listed.
    ['/history', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    ['/static/', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    ['/static/index-Abc123.js', BROWSER, 200, 'static/index-Abc123.js', IMMUTABLE, 'br', true],
    ['/sw.js', BROWSER, 200, 'sw.js', 'no-store', 'br', true],
    ['/.//sw.js', BROWSER, 200, 'sw.js', 'no-store', 'br', true],
    ['/workbox-98f7a950.js', 'gzip', 200, 'workbox-98f7a950.js', 'no-store', 'gzip', true],
    ['/remote-config.json', BROWSER, 200, 'remote-config.json', 'no-store', undefined, false],
    ['/connectivity.txt', BROWSER, 200, 'connectivity.txt', 'no-store', undefined, false],
    [
      '/ads/Interstitial_Android.json',
      BROWSER,
      200,
      'ads/Interstitial_Android.json',
      'no-store',
      undefined,
      false,
    ],
    ['/manifest.webmanifest', BROWSER, 200, 'manifest.webmanifest', 'no-cache', undefined, false],
    ['/picture.png', BROWSER, 200, 'picture.png', 'no-cache', undefined, false],
    // Edited after the build: its old copies are not sent, but they still make it vary.
    ['/stale.css', BROWSER, 200, 'stale.css', 'no-cache', undefined, false],
    ['/missing.js', BROWSER, 404, null, 'no-store', undefined, false],
    ['/_headers', BROWSER, 404, null, 'no-store', undefined, false],
    // Names starting with "." or "_" are the build's bookkeeping, not the app's.
    ['/_headers/', BROWSER, 404, null, 'no-store', undefined, false],
    ['/_files.json', BROWSER, 404, null, 'no-store', undefined, false],
    ['/.vite/manifest.json', BROWSER, 404, null, 'no-store', undefined, false],
    ['/%2evite/manifest.json', BROWSER, 404, null, 'no-store', undefined, false],
    ['/.vite/', BROWSER, 404, null, 'no-store', undefined, false],
    ['/_app', BROWSER, 404, null, 'no-store', undefined, false],
    // A file is no folder: with a slash it is not found, never sent under another cache rule.
    ['/sw.js/', BROWSER, 404, null, 'no-store', undefined, false],
    ['/remote-config.json/', BROWSER, 404, null, 'no-store', undefined, false],
    ['/static/index-Abc123.js/', BROWSER, 404, null, 'no-store', undefined, false],
    ['/history/', BROWSER, 200, INDEX, 'no-cache', 'br', true],
    // Symlinks that lead out of the served folder.
    ['/leak.txt', BROWSER, 404, null, 'no-store', undefined, false],
    ['/leakdir/secret.txt', BROWSER, 404, null, 'no-store', undefined, false],
  ])(
    '%s (Accept-Encoding %s): %i',
    async (target, acceptEncoding, status, file, cache, encoding, vary) => {
      const { answers } = await get(target, { acceptEncoding });
      const [answer] = answers;
      // The optional chaining makes a missing answer fail here as a wrong status, before the
      // headers are read from it.
      expect(answer?.status).toBe(status);
      const { headers } = answer;
      expect(headers['cache-control']).toBe(cache);
      // Undefined in the table means the header must be absent; an explicit `identity` would fail.
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toBe(vary ? 'Accept-Encoding' : undefined);
      // The reader already cuts the body to the declared length, so this mainly demands that the
      // header is there: without it Number(undefined) is NaN, which matches no length.
      expect(Number(headers['content-length'])).toBe(answer.body.length);
      // These checks stand outside the `if (file)` below, so a 404 has to carry the same
      // protective headers as a served file.
      expect(headers['content-security-policy']).toBe(contentSecurityPolicy({}));
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['permissions-policy']).toMatch(/camera=\(\)/);
      if (file) {
        // String() turns the random bytes of picture.png into text the same way decoded() does, so
        // both sides lose the same information and can still be compared.
        expect(decoded(answer)).toBe(String(folder.files[file]));
        // The expected type is looked up by the last extension: `static/index-Abc123.js` gives
        // `js`. A row with an extension not listed here would expect undefined, so it needs an
        // entry of its own.
        expect(headers['content-type']).toBe(
          {
            html: 'text/html; charset=utf-8',
            js: 'text/javascript; charset=utf-8',
            json: 'application/json; charset=utf-8',
            txt: 'text/plain; charset=utf-8',
            css: 'text/css; charset=utf-8',
            webmanifest: 'application/manifest+json',
            png: 'image/png',
          }[file.split('.').pop()],
        );
      }
      // Checked for refusals too, since an error body could also give the content away. The secret
      // is random for each folder, so a match cannot be chance.
      expect(decoded(answer)).not.toContain(folder.secret);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const target = '/static/index-Abc123.js';
    const [full] = (await get(target, { acceptEncoding: BROWSER })).answers;
    const { answers, raw } = await get(target, { method: 'HEAD', acceptEncoding: BROWSER });
    // The two answers may be made in different seconds, so Date is the one header allowed to
    // differ.
    const withoutDate = (headers) =>
      Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'date'));
    expect(withoutDate(answers[0].headers)).toEqual(withoutDate(full.headers));
    // The reader gives a HEAD answer an empty body whatever was sent, so only the raw bytes can
    // show one: they must end with the empty line that closes the head.
    expect(raw.toString('latin1').endsWith('\r\n\r\n')).toBe(true);
  });

  it('revalidates by ETag, one per encoding', async () => {
    const [first] = (await get('/', { acceptEncoding: 'br' })).answers;
    const etag = first.headers.etag;
    const [again] = (await get('/', { acceptEncoding: 'br', headers: { 'If-None-Match': etag } }))
      .answers;
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The tag of the br copy is offered while asking for gzip. A 304 here would tell the client to
    // reuse a body in an encoding it did not accept, so the full answer must come.
    const [gzip] = (await get('/', { acceptEncoding: 'gzip', headers: { 'If-None-Match': etag } }))
      .answers;
    expect(gzip.status).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
  });
});

describe('requests that once killed the server, and their kin', () => {
  // `extra` has to bring its own CRLF, because the last one in the template is the empty line that
  // ends the head. A body is therefore added after the call, as with `abcd` below.
  const request = (line, extra = '') => `${line}\r\nHost: localhost\r\n${extra}\r\n`;
  it.each([
    ['GET //[ HTTP/1.1', 400, request('GET //[ HTTP/1.1')],
    ['GET http://[ HTTP/1.1', 400, request('GET http://[ HTTP/1.1')],
    ['an asterisk target', 400, request('GET * HTTP/1.1')],
    ['a broken escape', 400, request('GET /%E0%A4%A HTTP/1.1')],
    ['an overlong dot', 400, request('GET /%c0%ae%c0%ae/secret.txt HTTP/1.1')],
    ['an escaped NUL', 400, request('GET /index.html%00.png HTTP/1.1')],
    ['escaped dot-dots', 400, request('GET /static/%2e%2e/%2e%2e/secret.txt HTTP/1.1')],
    ['an escaped backslash', 400, request('GET /..%5csecret.txt HTTP/1.1')],
    ['a 3 KB path', 414, request(`GET /${'a'.repeat(3000)} HTTP/1.1`)],
    ['a 64 KB path', 431, request(`GET /${'a'.repeat(65536)} HTTP/1.1`)],
    ['a 64 KB header', 431, request('GET / HTTP/1.1', `X-Big: ${'b'.repeat(65536)}\r\n`)],
    ['another method', 405, request('DELETE / HTTP/1.1')],
    ['a method nobody knows', 400, request('BREW / HTTP/1.1')],
    ['a GET with a body', 400, request('GET / HTTP/1.1', 'Content-Length: 4\r\n') + 'abcd'],
    ['a raw NUL', 400, request('GET /\0 HTTP/1.1')],
    ['no Host', 400, 'GET / HTTP/1.1\r\n\r\n'],
    ['a tunnel', 405, request('CONNECT localhost:443 HTTP/1.1')],
    ['an expectation nobody meets', 417, request('GET / HTTP/1.1', 'Expect: teapot\r\n')],
  ])('%s: %i, and the server goes on', async (_name, status, bytes) => {
    const { answers } = await rawRequest(port, [bytes]);
    expect(answers[0]?.status).toBe(status);
    // Requests too malformed to be parsed must be refused with the policy header as well, not with
    // a bare status line.
    expect(answers[0].headers['content-security-policy']).toBe(contentSecurityPolicy({}));
    if (status === 405) expect(answers[0].headers.allow).toBe('GET, HEAD');
    // A fresh connection, since the refused one may be closed. homeStatus gives 0 when nothing
    // comes back, so a dead server fails in the row that caused it.
    expect(await homeStatus(port)).toBe(200);
  });

  it('a connection is closed right after its 1,000th answer, the one answer that says so', async () => {
    // Idle and keep-alive limits far beyond the wait: only the server's own close can end it.
    const patient = await startServer(folder.root, {
      limits: { keepAliveTimeout: 60_000, idleTimeout: 60_000 },
    });
    // No hook knows of this second server, so it is stopped in `finally` even when an expectation
    // fails.
    try {
      // Two more than the limit, so that requests are still waiting when the 1,000th answer goes
      // out.
      const count = 1002;
      const one = 'GET /connectivity.txt HTTP/1.1\r\nHost: localhost\r\n\r\n';
      // All requests leave in one write. The 5 seconds allowed are far below the 60-second limits,
      // so a server that kept the connection open would show up as `timedOut`.
      const { answers, closedByServer, timedOut } = await rawRequest(
        patient.port,
        [one.repeat(count)],
        { methods: Array(count).fill('GET'), untilClose: true, waitMs: 5000 },
      );
      expect({ closedByServer, timedOut }).toEqual({ closedByServer: true, timedOut: false });
      // What was pipelined past the 1,000th is left for another connection.
      expect(answers.map((answer) => answer.status)).toEqual(Array(1000).fill(200));
      expect(answers.map((answer) => answer.headers.connection)).toEqual([
        ...Array(999).fill('keep-alive'),
        'close',
      ]);
      for (const { headers } of answers) {
        expect(headers['content-security-policy']).toBe(contentSecurityPolicy({}));
        expect(headers['x-frame-options']).toBe('DENY');
      }
      // The limit counts per connection: a new one is served as usual.
      expect(await homeStatus(patient.port)).toBe(200);
    } finally {
      patient.server.closeAllConnections();
      patient.server.close();
    }
  });

  it.each([
    ['a GET without a body', 200, 'Content-Length: 0'],
    ['a GET with a body', 400, 'Content-Length: 4'],
  ])(
    'the interim 100 Continue to %s carries the headers, then comes the %i',
    async (_name, status, length) => {
      // The interim answer counts as one of the two awaited, hence two methods. The four announced
      // bytes are never sent, so the 400 has to follow from the head alone.
      const { answers } = await rawRequest(
        port,
        [`GET / HTTP/1.1\r\nHost: localhost\r\nExpect: 100-continue\r\n${length}\r\n\r\n`],
        { methods: ['GET', 'GET'] },
      );
      expect(answers.map((answer) => answer.status)).toEqual([100, status]);
      for (const { headers } of answers) {
        for (const [name, value] of Object.entries(securityHeaders({}))) {
          // The reader stores header names in lower case, so the expected names are lowered to
          // match.
          expect(headers[name.toLowerCase()]).toBe(value);
        }
      }
    },
  );

  it.each([
    ['sends nothing', []],
    ['stops half-way through its head', ['GET / HTTP/1.1\r\nHost: localhost\r\n']],
  ])(
    'a client that %s is answered 408 and dropped, while others are served',
    async (_name, parts) => {
      // Deliberately not awaited yet: the slow connection must be open while the next line asks
      // for the page. `untilClose` keeps reading past the 408 until the server hangs up, and 10
      // seconds is ample beside startServer's 300 ms limit for a head.
      const slow = rawRequest(port, parts, { waitMs: 10_000, untilClose: true });
      expect(await homeStatus(port)).toBe(200);
      const { answers, closedByServer } = await slow;
      expect(closedByServer).toBe(true);
      expect(answers[0]?.status).toBe(408);
    },
  );
});

describe('a new build', () => {
  // The script has a new name, so its path tells the builds apart: 404 under the old one, 200
  // under this one.
  const NEW_BUILD = {
    'index.html': '<!doctype html><title>Karvo</title><p>the next build</p>',
    'static/index-Def456.js': 'export const app = 2;\n',
  };
  const write = (root, files) => {
    for (const [name, content] of Object.entries(files)) {
      // The parent folder is made first; being recursive, this also brings back a root that was
      // removed whole.
      mkdirSync(join(root, name, '..'), { recursive: true });
      writeFileSync(join(root, name), content);
    }
  };
  // Gives the text of a 200 and otherwise the bare status, so a test can expect either content or
  // 404. No Accept-Encoding is sent, so the text needs no decoding.
  const body = async (port, target) => {
    const { answers } = await rawRequest(port, [
      `GET ${target} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
    ]);
    return answers[0]?.status === 200 ? answers[0].body.toString() : answers[0]?.status;
  };
  let own;
  let started;
  // Each test here changes its folder, so each gets its own folder and server, and both go before
  // the next one starts.
  afterEach(() => {
    started.server.closeAllConnections();
    started.server.close();
    rmSync(own.top, { recursive: true, force: true });
  });

  it.each([
    ['the folder replaced whole', (root) => rmSync(root, { recursive: true, force: true })],
    ['its files rewritten in place', () => {}],
  ])('is served once it is in place: %s', async (_name, clear) => {
    own = servedFolder();
    started = await startServer(own.root);
    const { port } = started;
    // Shows that the old build is really being served before it is replaced.
    expect(await body(port, '/')).toBe(own.files['index.html']);
    clear(own.root);
    write(own.root, NEW_BUILD);
    // Written last, after the files it lists are in place, as servedFolder does.
    writeFileList(own.root);
    // Nothing here tells the server to reload; it has to notice the change by itself, so the page
    // is asked for repeatedly until the new one comes.
    await expect.poll(() => body(port, '/')).toBe(NEW_BUILD['index.html']);
    // Not polled: once the page is new, its script and the page fallback must be new at the same
    // moment, or a visitor could get a page whose script is missing.
    expect(await body(port, '/static/index-Def456.js')).toBe(NEW_BUILD['static/index-Def456.js']);
    expect(await body(port, '/history')).toBe(NEW_BUILD['index.html']);
  });

  it('is read from memory, not from the disk, until the server reloads', async () => {
    own = servedFolder();
    // With watching off, only the explicit reload() below can change what is served.
    started = await startServer(own.root, { watch: false });
    const { port, server } = started;
    expect(await body(port, '/connectivity.txt')).toBe('ok\n');
    // Together with the removal below this covers a file rewritten, one added and one deleted;
    // until the reload, none of the three may show.
    write(own.root, NEW_BUILD);
    rmSync(join(own.root, 'connectivity.txt'));
    expect(await body(port, '/')).toBe(own.files['index.html']);
    expect(await body(port, '/connectivity.txt')).toBe('ok\n');
    expect(await body(port, '/static/index-Def456.js')).toBe(404);
    // The list is renewed before the reload, so that it names the new script and no longer the
    // deleted file.
    writeFileList(own.root);
    await server.reload();
    expect(await body(port, '/')).toBe(NEW_BUILD['index.html']);
    expect(await body(port, '/connectivity.txt')).toBe(404);
    expect(await body(port, '/static/index-Def456.js')).toBe(NEW_BUILD['static/index-Def456.js']);
  });
});
