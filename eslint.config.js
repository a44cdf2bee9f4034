import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { pageFolders } from './scripts/lint/page-folders.js'
import { designTokens, styleSheetParser } from './scripts/lint/design-tokens.js'

const localRules = { rules: { 'page-folders': pageFolders, 'design-tokens': designTokens } }

// Money shows after one sign everywhere, the full-width "￥" (U+FFE5); the half-width "¥" (U+00A5) looks
// different beside it.
const YEN_MESSAGE = 'Show money after the full-width "￥" (U+FFE5), as everywhere else.'
const HALF_WIDTH_YEN = [
  { selector: 'Literal[value=/\u00a5/]', message: YEN_MESSAGE },
  { selector: 'TemplateElement[value.raw=/\u00a5/]', message: YEN_MESSAGE },
]

// Page addresses: "pages/...", "/pages/..." and, anywhere in a text, the web edition's "index.html#/pages/...".
const PAGE_PATH_MESSAGE = 'Build page addresses with routes (src/app/routes.ts).'
const PAGE_PATH = '/^\\/?pages\\/|#\\/pages\\//'
const PAGE_PATHS = [
  { selector: `Literal[value=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
]
// What sits above app core: the widgets, the composables pages share (pages themselves: page-folders).
const ABOVE_APP_CORE = ['@/components/*', '@/components/**', '@/composables/*']
const APP_LAYERS = ['@/app/*', '@/common/*', '@/common/**', '@/pages/*', '@/pages/**', '@/components/*', '@/components/**', '@/composables/*', '@/styles/*']
const LOGIN_MESSAGE = 'Mark a member page with needsLogin on its route (src/app/routes.ts); openers do not check the login.'

export default [
  { ignores: ['dist/**', '.e2e-dist*/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/attributes-order': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Browser APIs belong to the web platform layer only.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/test/**', 'src/**/*.spec.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'history', 'XMLHttpRequest'],
    },
  },
  {
    // A page path is written once, in the routes module; everything else builds it from there.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/routes.ts', 'src/test/**', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...PAGE_PATHS, ...HALF_WIDTH_YEN],
      'vue/no-restricted-syntax': [
        'error',
        ...HALF_WIDTH_YEN,
        { selector: 'VText[value=/\u00a5/]', message: YEN_MESSAGE },
        { selector: 'VLiteral[value=/\u00a5/]', message: YEN_MESSAGE },
        { selector: `VLiteral[value=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
      ],
    },
  },
  {
    // Whether a page needs a login is its route's to say; the stack checks it once for every opener.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...PAGE_PATHS,
        ...HALF_WIDTH_YEN,
        { selector: ':matches(Property, TSPropertySignature)[key.name="needsLogin"]', message: LOGIN_MESSAGE },
      ],
    },
  },
  {
    // The server's own pages show money too.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.spec.ts'],
    rules: { 'no-restricted-syntax': ['error', ...HALF_WIDTH_YEN] },
  },
  {
    // Pages never reach into another page's folder, by "@/pages/..." or by a relative path, and nothing
    // but the page table reaches into src/pages: shared code lives in src/common or src/components.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.spec.ts', 'src/test/**'],
    plugins: { local: localRules },
    rules: { 'local/page-folders': 'error' },
  },
  {
    // Colours and text sizes come from the design tokens, in styles, templates and scripts alike. The platform
    // layer draws the runtime's own toast, which a native shell draws in the system's colours.
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.css'],
    ignores: ['src/styles/tokens.css', 'src/platform/**', 'src/test/**', 'src/**/*.spec.ts'],
    plugins: { local: localRules },
    rules: { 'local/design-tokens': 'error' },
  },
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: styleSheetParser },
  },
  // The layers of ARCHITECTURE.md: each imports only what its arrows point at.
  {
    // The platform layer stands alone: a native shell supplies it without the app. Its web edition draws the
    // runtime's dialogs with Vant and installs the service worker, as a phone runtime has its own.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: APP_LAYERS, message: 'The platform layer imports only Vue and itself.' },
        { group: ['vant', 'vant/*', 'virtual:*'], message: 'Only the web platform (src/platform/web/) draws with Vant or registers the service worker.' },
      ] }],
    },
  },
  {
    files: ['src/platform/web/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: APP_LAYERS, message: 'The platform layer imports only Vue, Vant, the service worker registration and itself.' }] }],
    },
  },
  {
    // App core below the widgets: common code reads page addresses from the routes, nothing else of the app.
    files: ['src/common/**/*.ts', 'src/common/**/*.vue'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: [...ABOVE_APP_CORE, '@/app/*', '!@/app/routes'], message: 'App core (src/common) imports the platform, itself and the routes only.' }] }],
    },
  },
  {
    // Widgets and the composables pages share: app core, platform and (widgets) other widgets.
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/composables/*', '@/app/*', '!@/app/routes'], message: 'A widget imports app core (src/common, the routes), the platform and other widgets.' }] }],
    },
  },
  {
    files: ['src/composables/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/components/*', '@/components/**', '@/app/*', '!@/app/routes'], message: 'A shared page composable imports app core (src/common, the routes) and the platform.' }] }],
    },
  },
  {
    // The demo server shares the app's constants and operation table (pure data) and its types, never its code.
    // Its tests may hold the app's code beside the server's, to show that the two agree.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{
        regex: '^@/|(^|/)src/(?!common/constants\\.ts$|common/remote/ops/)',
        allowTypeImports: true,
        message: 'The demo server imports from the app only its constants, its operation table and types.',
      }] }],
    },
  },
  {
    // An end-to-end test runs against its worker's own demo server: its test comes from the support module.
    files: ['e2e/**/*.ts'],
    // the deploy smoke run starts its own servers
    ignores: ['e2e/support.ts', 'e2e/deploy/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './support'." }] }],
    },
  },
]
