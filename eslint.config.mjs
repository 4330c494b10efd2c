import { readFileSync } from 'node:fs';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers from top to bottom; a module imports only from its own layer or those below it.
// lib/ holds dependency-free primitives that every layer, platform/ included, may use.
const layers = ['ui', 'bloc', 'resources', 'utils', 'model', 'platform', 'lib'];

// Device and vendor modules: only src/platform may import them.
const vendorModules = [
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-webview',
];

// The screens and sheets that load after the first video, read from the one module that loads them as
// one bundle. A static import from anywhere else would pull them into the first bundle, an import() of
// one of them into a bundle of its own.
const deferredModule = 'src/ui/routing/deferred_screens.ts';
const deferredScreens = [...readFileSync(new URL(deferredModule, import.meta.url), 'utf8').matchAll(/from '((?:\.{1,2}|@)\/[^']+)'/g)].map(
  ([, path]) => path.split('/').at(-1),
);
const deferredMessage = `Deferred screens load through ${deferredModule} (lazyScreen), so that the first bundle does not carry them.`;
const deferredScreenRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [deferredModule],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ group: deferredScreens.map((name) => `**/${name}`), allowTypeImports: true, message: deferredMessage }] },
    ],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/(^|\\/)(${deferredScreens.join('|')})$/]`, message: deferredMessage },
    ],
  },
};

function layerRules(layer) {
  const above = layers.slice(0, layers.indexOf(layer));
  const patterns = above.map((name) => ({
    group: [`**/${name}/*`, `../${name}`, `./${name}`, `@/${name}`],
    message: `${layer}/ may not import from ${name}/ (a higher layer).`,
  }));
  const paths = [];
  if (layer !== 'platform') {
    patterns.push({ group: vendorModules, message: 'Device and vendor modules are reached through src/platform.' });
    paths.push({ name: 'react-native', importNames: ['Platform'], message: 'Ask appPlatform() instead of Platform.OS.' });
  }
  if (layer === 'bloc')
    paths.push(
      { name: 'react', message: 'State holders never import React.' },
      { name: 'react-native', message: 'State holders never import React Native.' },
    );
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'bench/out/**',
      '*.config.js',
      'babel.config.js',
      'server/node_modules/**',
      'server/.data/**',
      'server/dist/**',
    ],
  },
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layers.map(layerRules),
  deferredScreenRules,
  // The local backend is a package of its own: no app layers, and `_` names what a loop only counts.
  {
    files: ['server/**/*.ts'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/*.ts', 'src/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: vendorModules, message: 'Device and vendor modules are reached through src/platform.' }],
          paths: [{ name: 'react-native', importNames: ['Platform'], message: 'Ask appPlatform() instead of Platform.OS.' }],
        },
      ],
    },
  },
);
