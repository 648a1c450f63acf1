// Lint checks the architecture: which layer may import which (the arrows of the layout, see
// README), that engines and UI libraries stay where they belong, and that no two modules of the
// repository import each other, type imports included. Run by `npm run lint` and by `npm test`.
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import local from './tools/eslint/noImportCycle.mjs';

// Layers from the top down; each may import itself and the layers below it.
const LAYERS = ['app', 'screens', 'components', 'bloc', 'sync', 'database', 'models', 'core'];
const below = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1);
// The ports and their adapters import only core/; everything above models/ may use them.
const USES_PLATFORM = ['app', 'screens', 'components', 'bloc', 'sync', 'database'];
// Engines and native plugins are reached through platform/ only.
const ENGINES = ['better-sqlite3', '@sqlite.org/sqlite-wasm', '@capacitor/*'];
// Below the UI layers nothing imports React or MUI; bloc/useBloc.ts (its own element) binds the
// state holders to React.
const UI_LIBRARIES = ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
const WITHOUT_UI = ['bloc', 'sync', 'database', 'models', 'core', 'platform'];

const layerPolicies = LAYERS.map((layer) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: { anyOf: [layer, ...below(layer), ...(USES_PLATFORM.includes(layer) ? ['platform'] : [])] } } } },
}));

export default [
  { ignores: ['node_modules/**', 'dist/**', '.tmp/**', 'coverage/**'] },
  {
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
    // The rule definitions that eslint-disable comments in the code name.
    plugins: { boundaries, local, '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.mts', '.mjs', '.js'] } },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/legacy-warnings': false,
      // The first descriptor that matches a file decides its element.
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app/**', partialMatch: false },
        { type: 'blocHook', pattern: 'src/bloc/useBloc.ts', mode: 'full' },
        ...LAYERS.filter((l) => l !== 'app').map((l) => ({ type: l, pattern: `src/${l}/**`, partialMatch: false })),
        { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
        { type: 'tests', pattern: 'test/**', partialMatch: false },
        { type: 'bench', pattern: 'bench/**', partialMatch: false },
        { type: 'tools', pattern: 'tools/**', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkAllOrigins: true,
          policies: [
            // Packages and Node's own modules are allowed, but for the ones named below.
            { allow: { to: { module: { origin: ['external', 'core'] } } } },
            ...layerPolicies,
            { from: { element: { type: 'blocHook' } }, allow: { to: { element: { types: { anyOf: ['bloc', ...below('bloc'), 'platform'] } } } } },
            { from: { element: { type: 'bloc' } }, allow: { to: { element: { type: 'blocHook' } } } },
            { from: { element: { types: { anyOf: ['app', 'screens', 'components'] } } }, allow: { to: { element: { type: 'blocHook' } } } },
            { from: { element: { type: 'platform' } }, allow: { to: { element: { types: { anyOf: ['platform', 'core'] } } } } },
            // Tests, benchmarks and tools may reach into everything; nothing of the app reaches into them.
            { from: { element: { types: { anyOf: ['tests', 'bench', 'tools'] } } }, allow: { to: { element: { type: '*' } } } },
            {
              from: { element: { types: { anyOf: [...LAYERS, 'blocHook'] } } },
              disallow: { to: { module: { origin: 'external', source: ENGINES } } },
            },
            { from: { element: { types: { anyOf: WITHOUT_UI } } }, disallow: { to: { module: { origin: 'external', source: UI_LIBRARIES } } } },
          ],
        },
      ],
    },
  },
  // No two modules of the repository (app, server, tests, benchmarks, tools) form a cycle, type
  // imports included.
  { files: ['{src,server,test,bench,tools}/**/*.{ts,tsx,mts,mjs}'], rules: { 'local/no-import-cycle': 'error' } },
  // React's rules of hooks and complete effect dependencies.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLoad$' }] },
  },
  // Screens reach data through state holders or DAOs: never the database singleton (a type is
  // fine) nor a named statement.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/database/harbrixDatabase'], allowTypeImports: true, message: 'Screens get the database from useDatabase() or their state holder.' },
            { group: ['**/database/queries/*', '**/database/mapping/namedStatement'], allowTypeImports: true, message: 'Screens reach named statements through a DAO.' },
          ],
        },
      ],
    },
  },
  // A promise nobody awaits or catches is an error nobody sees.
  {
    files: ['**/*.{ts,tsx,mts}'],
    ignores: ['**/*.d.mts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
];
