// A small static file server for the built app, with the page fallback a single-page app needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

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

function sendFile(response, file, method) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Content-Length': statSync(file).size };
  // Hashed bundles never change; everything else is checked each time.
  headers['Cache-Control'] = file.includes(`${sep}static${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  response.writeHead(200, headers);
  if (method === 'HEAD') return response.end();
  createReadStream(file).pipe(response);
}

function notFound(response) {
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('Not found');
}

/**
 * `override(request, path)` may answer a request itself (return true) before the files of
 * `root` are looked at; tests use it for their fixture files.
 */
export function createStaticServer({ root, override }) {
  return createServer((request, response) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      return response.end();
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (override?.(request, response, path, (file) => sendFile(response, file, method))) return;
    const file = fileInside(root, path);
    if (!file) return notFound(response);
    if (existsSync(file) && statSync(file).isFile()) return sendFile(response, file, method);
    // Paths without an extension are app pages; missing files stay missing.
    if (extname(path) === '') return sendFile(response, join(root, 'index.html'), method);
    return notFound(response);
  });
}
