import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

const dayjsThroughDay = { name: 'dayjs', message: "Import dayjs from '@/common/util/day', which sets the locale." }

// A storing operation takes the send's sending (its type keeps that); only
// the send frame opens one. Below the catalogue, the raw channels that would
// reach the server around it stay with the layers that own them.
const sendingOnlyInTheSend = {
  group: ['@/api/sending', '**/sending'],
  importNames: ['openSending'],
  message: 'Only the send frame (components/frames/send) opens a sending: send through useSend.',
}
const rawChannels = [
  { name: '@/api', importNames: ['http'], message: 'Reach the server through the catalogue; what stores goes through useSend.' },
  { name: '@/api/http', importNames: ['http'], message: 'Reach the server through the catalogue; what stores goes through useSend.' },
  { name: '@/platform/transport', importNames: ['request', 'uploadFile'], message: 'Reach the server through the catalogue or an upload routine, inside useSend.' },
]
// What pages and their parts may not import.
const pagePaths = [
  dayjsThroughDay,
  { name: '@/platform/ui', importNames: ['showLoading', 'clearLoading'], message: 'Hold the indicator with usePageLife().showLoading: its release, or the page hiding or closing, takes it down.' },
  { name: '@/platform/ui', importNames: ['showNavigationBarLoading'], message: 'Hold the bar with usePageLife().showNavigationBarLoading: its release, or the page hiding or closing, takes it down.' },
  ...rawChannels,
  { name: '@/platform/router', importNames: ['openFromApp'], message: 'Open through usePageLife().navigateTo: the router then refuses a second tap and a page that is no longer on top.' },
  { name: '@/platform/router', importNames: ['keepOpen'], message: 'Keep the page open with usePageLife().keepOpen: the page closing, or the component going, releases it.' },
]
const uploadInternals = { group: ['@/common/util/upload/core'], message: 'Use an upload routine (sendFile, sendAvatar) inside useSend.' }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/**', 'server/data/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Promises that nobody handles hide failures: every one is awaited, returned or marked `void`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Dates go through the module that sets their locale.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/util/day.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [dayjsThroughDay], patterns: [sendingOnlyInTheSend] }],
    },
  },
  {
    // The app's own layers above the client and the upload routines.
    files: ['src/common/**/*.ts', 'src/store/**/*.ts'],
    ignores: ['src/common/util/upload/**', 'src/common/util/day.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [dayjsThroughDay, ...rawChannels], patterns: [sendingOnlyInTheSend, uploadInternals] }],
    },
  },
  {
    // Pages and their parts hold the loading indicators through the page's lifetime, so that they never take down another page's, nor leave one up.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: pagePaths, patterns: [uploadInternals, sendingOnlyInTheSend] }],
    },
  },
  {
    // The send frame opens the sending it hands to a place's post.
    files: ['src/components/frames/send/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: pagePaths, patterns: [uploadInternals] }],
    },
  },
  {
    // "Only the newest answer counts" is an asker of the page's lifetime,
    // which also aborts the request it supersedes. A counter of its own
    // (`const mine = ++seq` ... `if (mine !== seq)`) drops the answer but not the request.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "VariableDeclarator[init.type='UpdateExpression'][init.operator='++'][init.prefix=true][init.argument.type='Identifier']",
          message: 'A newest-answer counter: ask through usePageLife().latestAsker() (drop() when the value is set otherwise), which also aborts the older request.',
        },
      ],
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // HTML reaches a page only through RichText, which sanitises it.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
