// The page's first paint needs only the page: its own rules inline, the splash picture's small
// copy in them, the stylesheet merely named, and each chunk compiled as it streams in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  firstPaint,
  firstPaintRules,
  forFirstPaint,
  withFirstPaintRules,
} from './vite_first_paint.mjs';

const INDEX_HTML = join(import.meta.dirname, '..', '..', 'index.html');
const FONTS_CSS = join(import.meta.dirname, '..', '..', 'src', 'styles', 'fonts.css');

describe('the first-paint step', () => {
  it('turns index.html into a page whose splash is drawn by rules in its head alone', () => {
    // Same order as the build: the rules go in before the links are renamed. This reads the real
    // index.html and the generated splash picture, which must already be on disk.
    const built = forFirstPaint(withFirstPaintRules(readFileSync(INDEX_HTML, 'utf8')));
    const { document } = new JSDOM(built).window;
    expect(document.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
    // With the app's stylesheet reduced to a link without a relation, the inline style element is
    // the one sheet left.
    const [sheet, ...others] = [...document.styleSheets];
    expect(others).toHaveLength(0);
    expect(sheet?.ownerNode?.parentElement).toBe(document.head);
    // Rules of its own, not the one every element takes.
    const rules = [...(sheet?.cssRules ?? [])].filter(
      (rule) => rule.selectorText !== undefined && rule.selectorText.trim() !== '*',
    );
    const styled = (element) => rules.some((rule) => element.matches(rule.selectorText));
    // The frame and every part of the splash the page draws before any script.
    const parts = [
      ...document.querySelectorAll('#app-frame, #root, #boot-splash, #boot-splash [class]'),
    ];
    // Without this, renamed ids would leave an empty list and the next check would pass on
    // nothing.
    expect(parts.length).toBeGreaterThan(5);
    // Compares the markup of the unstyled parts with an empty list, so a failure shows which
    // elements they are.
    expect(parts.filter((element) => !styled(element)).map((element) => element.outerHTML)).toEqual(
      [],
    );
    // What the page fetches ahead are faces: the splash text's first, then the home's, each one
    // a face its rules or the app's stylesheet declare; the splash's picture comes with the
    // page, as a small copy written into its rules.
    const inline = sheet?.ownerNode?.textContent ?? '';
    // fonts.css names its files relative to src/styles, the page from the root:
    // url('./generated/a.woff2') becomes url('/src/styles/generated/a.woff2'), so both can be
    // searched for the same address.
    const declared =
      inline + readFileSync(FONTS_CSS, 'utf8').replaceAll("url('./", "url('/src/styles/");
    const preloaded = [...document.querySelectorAll('link[rel="preload"]')].map((link) => ({
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
    }));
    // The order is checked too. The -cut names are the ones cutFaces in splash_font.mjs writes, so
    // renaming a face there means changing index.html, fonts.css and this list.
    expect(preloaded.map((link) => link.href)).toEqual([
      '/src/styles/generated/splash_text.woff2',
      ...['roboto-condensed-latin-400-normal', 'roboto-condensed-latin-700-normal']
        .concat('barlow-condensed-latin-500-normal', 'roboto-condensed-latin-400-italic')
        .map((face) => `/src/styles/generated/${face}-cut.woff2`),
    ]);
    expect(preloaded.filter((link) => link.as !== 'font')).toEqual([]);
    // A preloaded file that no face declares would be downloaded for nothing.
    expect(preloaded.filter((link) => !declared.includes(`url('${link.href}')`))).toEqual([]);
    expect(inline).not.toContain('generated/splash_placeholder.webp');
    const copy = /--splash-copy: url\(data:image\/webp;base64,([A-Za-z0-9+/=]+)\)/.exec(inline);
    // A WebP file starts with RIFF and a four-byte size, then WEBP at bytes 8 to 11. If the
    // pattern finds nothing, the empty buffer gives an empty string and the check fails.
    expect(
      Buffer.from(copy?.[1] ?? '', 'base64')
        .subarray(8, 12)
        .toString(),
    ).toBe('WEBP');
  });

  it('writes the picture it is given into the rules, once', () => {
    // Passing the bytes in keeps the generated picture out of this test; they are plain ASCII, so
    // btoa gives the same base64 as Buffer.
    const rules = firstPaintRules(Buffer.from('RIFF....WEBPVP8 '));
    expect(rules.match(/data:image\/webp;base64,/g)).toHaveLength(1);
    expect(rules).toContain(`url(data:image/webp;base64,${btoa('RIFF....WEBPVP8 ')})`);
  });

  it('refuses a page without the marker', () => {
    expect(() => withFirstPaintRules('<head></head>')).toThrow(/marker/);
  });

  it('leaves the stylesheet to the script, once, and the script as it is', () => {
    const built =
      '<script type="module" crossorigin src="/static/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/static/style.css">';
    const expected =
      '<script type="module" crossorigin src="/static/index.js"></script>' +
      '<link data-app-styles crossorigin href="/static/style.css">';
    expect(forFirstPaint(built)).toBe(expected);
    // A second pass finds nothing to change, because the renamed link no longer starts with
    // rel="stylesheet".
    expect(forFirstPaint(forFirstPaint(built))).toBe(expected);
  });

  it('puts the compile hint first in every chunk but the smallest, its map moved down a line', () => {
    // The plugin is picked by its hook, since the other one only transforms the page and has no
    // generateBundle.
    const build = firstPaint().find((plugin) => plugin.generateBundle);
    // The padding takes two chunks past the 4096-character threshold, index.js to 4104 and
    // later.js to 4098, while tiny.js has 2. The entry's map is present both on the chunk and as
    // an asset holding JSON text, and each copy must be moved; later.js has none.
    const bundle = {
      'static/index.js': {
        type: 'chunk',
        isEntry: true,
        fileName: 'static/index.js',
        code: `main();\n${' '.repeat(4096)}`,
        map: { mappings: 'AAAA' },
      },
      'static/index.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
      'static/later.js': {
        type: 'chunk',
        isEntry: false,
        fileName: 'static/later.js',
        code: `x;${' '.repeat(4096)}`,
      },
      'static/tiny.js': { type: 'chunk', isEntry: false, fileName: 'static/tiny.js', code: 'y;' },
      'static/style.css': { type: 'asset', source: 'p{}' },
    };
    /** @type {any} */ (build).generateBundle.handler({}, bundle);
    expect(bundle['static/index.js'].code).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\nmain\(\);\n {4096}$/,
    );
    // In a source map each semicolon ends one generated line, so a leading one stands for the
    // hint's line, which maps to no source.
    expect(bundle['static/index.js'].map.mappings).toBe(';AAAA');
    expect(JSON.parse(bundle['static/index.js.map'].source).mappings).toBe(';AAAA');
    expect(bundle['static/later.js'].code).toMatch(/^\/\/# allFunctionsCalledOnLoad\nx;/);
    expect(bundle['static/tiny.js'].code).toBe('y;');
    expect(bundle['static/style.css'].source).toBe('p{}');
  });
});
