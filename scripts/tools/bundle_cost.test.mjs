// Each byte of a chunk goes to the package (or the app) its source map points at, and the parts
// add up to the chunk.
import { describe, expect, it } from 'vitest';
import {
  appFolderOf,
  chunkCost,
  decodeMappings,
  decodeSegment,
  OWN_CODE,
  ownerOf,
  UNMAPPED,
} from './bundle_cost.mjs';

describe('source map segments', () => {
  // Each digit carries five bits, lowest first, and 32 marks a continuation; the lowest bit of the
  // result is the sign. "2H" is 54 and 7: 22 + (7 << 5) = 246, halved to 123. "3H" gives 247,
  // whose odd bit makes it -123.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['3H', [-123]],
    ['IACA', [4, 0, 1, 0]],
  ])('%s', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('refuses what is not one', () => {
    // "g" is digit 32: a continuation with nothing after it.
    expect(() => decodeSegment('g')).toThrow(/cut short/);
    expect(() => decodeSegment('A*')).toThrow(/not a source map segment/);
  });

  it('carries columns within a line and sources across lines', () => {
    // Columns restart on each line, sources do not: "CCAA" sets column 1 and moves source 1 on to
    // 2. "E" has a single field, a column step of 2, so it maps to no source.
    expect(decodeMappings('AAAA,ICAA;CCAA,E')).toEqual([
      [
        { column: 0, source: 0 },
        { column: 4, source: 1 },
      ],
      [
        { column: 1, source: 2 },
        { column: 3, source: null },
      ],
    ]);
  });
});

describe('owners of sources', () => {
  // The last node_modules in a path decides, so a nested tslib is not charged to sonner, and a
  // scope stays part of the package's name.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@fontsource/bebas-neue/index.css', '@fontsource/bebas-neue'],
    ['../../node_modules/sonner/node_modules/tslib/tslib.es6.mjs', 'tslib'],
    ['../../src/Views/Home/home_view.tsx', OWN_CODE],
    ['../../../../@vite-plugin-pwa/virtual:pwa-register', '@vite-plugin-pwa (virtual)'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js (virtual)'],
  ])('%s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

describe("the app's folders", () => {
  // File names are dropped and deeper folders cut to three parts. The last case has a src/ of its
  // own, but its owner is a package, which is settled first.
  it.each([
    ['../../src/Views/Home/drawer_animation/drawer.tsx', 'src/Views/Home'],
    ['../../src/Views/Home/home_view.tsx', 'src/Views/Home'],
    ['../../src/platform/settings.ts', 'src/platform'],
    ['../../src/main.tsx', 'src'],
    ['../../node_modules/some-lib/src/index.js', null],
  ])('%s', (source, folder) => {
    expect(appFolderOf(source)).toBe(folder);
  });
});

describe('the cost of a chunk', () => {
  const map = {
    sources: [
      '../../node_modules/@scope/pkg/index.js',
      '../../src/main.ts',
      '../../node_modules/a/node_modules/b/x.js',
    ],
    mappings: 'AAAA,ICAA;CCAA,E',
  };

  it('gives every byte to its source, the unmapped ones to the glue', () => {
    // Line 0: "abc;" from @scope/pkg, "dé()" from the app (é is two bytes); line 1: "x" and the
    // break before it unmapped, "yz" from b, "w" unmapped again.
    const code = 'abc;dé()\nxyzw';
    // Segments cut by character and sizes count bytes, so the app's four characters weigh 5.
    const cost = chunkCost(code, map);
    const bytes = Object.fromEntries([...cost].map(([owner, part]) => [owner, part.bytes]));
    expect(bytes).toEqual({ '@scope/pkg': 4, [OWN_CODE]: 5, [UNMAPPED]: 3, b: 2 });
    expect([...cost.values()].reduce((sum, part) => sum + part.bytes, 0)).toBe(
      Buffer.byteLength(code),
    );
    // Owners come largest first: the app's 5 bytes ahead of the package's 4.
    expect([...cost.keys()][0]).toBe(OWN_CODE);
  });

  it('counts code past the last mapped line as glue', () => {
    const cost = chunkCost('abc;d\n//# trailer', { ...map, mappings: 'AAAA' });
    // With no next segment, the only one runs to the end of its line: all five characters of
    // "abc;d".
    expect(cost.get('@scope/pkg')?.bytes).toBe(5);
    // The line break and "//# trailer".
    expect(cost.get(UNMAPPED)?.bytes).toBe(12);
  });
});
