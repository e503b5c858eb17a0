// Build only: puts the policy first in index.html's <head> and writes the headers file the
// server (and hosts that read one) send. The dev server is left alone: its client injects
// inline scripts the policy forbids.
import {
  contentSecurityPolicy,
  HEADERS_FILE,
  headersFileText,
  securityHeaders,
} from './security_policy.mjs';

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The meta tag of a built page, as the first element of its <head>. */
export function withPolicyMeta(html, policy) {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** @returns {import('vite').Plugin} */
export function securityPolicy() {
  // The settings the app itself is built with: .env files and VITE_* variables of the shell.
  let env = {};
  return {
    name: 'karvo-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, contentSecurityPolicy(env, { meta: true })),
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') this.error('the build has no index.html');
        const html = String(page.source);
        // A policy only covers what comes after it, so nothing may come before it.
        if (!/<head(?:\s[^>]*)?>\s*<meta http-equiv="Content-Security-Policy"/i.test(html)) {
          this.error('index.html: the policy meta tag is not the first element of <head>');
        }
        // A browser looks for the character set in the first 1024 bytes only.
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (
          !charset ||
          Buffer.byteLength(html.slice(0, charset.index + charset[0].length)) > 1024
        ) {
          this.warn('index.html: <meta charset> is not within the first 1024 bytes');
        }
        this.emitFile({
          type: 'asset',
          fileName: HEADERS_FILE,
          source: headersFileText(securityHeaders(env)),
        });
      },
    },
  };
}
