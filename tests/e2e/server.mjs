// The browser tests' HTTP server: the production build, plus fixture configuration and
// advertisement files chosen per browser context by the cookie `fixture`.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStaticServer, fileInside } from '../../scripts/static_server.mjs';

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
