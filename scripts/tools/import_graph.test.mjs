/*
 * Feeds hand-made edges and source text to the import graph's functions and compares the exact
 * lines or records they return. No file of the app is read: layers are told from the path strings
 * alone, through the real table in layers.mjs, so a change to that table can change what is
 * expected here. The first group covers faults and the drawing, the second the parsing that tells
 * static, lazy and types-only imports apart.
 */
import { describe, expect, it } from 'vitest';
import { faults, importsOf, text } from './import_graph.mjs';

const MODEL = 'src/Model/exchange.ts';
const VIEW_MODEL = 'src/ViewModel/shared/amount_view_model.ts';
const VIEW = 'src/Views/Home/menu.tsx';
/**
 * In the same layer as VIEW, so edges between the two can form a cycle without also being the
 * wrong way.
 */
const OTHER_VIEW = 'src/Views/Home/home_view.tsx';
const TOOLKIT = 'src/platform/toolkit/hooks.ts';
const INSTALL = 'src/platform/install/install_prompt.ts';
const LANGUAGE = 'src/language/i18n.ts';
/**
 * Has to match the path in layers.mjs exactly, since `mayImport` compares the whole string.
 */
const FIGURES = 'src/language/figures.ts';
/**
 * Falls in `constants`, not `Model`, because the table lists the deeper folder first and the first
 * match wins.
 */
const ROUTE_TABLE = 'src/Model/constants/router/generate_route.tsx';

describe('the faults of an import graph', () => {
  it.each([
    // Down the layers, and a view to the toolkit: sound.
    { edge: { from: VIEW, to: VIEW_MODEL }, fault: [] },
    { edge: { from: VIEW_MODEL, to: MODEL }, fault: [] },
    { edge: { from: VIEW, to: TOOLKIT }, fault: [] },
    { edge: { from: LANGUAGE, to: MODEL }, fault: [] },
    // Up, of values or of types alike.
    {
      edge: { from: MODEL, to: VIEW_MODEL, types: true },
      fault: [`wrong way: ${MODEL} (Model) imports ${VIEW_MODEL} (ViewModel)`],
    },
    {
      edge: { from: TOOLKIT, to: VIEW },
      fault: [`wrong way: ${TOOLKIT} (platform) imports ${VIEW} (Views)`],
    },
    // The route table, under Model/ though handed its screens by the entry, like its folder.
    {
      edge: { from: ROUTE_TABLE, to: OTHER_VIEW },
      fault: [`wrong way: ${ROUTE_TABLE} (constants) imports ${OTHER_VIEW} (Views)`],
    },
    {
      edge: { from: MODEL, to: LANGUAGE },
      fault: [`wrong way: ${MODEL} (Model) imports ${LANGUAGE} (language)`],
    },
    // A view past its model to the platform, or writing its own figures; its words it may.
    {
      edge: { from: VIEW, to: INSTALL },
      fault: [`wrong way: ${VIEW} (Views) imports ${INSTALL} (platform)`],
    },
    {
      edge: { from: VIEW, to: FIGURES },
      fault: [`wrong way: ${VIEW} (Views) imports ${FIGURES} (language)`],
    },
    { edge: { from: VIEW, to: LANGUAGE }, fault: [] },
  ])('$edge.from -> $edge.to', ({ edge, fault }) => {
    // `faults` joins both checks, so an empty list means neither found anything. An edge without
    // `lazy` or `types` counts as a static import of values.
    expect(faults([edge])).toEqual(fault);
  });

  it('finds a cycle of static imports, and none closed by an import() or by types only', () => {
    const there = { from: VIEW, to: OTHER_VIEW };
    // One group comes back, sorted by path, so home_view.tsx precedes menu.tsx whichever edge is
    // given first.
    expect(faults([there, { from: OTHER_VIEW, to: VIEW }])).toEqual([
      `cycle: ${OTHER_VIEW} -> ${VIEW}`,
    ]);
    // The lazy edge is skipped when the graph is built, which leaves one edge and no way back.
    expect(faults([there, { from: OTHER_VIEW, to: VIEW, lazy: true }])).toEqual([]);
    expect(faults([there, { from: OTHER_VIEW, to: VIEW, types: true }])).toEqual([]);
  });

  it('draws one arrow a pair of layers, lazy imports counted apart', () => {
    const drawn = text([
      { from: VIEW, to: VIEW_MODEL },
      { from: OTHER_VIEW, to: VIEW_MODEL },
      { from: VIEW, to: TOOLKIT, lazy: true },
    ]);
    // Names are padded to ten characters and arrows sorted by the table's order, ViewModel before
    // platform. A count of zero is dropped, hence `1 lazy` and not `0 + 1 lazy`.
    expect(drawn.split('\n')).toEqual([
      'Views      -> ViewModel  2',
      'Views      -> platform   1 lazy',
    ]);
  });
});

describe('the imports of a file', () => {
  it('tells imports of types only and import() calls from the others', () => {
    // The name `a.ts` only labels the text for the parser; nothing is opened.
    const found = importsOf(
      'a.ts',
      [
        "import { a } from './a';",
        "import type { B } from './b';",
        "import { type C, type D } from './c';",
        "import { type E, f } from './e';",
        "export { g } from './g';",
        "export type { H } from './h';",
        "const lazy = () => import('./lazy');",
      ].join('\n'),
    );
    // Records follow the order of the source. `./e` stays a value import because `f` is one among
    // its names, and `./lazy` is found inside the arrow function because the walk goes down into
    // every node.
    expect(found).toEqual([
      { specifier: './a', lazy: false, types: false },
      { specifier: './b', lazy: false, types: true },
      { specifier: './c', lazy: false, types: true },
      { specifier: './e', lazy: false, types: false },
      { specifier: './g', lazy: false, types: false },
      { specifier: './h', lazy: false, types: true },
      { specifier: './lazy', lazy: true, types: false },
    ]);
  });
});
