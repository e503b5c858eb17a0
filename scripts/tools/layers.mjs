// The app's layers, from the top down: a file may import its own layer and those below it,
// never one above. The linter's import rule (eslint.config.js) and the drawing of the imports
// (import_graph.mjs) both read this table. A file belongs to the first layer that holds it, so
// the page frame, buttons, toasts and route table of Model/constants sit above the model they
// are filed under (the route table is handed its screens by the entry).

/** @type {readonly { name: string, paths: readonly string[] }[]} */
export const LAYERS = [
  {
    name: 'entry',
    paths: ['src/boot.ts', 'src/main.tsx', 'src/web_manifest.ts'],
  },
  { name: 'Views', paths: ['src/Views'] },
  { name: 'ViewModel', paths: ['src/ViewModel'] },
  { name: 'Ads', paths: ['src/Ads'] },
  { name: 'services', paths: ['src/services', 'src/locator.ts'] },
  { name: 'constants', paths: ['src/Model/constants'] },
  { name: 'language', paths: ['src/language'] },
  { name: 'Model', paths: ['src/Model'] },
  { name: 'platform', paths: ['src/platform'] },
];

/** The toolkit: platform, and the one part of it a view may use besides the language layer. */
export const TOOLKIT = 'src/platform/toolkit';

/** The figures of the language layer: a view gets its figures written by its view model. */
export const FIGURES = 'src/language/figures.ts';

/** Tests wire the layers together on purpose; the rule is the app's. */
export const isTest = (/** @type {string} */ file) =>
  /\.test\.(?:ts|tsx|mjs)$/.test(file) || file === 'src/test_setup.ts';

const holds = (/** @type {string} */ path, /** @type {string} */ file) =>
  file === path || file.startsWith(path + '/');

/** The layer of a file (its path from the project's root), or undefined outside them. */
export function layerOf(/** @type {string} */ file) {
  return LAYERS.find((layer) => layer.paths.some((path) => holds(path, file)))?.name;
}

/** The index of a layer in the table: 0 at the top. */
export const rankOf = (/** @type {string} */ name) =>
  LAYERS.findIndex((layer) => layer.name === name);

/**
 * May a file of layer `from` import `to` (a file of layer `toLayer`)? Its own layer and the
 * ones below; a view not the platform beyond the toolkit, nor the services, nor the figures.
 */
export function mayImport(
  /** @type {string} */ from,
  /** @type {string} */ toLayer,
  /** @type {string} */ to,
) {
  if (rankOf(toLayer) < rankOf(from)) return false;
  if (from === 'Views' && toLayer === 'platform') return holds(TOOLKIT, to);
  if (from === 'Views' && toLayer === 'services') return false;
  if (from === 'Views' && to === FIGURES) return false;
  return true;
}
