import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import vitest from '@vitest/eslint-plugin'

// Only the platform layer may touch the browser; everything above it goes through platform/.
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history']

// A page path in a string: "pages/x/...", "/pagesA/x/..." and so on, at the start of the text.
const pagePathText = '/^\\/?pages[A-D]?\\/[a-z_]+\\//'
const pagePathMessage = 'Page paths come from src/config/: a $Url builder, URL_PATHS or PAGE_ROUTES, or pagePathOf for a registry path.'
const pagePathLiterals = [
  { selector: `Literal[value=${pagePathText}]`, message: pagePathMessage },
  { selector: `TemplateElement[value.raw=${pagePathText}]`, message: pagePathMessage },
]
// replies are read with the one reply reader (src/common/request/reply.ts), never with a copy of it
const READER_NAMES = '/^(isRecord|asRecord|dataOf|rowsOf|listOf|recordOf|replyData|filledData|isOkReply|isOk)$/'
const REPLY_READER = 'src/common/request/reply.ts'
const replyReaderCopies = [
  { selector: `FunctionDeclaration[id.name=${READER_NAMES}]`, message: 'Read replies with @/common/request/reply; no local copy of its readers.' },
  { selector: `VariableDeclarator[id.name=${READER_NAMES}]`, message: 'Read replies with @/common/request/reply; no local copy of its readers.' },
]
// pages and components read a record with the reply readers, never with an inline typeof check:
// `typeof x === 'object' && x !== null` and `typeof x !== 'object' || x === null`, also after other terms
const RECORD_CHECK_MESSAGE =
  "Read a reply's record with recordOf (or filledData, rowsOf) and any other value's with asRecord (or isRecord), from @/common/request/reply; no inline typeof ... 'object' check."
const typeofObject = (path, operator) => `[${path}.type='BinaryExpression'][${path}.operator='${operator}'][${path}.left.operator='typeof'][${path}.right.value='object']`
const nullCompare = (operator) => `[right.type='BinaryExpression'][right.operator='${operator}'][right.right.raw='null']`
const inlineRecordChecks = [
  ['&&', '===', '!=='],
  ['||', '!==', '==='],
].flatMap(([joint, typeofOperator, nullOperator]) =>
  ['left', 'left.right'].map((path) => ({ selector: `LogicalExpression[operator='${joint}']${typeofObject(path, typeofOperator)}${nullCompare(nullOperator)}`, message: RECORD_CHECK_MESSAGE })),
)
// files other work is changing now; they take the rule above once it is done
const pageRouteExport = {
  selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/_ROUTE$/]',
  message: 'A page takes its route from the page host or the registry, not from a route constant of its own.',
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'devserver/uploads/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // page and component names follow the page registry, not multi-word rules
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/order-in-components': 'off',
      // props carry the server's field names (ext_id, house_id ...)
      'vue/prop-name-casing': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/devserver/**', 'devserver/*'], message: 'The app never imports the stand-in server.' }] }],
    },
  },
  {
    files: ['src/pages*/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/mixins/**/*.{ts,vue}', 'src/common/**/*.{ts,vue}', 'src/config/**/*.{ts,vue}', 'src/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Reach the phone through src/platform/.' }))],
      'no-restricted-properties': ['error', { object: 'globalThis', property: 'window' }, { object: 'globalThis', property: 'document' }, { object: 'globalThis', property: 'localStorage' }],
    },
  },
  {
    // page paths have one home, src/config/: the page registry (pages.ts) and the route table $Url (urls.ts)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/config/**', '**/*.test.ts', REPLY_READER],
    rules: { 'no-restricted-syntax': ['error', ...pagePathLiterals, ...replyReaderCopies] },
  },
  {
    // where the rule above does not look: the configuration and the tests
    files: ['src/config/**/*.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...replyReaderCopies] },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...pagePathLiterals, ...replyReaderCopies, ...inlineRecordChecks] },
  },
  {
    // a page takes its own route from the page host (mixins/mxPageRoute), never from a constant of its own
    files: ['src/pages*/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...pagePathLiterals, pageRouteExport, ...replyReaderCopies, ...inlineRecordChecks] },
  },
  {
    files: ['**/*.test.ts', 'test/**/*.ts', 'e2e/**/*.ts', 'devserver/**/*.ts'],
    plugins: { vitest },
    rules: {
      'vitest/no-focused-tests': 'error',
      'vitest/no-disabled-tests': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // tests define small pages inline
      'vue/one-component-per-file': 'off',
    },
  },
)
