// The browser tests' HTTP server: the production build, plus fixture configuration and
// advertisement files chosen per browser context by the cookie `fixture`.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStaticServer, fileInside } from '../../scripts/server/static_server.mjs';

const here = import.meta.dirname;
const root = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : resolve(here, '..', '..', 'dist');
const fixtures = resolve(here, 'fixtures');
const port = Number(process.env.E2E_PORT ?? 4180);

function fixtureName(request) {
  const cookie = request.headers.cookie ?? '';
  const match = /(?:^|;\s*)fixture=([A-Za-z0-9_-]+)/.exec(cookie);
  return match?.[1];
}

/**
 * A configuration over the app's 256 KB limit, otherwise good (new dollar rates), sent in
 * pieces with no length given, so that only reading the body finds it too large.
 */
function sendOversized(response) {
  const tables = JSON.stringify({ asOf: '2026-12-20', euroRates: { dollar: 1.2 } });
  const head = JSON.stringify({
    ads_control_unity: '{"Advertisement": false}',
    exchange_tables: tables,
  });
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
  response.write(`${head.slice(0, -1)}, "padding": "`);
  const piece = 'x'.repeat(16 * 1024);
  for (let sent = 0; sent < 300 * 1024; sent += piece.length) response.write(piece);
  response.end('"}');
}

const served = (path) =>
  path === '/remote-config.json' || path === '/connectivity.txt' || path.startsWith('/ads/');

const server = createStaticServer({
  root,
  override(request, response, path, sendFile) {
    // A same-origin page that runs nothing, for seeding storage before the app starts.
    if (path === '/__blank') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>blank</title><link rel="icon" href="/favicon.svg">');
      return true;
    }
    const name = fixtureName(request);
    if (!name || !served(path)) return false;
    if (name === 'config-oversized' && path === '/remote-config.json') {
      sendOversized(response);
      return true;
    }
    const file = fileInside(resolve(fixtures, name), path);
    if (file && existsSync(file) && statSync(file).isFile()) {
      sendFile(file);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
    }
    return true;
  },
});
server.listen(port, '127.0.0.1', () => console.log(`e2e server on http://127.0.0.1:${port}/`));
