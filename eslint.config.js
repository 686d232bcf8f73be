// The linter: Vue and TypeScript rules, no import circles, and the layers of the app (each
// layer imports only the layers below it, type imports too). Run without --cache: a circle or a
// crossing can appear in a file that did not change.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import boundaries from 'eslint-plugin-boundaries'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

// From the bottom up. A file belongs to the first layer whose pattern it matches, so the pure
// helpers that every layer uses sit with the platform although they live in src/utils (money,
// the cache over storage, the style-scope patch the router applies to each screen), as do the
// app's route rows and settings (pure data). The start-up script (src/boot) is inlined into the
// page ahead of everything, so it imports nothing above it.
const layers = [
  {
    name: 'platform',
    files: [
      'src/platform/**',
      'src/boot/**',
      'src/utils/money.ts',
      'src/utils/cache.ts',
      'src/utils/styleScope.ts',
      'src/routeRows.ts',
      'src/appSettings.ts',
      'src/env.d.ts',
    ],
  },
  { name: 'store', files: ['src/store/**', 'src/locale/**'] },
  { name: 'api', files: ['src/api/**'] },
  { name: 'utils', files: ['src/utils/**', 'src/mixins/**', 'src/common/**'] },
  { name: 'composables', files: ['src/composables/**'] },
  { name: 'components', files: ['src/components/**'] },
  { name: 'families', files: ['src/families/**'] },
  { name: 'pages', files: ['src/pages/**'] },
  // start-up, the screen loader and the route table with its lazy screen imports
  {
    name: 'app',
    files: ['src/app/**', 'src/main.ts', 'src/App.vue', 'src/pages.ts', 'src/screens.ts', 'src/globals.d.ts'],
  },
]

const testFiles = ['**/*.test.ts', 'tests/**', 'e2e/**']
const toolFiles = ['scripts/**', 'bench/**', '*.config.ts', '*.config.js']

const elements = [
  // tests and build tools may import anything; tests beside their screen come before its layer.
  // The fixture server's own tests stay on its side, so they cannot borrow the app's rules.
  { type: 'test', pattern: ['src/**/*.test.ts', 'tests/**', 'e2e/**'], mode: 'full' },
  { type: 'tool', pattern: toolFiles, mode: 'full' },
  // the operation table is pure data below every layer; the fixture server plays the real
  // server, and of src/ it knows that table only (not the calls built from it)
  { type: 'operations', pattern: ['src/api/operations/!(calls|templateCalls|index).ts'], mode: 'full' },
  { type: 'server', pattern: ['dev/**'], mode: 'full' },
  ...layers.map((layer) => ({ type: layer.name, pattern: layer.files, mode: 'full' })),
]

const layerPolicies = layers.map((layer, i) => ({
  from: { element: { type: layer.name } },
  allow: {
    to: {
      element: { types: [...layers.slice(0, i + 1).map((l) => l.name), 'operations'] },
    },
  },
}))

const resolverSettings = { project: './tsconfig.json', extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] }

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e/.artifacts/**', 'public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      // the script of a .vue file is TypeScript; set for every file, so the cycle rule can read
      // a .vue file that a .ts file imports
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'import-x': importX, boundaries },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver(resolverSettings)],
      'import/resolver': { typescript: resolverSettings },
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'boundaries/elements': elements,
      'boundaries/root-path': import.meta.dirname,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      // a layer names single files (money, the cache), which needs mode 'full': the newer
      // partialMatch matches folders only
      'boundaries/legacy-warnings': false,
    },
    rules: {
      // widgets and screens keep the names the route table and the platform gave them
      'vue/multi-word-component-names': 'off',
      // a form's rows fill in the one record their screen passes down; reassigning a prop is
      // still an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // the design asks for unknown over any; the old ones show until their code is typed, and a
      // listener's rest arguments stay any
      '@typescript-eslint/no-explicit-any': ['warn', { ignoreRestArgs: true }],
      // "a && b()" and "c ? d() : e()" are this code's way of writing a short if
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // a leading "_" marks a parameter a signature needs but the body does not read
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      // every package the code names is declared; the app's own code only runtime ones
      'import-x/no-extraneous-dependencies': [
        'error',
        { devDependencies: [...testFiles, ...toolFiles, 'dev/**', 'src/**/*.d.ts'], includeTypes: true },
      ],
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: 'a {{from.type}} file imports {{to.type}}: move the code to the layer where it belongs',
          policies: [
            { from: { element: { types: ['test', 'tool'] } }, allow: { to: { element: { type: '*' } } } },
            { from: { element: { type: 'server' } }, allow: { to: { element: { types: ['server', 'operations'] } } } },
            { from: { element: { type: 'operations' } }, allow: { to: { element: { type: 'operations' } } } },
            ...layerPolicies,
          ],
        },
      ],
      // every file of the app has a layer
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // fixtures hand partial records and fakes to the code under test
    files: testFiles,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
