// The page paints its frame and splash from its own inline rules (src/styles/first_paint.css,
// inlined here), and neither the app's stylesheet nor its script is needed for that paint. So
// the built page only names the stylesheet, in a link without a relation that fetches nothing
// (the script makes it a stylesheet as it starts, once the splash is painted: fetched ahead,
// it was one of the requests the splash's largest paint waited for), and fetches the script at
// low priority, after what the splash shows (its picture and its font) rather than against
// them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_PAINT_CSS = join(import.meta.dirname, '..', '..', 'src', 'styles', 'first_paint.css');
const MARKER = '<!-- first-paint-css -->';
const STYLESHEET = /<link rel="stylesheet"([^>]*)>/gi;
const MODULE_SCRIPT = /<script type="module"(?![^>]*fetchpriority)/gi;

/** The page with the first paint's rules inline. */
export function withFirstPaintRules(html) {
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER} marker`);
  return html.replace(MARKER, () => `<style>\n${readFileSync(FIRST_PAINT_CSS, 'utf8')}</style>`);
}

/** The page with its stylesheets named for the script and its script fetched at low priority. */
export function forFirstPaint(html) {
  return html
    .replace(STYLESHEET, '<link data-app-styles$1>')
    .replace(MODULE_SCRIPT, '<script type="module" fetchpriority="low"');
}

// Nearly every function of the entry chunk runs while the splash is up, and a later screen's
// chunk, fetched at an idle moment, runs nearly whole when the screen opens. This hint has the
// engine compile them all as the script streams in, off the main thread, instead of one by one
// on their first call, in the middle of the first render or of a screen's opening.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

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
            if (chunk.type !== 'chunk') continue;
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
