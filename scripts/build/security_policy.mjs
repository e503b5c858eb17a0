// The Content-Security-Policy and the other protective headers, computed in one place from the
// build settings. The build writes them into the built index.html (meta tag) and dist/_headers;
// the server sends what dist/_headers holds, so the two never disagree.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Header file beside the build, in the format several static hosts read themselves. */
export const HEADERS_FILE = '_headers';

function text(value, fallback) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function folder(value) {
  return value.endsWith('/') ? value : `${value}/`;
}

/**
 * The addresses the app reaches, read from the environment with the app's own defaults
 * (src/platform/settings.ts and the crash reporter); a test keeps the two in step.
 */
export function reachedAddresses(env) {
  return {
    remoteConfigUrl: text(env.VITE_REMOTE_CONFIG_URL, '/remote-config.json'),
    adsBaseUrl: folder(text(env.VITE_ADS_BASE_URL, '/ads/')),
    connectivityUrl: text(env.VITE_CONNECTIVITY_URL, '/connectivity.txt'),
    crashReportUrl: text(env.VITE_CRASH_REPORT_URL, ''),
  };
}

// ";" and "," end a directive or a policy, and a quote starts a keyword: in a path they stay
// escaped (the browser compares paths decoded).
const sourcePath = (path) =>
  path.replace(/[;,']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * The narrowest source expression that admits `address`: 'self' for a path on the app's own
 * origin, else the origin and path (a folder admits what is under it, a file only itself).
 */
export function sourceFor(address, name) {
  if (address.startsWith('//')) {
    // Scheme-relative: the page's own scheme, which a source without a scheme means too.
    const url = new URL(`https:${address}`);
    return url.host + sourcePath(url.pathname);
  }
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return "'self'";
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not a valid address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be a path or an http(s) address, not ${address}`);
  }
  return url.origin + sourcePath(url.pathname);
}

const unique = (sources) => [...new Set(sources)];

/** The directives in order; `headerOnly` ones have no effect in a meta tag. */
export function policyDirectives(env) {
  const { remoteConfigUrl, adsBaseUrl, connectivityUrl, crashReportUrl } = reachedAddresses(env);
  const ads = sourceFor(adsBaseUrl, 'VITE_ADS_BASE_URL');
  const connect = [
    "'self'",
    sourceFor(remoteConfigUrl, 'VITE_REMOTE_CONFIG_URL'),
    ads,
    sourceFor(connectivityUrl, 'VITE_CONNECTIVITY_URL'),
  ];
  if (crashReportUrl) connect.push(sourceFor(crashReportUrl, 'VITE_CRASH_REPORT_URL'));
  return [
    { name: 'default-src', sources: ["'self'"] },
    { name: 'script-src', sources: ["'self'"] },
    // index.html's splash rules and style attributes, and the toast's own <style> element.
    { name: 'style-src', sources: ["'self'", "'unsafe-inline'"] },
    // Creative pictures are named relative to their creative file, so under its folder. data:
    // for the splash picture's small copy, written into index.html's rules (a picture, which
    // runs nothing; no other picture of the app is written so).
    { name: 'img-src', sources: unique(["'self'", 'data:', ads]) },
    { name: 'font-src', sources: ["'self'"] },
    { name: 'connect-src', sources: unique(connect) },
    { name: 'manifest-src', sources: ["'self'"] },
    { name: 'worker-src', sources: ["'self'"] },
    { name: 'object-src', sources: ["'none'"] },
    { name: 'base-uri', sources: ["'none'"] },
    { name: 'form-action', sources: ["'none'"] },
    { name: 'frame-ancestors', sources: ["'none'"], headerOnly: true },
  ];
}

/** The policy text: for the response header, or (`meta`) what a meta tag can hold. */
export function contentSecurityPolicy(env, { meta = false } = {}) {
  return policyDirectives(env)
    .filter((directive) => !(meta && directive.headerOnly))
    .map(({ name, sources }) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

// Features the app never asks for. Fullscreen stays allowed: locking the orientation needs it.
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Every protective header of an answer, computed from the build settings. */
export function securityHeaders(env) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** The headers file: every header for every path ("/*"). */
export function headersFileText(headers) {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

/** Reads back what `headersFileText` wrote; null when the folder holds no headers file. */
export function readHeadersFile(root) {
  let source;
  try {
    source = readFileSync(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return null;
  }
  return parseHeadersFile(source);
}

/**
 * The headers for every path ("/*") that a headers file's text holds.
 * @param {string} source
 * @returns {Record<string, string>}
 */
export function parseHeadersFile(source) {
  /** @type {Record<string, string>} */
  const headers = {};
  let inAllPaths = false;
  for (const line of source.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inAllPaths = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inAllPaths && colon > 0)
      headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}
