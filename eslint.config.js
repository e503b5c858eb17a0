import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { FIGURES, LAYERS, TOOLKIT } from './scripts/tools/layers.mjs';

const globsOf = (paths) => paths.map((path) => (/\.\w+$/.test(path) ? path : `${path}/**`));
const TESTS = ['**/*.test.{ts,tsx,mjs}', 'src/test_setup.ts'];

/**
 * One zone per layer (scripts/tools/layers.mjs): its files may not import a layer above it,
 * and a view nothing of the platform but the toolkit, nor the services, nor the figures.
 */
const layerRules = LAYERS.slice(1).map((layer, index) => {
  const rank = index + 1;
  const above = LAYERS.slice(0, rank).flatMap((upper) => upper.paths);
  const zones = [
    { target: '.', from: above, message: `${layer.name} may not import a layer above it.` },
  ];
  if (layer.name === 'Views') {
    zones.push(
      {
        target: '.',
        from: 'src/platform',
        except: [TOOLKIT.slice('src/platform/'.length)],
        message: 'A view reaches the platform through its view model (or the toolkit).',
      },
      {
        target: '.',
        from: ['src/services', 'src/locator.ts'],
        message: 'A view reaches the services through its view model.',
      },
      {
        target: '.',
        from: FIGURES,
        message: 'A view shows the figures its view model wrote.',
      },
    );
  }
  return {
    files: globsOf(layer.paths),
    ignores: [...globsOf(above), ...TESTS],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A raw press in a browser test can land while a page moves, and the stack drops it: the
    // tests press through helpers.ts's tap() and tapAt(), which wait for a settled stack.
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(click|dblclick|tap)$/]',
          message: 'Tap through tap() or tapAt() from tests/e2e/helpers.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
);
