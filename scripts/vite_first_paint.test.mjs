// The page's first paint needs only the page: its own rules inline, the stylesheet merely
// preloaded, the script at low priority, and each chunk compiled as it streams in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstPaint, forFirstPaint, withFirstPaintRules } from './vite_first_paint.mjs';

/**
 * Read from the stylesheet itself, so the expected page follows any edit to the rules.
 */
const RULES = readFileSync(
  join(import.meta.dirname, '..', 'src', 'styles', 'first_paint.css'),
  'utf8',
);

describe('the first-paint step', () => {
  it('inlines the frame and splash rules at the marker, and refuses a page without it', () => {
    const page = withFirstPaintRules('<head><!-- first-paint-css --></head>');
    expect(page).toBe(`<head><style>\n${RULES}</style></head>`);
    // The comparison above would also pass with an empty stylesheet, as both sides come from the
    // same file; this asks for a real splash rule.
    expect(RULES).toContain('.splash__text');
    expect(() => withFirstPaintRules('<head></head>')).toThrow(/marker/);
  });

  it('leaves the stylesheet to the script and fetches the script at low priority, once', () => {
    const built =
      '<script type="module" crossorigin src="/static/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/static/style.css">';
    // Compared as a whole string, so the order of attributes counts. Without `rel` the link loads
    // nothing by itself; the marker attribute is what is left to find it by.
    const expected =
      '<script type="module" fetchpriority="low" crossorigin src="/static/index.js"></script>' +
      '<link data-app-styles crossorigin href="/static/style.css">';
    expect(forFirstPaint(built)).toBe(expected);
    // A second pass over its own output has to change nothing, so no attribute is added twice.
    expect(forFirstPaint(forFirstPaint(built))).toBe(expected);
  });

  it('puts the compile hint first in every chunk, its map moved down a line', () => {
    const build = firstPaint().find((plugin) => plugin.generateBundle);
    // Covers an entry chunk whose map is both an object and an emitted asset, a chunk with no map,
    // and a stylesheet that has to stay as it is.
    const bundle = {
      'static/index.js': {
        type: 'chunk',
        isEntry: true,
        fileName: 'static/index.js',
        code: 'main();\n',
        map: { mappings: 'AAAA' },
      },
      'static/index.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
      'static/later.js': { type: 'chunk', isEntry: false, fileName: 'static/later.js', code: 'x;' },
      'static/style.css': { type: 'asset', source: 'p{}' },
    };
    // The hook is called directly, and the checks below read its changes from the same bundle
    // object.
    build.generateBundle.handler({}, bundle);
    expect(bundle['static/index.js'].code).toBe('//# allFunctionsCalledOnLoad\nmain();\n');
    // A semicolon ends a generated line in source map mappings, so a leading one leaves the hint's
    // line unmapped and moves the rest down by one.
    expect(bundle['static/index.js'].map.mappings).toBe(';AAAA');
    // The emitted map is separate, already serialized text, so it needs the same shift as the
    // object.
    expect(JSON.parse(bundle['static/index.js.map'].source).mappings).toBe(';AAAA');
    expect(bundle['static/later.js'].code).toBe('//# allFunctionsCalledOnLoad\nx;');
    expect(bundle['static/style.css'].source).toBe('p{}');
  });
});
