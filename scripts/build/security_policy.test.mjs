// The policy admits exactly what the build settings point at, and the meta tag, the headers
// file and the server all carry the same one.
/* global DOMParser -- jsdom's, to read the tag back as a browser would */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/platform/settings';
import {
  contentSecurityPolicy,
  HEADERS_FILE,
  headersFileText,
  policyDirectives,
  reachedAddresses,
  readHeadersFile,
  securityHeaders,
} from './security_policy.mjs';
import { withPolicyMeta } from './vite_security_policy.mjs';

/**
 * Compared character for character, so the order of the directives counts as well as their
 * sources. It has twelve directives, and frame-ancestors must stay last: the meta tag test
 * rebuilds the header policy by appending it.
 */
const DEFAULT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * The sources of one directive, in policy order; a name the policy lacks gives undefined, which
 * fails the comparison instead of throwing.
 */
const directive = (env, name) => policyDirectives(env).find((d) => d.name === name)?.sources;

describe('the policy of a build', () => {
  it('with the default settings is the one the README gives', () => {
    expect(contentSecurityPolicy({})).toBe(DEFAULT_POLICY);
    // A setting left empty or holding only spaces counts as unset, so neither adds a source nor is
    // refused as a bad address.
    expect(contentSecurityPolicy({ VITE_ADS_BASE_URL: '  ', VITE_CRASH_REPORT_URL: '' })).toBe(
      DEFAULT_POLICY,
    );
  });

  it('reads the settings with the defaults the app itself uses', () => {
    // A default changed on one side only would leave the app asking for an address its own policy
    // blocks.
    const app = reachedAddresses(import.meta.env);
    expect(app.remoteConfigUrl).toBe(settings.remoteConfigUrl);
    expect(app.adsBaseUrl).toBe(settings.adsBaseUrl);
    expect(app.connectivityUrl).toBe(settings.connectivityUrl);
  });

  // Each row gives a title, the environment, then the expected img-src and connect-src. The ads
  // address is a folder, so it gains a closing slash: a policy path ending in one covers
  // everything below it, while one without matches that exact path. A query is dropped, as ?v=2 is
  // here, since a policy source cannot hold one.
  it.each([
    [
      'creatives elsewhere: their folder, for pictures and files',
      { VITE_ADS_BASE_URL: 'https://cdn.example.org/karvo/ads' },
      ["'self'", 'data:', 'https://cdn.example.org/karvo/ads/'],
      ["'self'", 'https://cdn.example.org/karvo/ads/'],
    ],
    [
      'configuration and probe elsewhere: those two files only',
      {
        VITE_REMOTE_CONFIG_URL: 'https://config.example.org/karvo.json?v=2',
        VITE_CONNECTIVITY_URL: 'http://probe.example.org:8080/ok.txt',
      },
      ["'self'", 'data:'],
      ["'self'", 'https://config.example.org/karvo.json', 'http://probe.example.org:8080/ok.txt'],
    ],
    [
      'a crash beacon',
      { VITE_CRASH_REPORT_URL: 'https://crash.example.org/report' },
      ["'self'", 'data:'],
      ["'self'", 'https://crash.example.org/report'],
    ],
    [
      'other paths of the same origin stay self',
      { VITE_REMOTE_CONFIG_URL: '/config/rc.json', VITE_ADS_BASE_URL: 'house-ads/' },
      ["'self'", 'data:'],
      ["'self'"],
    ],
    [
      'a scheme-relative address keeps the page scheme',
      { VITE_ADS_BASE_URL: '//cdn.example.org/ads/' },
      ["'self'", 'data:', 'cdn.example.org/ads/'],
      ["'self'", 'cdn.example.org/ads/'],
    ],
    [
      'a path cannot end the directive or the policy',
      { VITE_CRASH_REPORT_URL: "https://crash.example.org/r;script-src 'unsafe-inline',x" },
      ["'self'", 'data:'],
      ["'self'", 'https://crash.example.org/r%3Bscript-src%20%27unsafe-inline%27%2Cx'],
    ],
  ])('%s', (_name, env, img, connect) => {
    expect(directive(env, 'img-src')).toEqual(img);
    expect(directive(env, 'connect-src')).toEqual(connect);
    // No address in the settings may widen what can run as script.
    expect(directive(env, 'script-src')).toEqual(["'self'"]);
    // As many parts as DEFAULT_POLICY has: a setting changes the sources inside a directive, never
    // the number of directives.
    expect(contentSecurityPolicy(env).split('; ')).toHaveLength(12);
  });

  // Three schemes that are refused, and one address that does not parse.
  it.each([
    ['VITE_ADS_BASE_URL', 'javascript:alert(1)//'],
    ['VITE_REMOTE_CONFIG_URL', 'data:application/json,{}'],
    ['VITE_CONNECTIVITY_URL', 'ftp://probe.example.org/ok'],
    ['VITE_CRASH_REPORT_URL', 'https://[not a host]/'],
  ])('refuses %s=%s at build time', (name, value) => {
    // The message must contain the variable's name, so a failed build says which setting to
    // correct.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });
});

describe('one policy everywhere', () => {
  const env = { VITE_ADS_BASE_URL: 'https://cdn.example.org/ads/' };

  it('the meta tag holds the header policy without frame-ancestors, first in <head>', () => {
    // Browsers ignore frame-ancestors in a meta tag, so only the header carries it.
    const meta = contentSecurityPolicy(env, { meta: true });
    expect(`${meta}; frame-ancestors 'none'`).toBe(contentSecurityPolicy(env));
    // The head has an attribute here, so the tag must go in after the whole opening tag, and
    // before the charset.
    const html = withPolicyMeta(
      '<!doctype html><html><head lang="x"><meta charset="UTF-8"></head></html>',
      meta,
    );
    // Reading the attribute back through a parser undoes the escaping, so it must equal the policy
    // exactly.
    const element = new DOMParser().parseFromString(html, 'text/html').head.firstElementChild;
    expect(element?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(element?.getAttribute('content')).toBe(meta);
  });

  it('escapes what would end the attribute', () => {
    const html = withPolicyMeta('<head></head>', `connect-src 'self' https://x.example/"&`);
    // The ampersand has to be escaped before the quote, or &quot; would itself become &amp;quot;.
    // Single quotes stay, as the attribute is double-quoted.
    expect(html).toContain('content="connect-src \'self\' https://x.example/&quot;&amp;"');
  });

  it('the headers file reads back as written, and is absent without a build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'karvo-headers-'));
    try {
      // The folder is still empty here, so this has to run before the write below.
      expect(readHeadersFile(dir)).toBeNull();
      writeFileSync(join(dir, HEADERS_FILE), headersFileText(securityHeaders(env)));
      expect(readHeadersFile(dir)).toEqual(securityHeaders(env));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
