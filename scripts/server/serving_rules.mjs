// What the static server decides without touching a file: which path a request target names
// (or which 4xx refuses it), how long an answer may be cached, and which encoding to send.

/** Longest request target accepted; the app's own addresses are far shorter. */
export const MAX_TARGET_LENGTH = 2048;

// Characters RFC 3986 allows in a path (unreserved, sub-delims, ":", "@", "/"), plus "%" escapes.
const PATH_CHARACTERS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*$/;
// scheme://authority, with an authority of host names, IPv4 or a bracketed IPv6 address.
const ABSOLUTE_FORM =
  /^https?:\/\/((?:[A-Za-z0-9\-._~]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?)(?=[/?]|$)/i;

/**
 * The path a request target names: `path` as sent (still percent-encoded) and `decoded`.
 * A target that is not a clean origin-form or absolute-form path gets `{ status }` instead.
 */
export function requestPath(target) {
  if (typeof target !== 'string' || target === '') return { status: 400 };
  if (target.length > MAX_TARGET_LENGTH) return { status: 414 };
  let rest = target;
  if (!rest.startsWith('/')) {
    const absolute = ABSOLUTE_FORM.exec(rest);
    if (!absolute) return { status: 400 };
    rest = rest.slice(absolute[0].length) || '/';
    if (!rest.startsWith('/')) rest = `/${rest}`;
  }
  const path = rest.split(/[?#]/, 1)[0] ?? '/';
  if (!PATH_CHARACTERS.test(path)) return { status: 400 };
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Broken escapes, and overlong or invalid UTF-8 such as %c0%ae.
    return { status: 400 };
  }
  // NUL and other control characters, backslashes and dot-dot segments are never a file of ours.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) return { status: 400 };
  if (decoded.split('/').includes('..')) return { status: 400 };
  return { path, decoded };
}

/**
 * Whether a path relative to the served folder names the build's own bookkeeping (its headers
 * file, Vite's manifest folder): a file or folder whose name starts with "." or "_".
 */
export function isPrivatePath(relativePath) {
  return /(?:^|\/)[._]/.test(relativePath);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// What the service worker and the app must always fetch afresh: the worker itself and its
// runtime, the configuration, the connectivity probe and the creatives.
const NEVER_CACHED =
  /^(?:sw\.js|workbox-[\w-]+\.js|remote-config\.json|connectivity\.txt|ads\/.*)$/;

/** Cache-Control for a file, by its path relative to the served folder ("static/x.js"). */
export function cacheControl(relativePath) {
  // Vite's assets folder: every name carries a hash of the content.
  if (relativePath.startsWith('static/')) return IMMUTABLE;
  if (NEVER_CACHED.test(relativePath)) return 'no-store';
  return 'no-cache';
}

/** Content codings we may have precompressed, best first, with their file suffixes. */
export const ENCODINGS = Object.freeze([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

/** The weight of each coding an Accept-Encoding header names. */
function codingWeights(acceptEncoding) {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [rawName = '', ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*(.*?)\s*$/i.exec(param);
      // A malformed weight refuses the coding rather than guessing at it.
      if (match)
        q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(match[1] ?? '') ? Number(match[1]) : 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  return weights;
}

// Browsers send a handful of headers between them: each is read once. Bounded, as any client
// may send any header.
const knownWeights = new Map();
const KNOWN_WEIGHTS_LIMIT = 64;

/**
 * The coding to send out of `available` names (best first) for an Accept-Encoding header, or
 * null for the file as it is. q-values count; q=0 refuses a coding; "*" stands for the rest.
 */
export function chooseEncoding(acceptEncoding, available) {
  if (typeof acceptEncoding !== 'string' || available.length === 0) return null;
  let weights = knownWeights.get(acceptEncoding);
  if (!weights) {
    weights = codingWeights(acceptEncoding);
    if (knownWeights.size >= KNOWN_WEIGHTS_LIMIT) knownWeights.clear();
    knownWeights.set(acceptEncoding, weights);
  }
  let best = null;
  let bestWeight = 0;
  for (const name of available) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

export const CONTENT_TYPES = Object.freeze({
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
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
});
