// The page paints its frame and splash from its own inline rules (src/styles/first_paint.css,
// inlined here, with the splash picture's small copy in them), and neither the app's stylesheet
// nor its script is needed for that paint. So the built page only names the stylesheet, in a
// link without a relation that fetches nothing (the page's entry, src/boot.ts, makes it a
// stylesheet once the splash is painted: fetched ahead, it was one of the requests the splash's
// largest paint waited for). The entry is a few hundred bytes, fetched at once: the app's
// chunk, which it fetches once the splash is painted, came here before at low priority.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLACEHOLDER } from './splash_placeholder.mjs';

const FIRST_PAINT_CSS = join(import.meta.dirname, '..', '..', 'src', 'styles', 'first_paint.css');
const MARKER = '<!-- first-paint-css -->';
// The splash picture's small copy (scripts/build/splash_placeholder.mjs), named by its path in
// the rules and written into them: painted from the page's own bytes, with no request.
const PLACEHOLDER_URL = "url('/src/styles/generated/splash_placeholder.webp')";
const STYLESHEET = /<link rel="stylesheet"([^>]*)>/gi;

/** The first paint's rules with the splash picture's small copy in them. */
export function firstPaintRules(placeholder = readFileSync(PLACEHOLDER)) {
  const rules = readFileSync(FIRST_PAINT_CSS, 'utf8');
  if (!rules.includes(PLACEHOLDER_URL))
    throw new Error(`first_paint.css names no ${PLACEHOLDER_URL}`);
  return rules.replace(
    PLACEHOLDER_URL,
    () => `url(data:image/webp;base64,${Buffer.from(placeholder).toString('base64')})`,
  );
}

/** The page with the first paint's rules inline. */
export function withFirstPaintRules(html) {
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER} marker`);
  return html.replace(MARKER, () => `<style>\n${firstPaintRules()}</style>`);
}

/** The page with its stylesheets named for the script. */
export function forFirstPaint(html) {
  return html.replace(STYLESHEET, '<link data-app-styles$1>');
}

// Nearly every function of the entry chunk runs while the splash is up, and a later screen's
// chunk, fetched at an idle moment, runs nearly whole when the screen opens. This hint has the
// engine compile them all as the script streams in, off the main thread, instead of one by one
// on their first call, in the middle of the first render or of a screen's opening.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * Below this many characters a chunk compiles in well under a millisecond either way, and the
 * hint's line weighs more in its gzip than it saves (ten such chunks: 0.27 KiB of the budget).
 */
const HINTED_FROM = 4096;

/** @returns {import('vite').Plugin[]} */
export function firstPaint() {
  return [
    {
      name: 'karvo-first-paint-rules',
      transformIndexHtml: { order: 'pre', handler: withFirstPaintRules },
    },
    {
      name: 'karvo-first-paint',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: forFirstPaint },
      generateBundle: {
        // After the chunk loader's own last touches to the chunks.
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || chunk.code.length < HINTED_FROM) continue;
            chunk.code = COMPILE_HINT + chunk.code;
            // The map (the bench's build has one) moves down by the line added.
            if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
            const map = bundle[`${chunk.fileName}.map`];
            if (map?.type === 'asset' && typeof map.source === 'string') {
              const parsed = JSON.parse(map.source);
              parsed.mappings = `;${parsed.mappings}`;
              map.source = JSON.stringify(parsed);
            }
          }
        },
      },
    },
  ];
}
