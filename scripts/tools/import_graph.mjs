// Draws the imports between the app's layers (scripts/tools/layers.mjs) and fails on an arrow
// that runs the wrong way (from Model/ or platform/ up to a view model or a view, or any other
// the table forbids) and on a cycle of imports. An import() that fetches a chunk when it is
// needed (the screen table's screens, the toast host) is drawn, but it closes no cycle: it
// runs after both modules have loaded; nor does an import of types only, which the build
// erases.
//   node scripts/tools/import_graph.mjs          the drawing as text, then the faults
//   node scripts/tools/import_graph.mjs --dot    the drawing in DOT, for Graphviz
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { isTest, LAYERS, layerOf, mayImport } from './layers.mjs';

/**
 * @typedef {{ from: string, to: string, lazy?: boolean, types?: boolean }} Edge
 *   an import of `to` by `from` (paths from the root); `lazy` for an import() call, `types`
 *   for an import of types only
 */

const ROOT = resolve(import.meta.dirname, '..', '..');
const SOURCE = /\.(?:ts|tsx)$/;

/** The app's own source files under `dir`, tests left out, as paths from `root`. */
export function sourceFiles(root, dir = 'src') {
  const found = [];
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) found.push(...sourceFiles(root, path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts') && !isTest(path)) found.push(path);
  }
  return found;
}

/** The file a relative specifier names, as TypeScript finds it; undefined for a package's. */
function resolved(root, from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(join(root, from)), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return undefined;
}

/** Does a declaration bring types only (`import type`, or every name it takes a type)? */
function typesOnly(node) {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const names = clause.namedBindings;
  return (
    clause.name === undefined &&
    names !== undefined &&
    ts.isNamedImports(names) &&
    names.elements.length > 0 &&
    names.elements.every((element) => element.isTypeOnly)
  );
}

/** The imports of one file's text: static ones (types too) and import() calls. */
export function importsOf(path, text) {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  /** @type {{ specifier: string, lazy: boolean, types: boolean }[]} */
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false, types: typesOnly(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, lazy: true, types: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every import between the app's files. */
export function readEdges(root = ROOT) {
  /** @type {Edge[]} */
  const edges = [];
  for (const from of sourceFiles(root)) {
    for (const { specifier, lazy, types } of importsOf(
      from,
      readFileSync(join(root, from), 'utf8'),
    )) {
      const to = resolved(root, from, specifier);
      if (to !== undefined && SOURCE.test(to)) edges.push({ from, to, lazy, types });
    }
  }
  return edges;
}

/** The imports the layers' table forbids. */
export function wrongWay(/** @type {readonly Edge[]} */ edges) {
  return edges.filter(({ from, to }) => {
    const upper = layerOf(from);
    const lower = layerOf(to);
    return upper !== undefined && lower !== undefined && !mayImport(upper, lower, to);
  });
}

/** The cycles of static imports: each a group of files that import one another (Tarjan). */
export function cycles(/** @type {readonly Edge[]} */ edges) {
  /** @type {Map<string, string[]>} */
  const next = new Map();
  for (const { from, to, lazy, types } of edges) {
    if (lazy || types) continue;
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (next.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) connect(node);
  return groups;
}

/** The arrows between layers: how many imports each, static and lazy apart. */
export function layerArrows(/** @type {readonly Edge[]} */ edges) {
  /** @type {Map<string, { from: string, to: string, count: number, lazy: number }>} */
  const arrows = new Map();
  for (const { from, to, lazy } of edges) {
    const upper = layerOf(from) ?? 'other';
    const lower = layerOf(to) ?? 'other';
    if (upper === lower) continue;
    const key = `${upper} ${lower}`;
    const arrow = arrows.get(key) ?? { from: upper, to: lower, count: 0, lazy: 0 };
    if (lazy) arrow.lazy += 1;
    else arrow.count += 1;
    arrows.set(key, arrow);
  }
  const rank = (name) => LAYERS.findIndex((layer) => layer.name === name);
  return [...arrows.values()].sort(
    (a, b) => rank(a.from) - rank(b.from) || rank(a.to) - rank(b.to),
  );
}

const label = ({ count, lazy }) =>
  [count && `${count}`, lazy && `${lazy} lazy`].filter(Boolean).join(' + ');

/** The drawing in DOT. */
export function dot(/** @type {readonly Edge[]} */ edges) {
  const lines = ['digraph layers {', '  rankdir=TB;'];
  for (const layer of LAYERS) lines.push(`  "${layer.name}";`);
  for (const arrow of layerArrows(edges)) {
    lines.push(`  "${arrow.from}" -> "${arrow.to}" [label="${label(arrow)}"];`);
  }
  lines.push('}');
  return lines.join('\n');
}

/** The drawing as text, one arrow a line. */
export function text(/** @type {readonly Edge[]} */ edges) {
  return layerArrows(edges)
    .map((arrow) => `${arrow.from.padEnd(10)} -> ${arrow.to.padEnd(10)} ${label(arrow)}`)
    .join('\n');
}

/** The faults of a graph, one line each: wrong-way arrows, then cycles. */
export function faults(/** @type {readonly Edge[]} */ edges) {
  return [
    ...wrongWay(edges).map(
      ({ from, to }) => `wrong way: ${from} (${layerOf(from)}) imports ${to} (${layerOf(to)})`,
    ),
    ...cycles(edges).map((group) => `cycle: ${group.join(' -> ')}`),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const edges = readEdges();
  console.log(process.argv.includes('--dot') ? dot(edges) : text(edges));
  const found = faults(edges);
  for (const fault of found) console.error(fault);
  if (found.length) {
    console.error(`${found.length} import fault(s): see scripts/tools/layers.mjs`);
    process.exitCode = 1;
  }
}
