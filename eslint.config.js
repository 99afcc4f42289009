import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = import.meta.dirname;

// The layers of src/, left imports right only; layers sharing a rank never import each other.
const LAYER_RANKS = [['app'], ['modules'], ['session'], ['ui', 'printing'], ['connector', 'records'], ['shell'], ['platform'], ['lib']];
const ORDER_TEXT = LAYER_RANKS.map((rank) => rank.join(' | ')).join(' → ');

const layerZones = LAYER_RANKS.flatMap((rank, index) =>
  rank.map((layer) => ({
    target: `./src/${layer}`,
    from: [...LAYER_RANKS.slice(0, index).flat(), ...rank.filter((other) => other !== layer)].map((other) => `./src/${other}`),
    message: `src/${layer} imports only the layers to its right: ${ORDER_TEXT}.`,
  })),
).filter((zone) => zone.from.length > 0);

// One zone per module folder present: no other folder under src/modules, one there already or
// one to come, imports it. What two modules share is a record or a service below them.
const moduleZones = readdirSync(resolve(root, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/modules/!(${name})/**`,
    from: `./src/modules/${name}`,
    message: 'A module never imports another module.',
  }));

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*.test-support.{ts,tsx}'];

const srcOnlyFromSrc = {
  target: './src',
  from: ['./server', './e2e', './testing', './scripts'],
  message: 'Production code in src/ never imports server/, e2e/, testing/ or scripts/.',
};
const testsOnlyFromTesting = {
  target: './src',
  from: './e2e',
  message: 'Tests in src/ take their support from testing/, not from e2e/.',
};
const noTestSupport = {
  target: ['./server', './scripts'],
  from: './testing',
  message: 'Production code never imports testing/.',
};

const restrictedPaths = (zones) => ['error', { basePath: root, zones }];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // One import style: a relative import names its file, extension included.
    files: ['{src,server,e2e,scripts,testing}/**/*.{ts,tsx}'],
    rules: {
      'import-x/extensions': ['error', 'always', { ignorePackages: true, checkTypeImports: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...moduleZones, srcOnlyFromSrc]) },
  },
  {
    // Tests keep to the layers too, but may take a stand-in, a decoder or fixtures from server/,
    // testing/ and scripts/.
    files: TEST_FILES.map((pattern) => `src/${pattern}`),
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...moduleZones, testsOnlyFromTesting]) },
  },
  {
    // The benches measure the tests' own fixtures, so they alone may read testing/.
    files: ['{server,scripts}/**/*.ts'],
    ignores: [...TEST_FILES, 'scripts/bench*.ts'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths([noTestSupport]) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A controller holds state and requests; what it shows is the view's business.
    files: ['**/*.controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@mui/', message: 'A controller imports no MUI: the view draws.' },
            { regex: '\\.tsx$', message: 'A controller imports no .tsx file: the view draws.' },
          ],
        },
      ],
    },
  },
);
