import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

// The layers from the ground up; a layer may import those before it, never those after it.
const layers = [
  'src/platform',
  'src/utils',
  'src/constants',
  'src/services',
  'src/common',
  'src/networks',
  'src/features',
  'src/di',
  'src/app',
];
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const featureDirs = (names) => names.map((name) => `./src/features/${name}`);

function layerZones() {
  const zones = layers.flatMap((target, index) =>
    layers.slice(index + 1).map((from) => ({
      target: `./${target}`,
      from: from === 'src/features' && target === 'src/networks' ? featureDirs(features) : `./${from}`,
      // The API client reads the answers into the features' plain models.
      ...(from === 'src/features' && target === 'src/networks' ? { except: ['./domain/model'] } : {}),
      message: `${target} sits below ${from} and does not import it.`,
    })),
  );
  for (const feature of features) {
    const others = features.filter((other) => other !== feature);
    if (others.length === 0) continue;
    zones.push({
      target: `./src/features/${feature}`,
      from: featureDirs(others),
      except: ['./exports.ts'],
      message: 'Another feature is used only through its exports.ts.',
    });
  }
  return zones;
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Direction of imports: each layer imports only the layers below it (see docs/ARCHITECTURE.md),
  // a feature reaches another only through its exports.ts, and there are no import loops.
  // Tests and the test frame may import anything.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  prettier,
);
