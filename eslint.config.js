// ESLint flat config: JavaScript, TypeScript and Vue single-file components.
// The rules aim at real mistakes; layout is left to the editor.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// test files, and the test setup, stand outside the floors
const TESTS = ['**/*.test.ts', '**/test-setup.ts']

// '../', '../../', … : a relative path climbing out of a floor's folder
const UP = [1, 2, 3, 4, 5, 6].map((n) => '../'.repeat(n))

/** A restricted-import pattern for the app's folders above a floor, by alias and by a relative path. */
function above(folders, message) {
  return {
    group: folders.flatMap((f) => [`@/${f}`, `@/${f}/**`, ...UP.flatMap((up) => [`${up}${f}`, `${up}${f}/**`])]),
    message: `${message} (${folders.join(', ')} are above it).`,
  }
}

// the platform's test doubles belong to the test kit as well
/** The kit's widgets come by their own modules: the package's index reaches every widget, and a start-up file importing it would carry them all. */
const KIT_BY_PARTS = { name: 'vant', message: "Import the kit's widget by its own module (vant/es/<name>), not through the package's index." }
const DOUBLES = { group: ['@/platform/testing', '@/platform/**/testing'], message: 'Test doubles are for tests: take them from @/testing there.' }

const STAND_IN = {
  group: UP.flatMap((up) => [`${up}server`, `${up}server/**`]),
  message: 'The app imports nothing of the stand-in (only the test kit does).',
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    // rules turned off below make some disable comments unneeded; that is no mistake
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // TypeScript checks undefined names itself (and knows the DOM and Node types)
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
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
      // a `void promise` and short-circuit calls are deliberate in this code base
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],

      // Vue: keep the checks that find bugs, drop the ones that only concern layout or naming
      // shared components are registered under their kebab-case names (v-header, c-search, …)
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/mustache-interpolation-spacing': 'off',
      'vue/html-quotes': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
      'vue/no-v-html': 'off',
    },
  },
  // The floors of the house, from the ground up: each imports only the floors below it
  // (docs/architecture.md, "Floors"). Tests stand outside the floors and may reach anything.
  {
    // the core both the app and the stand-in apply: framework-free, knowing neither side
    files: ['common/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['vue', 'vue-*', '@vue/*', 'pinia', 'vant', 'vant/*'], message: 'common/ is framework-free: plain TypeScript rules only.' },
            { group: ['@/*', '@/**', ...UP.flatMap((up) => [`${up}src`, `${up}src/**`])], message: 'common/ imports nothing of the app; the app imports common/.' },
            { group: UP.flatMap((up) => [`${up}server`, `${up}server/**`]), message: 'common/ imports nothing of the stand-in; the stand-in imports common/.' },
          ],
        },
      ],
    },
  },
  {
    // the platform layer stands in for the phone's kit: it knows no layer of the app above it
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [KIT_BY_PARTS],
          patterns: [
            above(['utils', 'request', 'store', 'hooks', 'components', 'features', 'views', 'testing'], 'The platform layer imports only common/ and itself'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    // the catalogue switches the kit's widget texts, nothing more of the kit
    files: ['src/locale/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [KIT_BY_PARTS] }] },
  },
  {
    // utils are pure helpers: no request, no store, no domain
    files: ['src/utils/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            above(['request', 'store', 'hooks', 'components', 'features', 'views', 'testing'], 'utils are pure: they import only common/, the platform and each other'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    // the request layer sits below the stores: a store that must hear of it registers (request/session.ts)
    files: ['src/request/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/store', '@/store/*', '**/store', '**/store/**'],
              message: 'The request layer imports no store; register with request/session.ts instead.',
            },
            above(['hooks', 'components', 'features', 'views', 'testing'], 'The request layer imports only utils, the platform and common/'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    // the kit's widgets know no domain: a domain's cards live in features/<domain>/components/
    files: ['src/components/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            above(['store', 'hooks', 'features', 'views', 'testing'], 'A shared widget knows no domain (a card of one goes to features/<domain>/components/) and no store (take the value as a prop)'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    // the stores hold app-wide state; the hooks above them may use them, not the other way round
    files: ['src/store/**'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...above(['components'], 'A store takes only the types of the components'), allowTypeImports: true },
            above(['hooks', 'features', 'views', 'testing'], 'A store imports no hook, domain or page'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    files: ['src/hooks/**'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...above(['components'], 'A hook takes only the types of the components'), allowTypeImports: true },
            above(['features', 'views', 'testing'], 'An app-wide hook imports no domain or page'),
            DOUBLES,
            STAND_IN,
          ],
        },
      ],
    },
  },
  {
    // what a domain's pages share: no page, no test kit (test doubles live in src/testing/)
    files: ['src/features/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [above(['views', 'testing'], 'A feature imports no page and no test kit'), DOUBLES, STAND_IN],
        },
      ],
    },
  },
  {
    // the pages: anything of the app, nothing of the test kit or the stand-in
    files: ['src/views/**', 'src/*.ts', 'src/*.vue'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [above(['testing'], 'The app imports no test kit'), DOUBLES, STAND_IN] }],
    },
  },
  {
    // the stand-in prices and checks with common/ and otherwise stands on its own;
    // server/testing.ts bridges the app's http transport to it in-process, for tests
    files: ['server/**'],
    ignores: [...TESTS, 'server/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '@/**', ...UP.flatMap((up) => [`${up}src`, `${up}src/**`])],
              message: 'The stand-in imports nothing of the app: a rule both sides apply goes to common/.',
            },
          ],
        },
      ],
    },
  },
)
