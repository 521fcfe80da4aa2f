import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// The catalogue's operations that store something, and the upload routines.
const STORING = [
  'AddPatrolTaskByAppUser',
  'AddPersonnelEvacuation',
  'AddUrgencyTaskByAppUser',
  'ChangePassword',
  'ChangePwd',
  'ChangeUserInfo',
  'LookOverTask',
  'MessageReadAll',
  'RemoveBusinessRelationWithFile',
  'SetMonitorWarningStatusNew',
  'sendFile',
  'sendAvatar',
  'uploadFile',
  'uploadOneByOne',
  'runUpload',
]

const dayjsThroughDay = { name: 'dayjs', message: "Import dayjs from '@/common/util/day', which sets the locale." }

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
    ignores: ['src/common/util/day.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [dayjsThroughDay] }],
    },
  },
  {
    // Pages and their parts hold the loading indicators through the page's lifetime, so that they never take down another page's, nor leave one up.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            dayjsThroughDay,
            { name: '@/platform/ui', importNames: ['showLoading', 'clearLoading'], message: 'Hold the indicator with usePageLife().showLoading: its release, or the page hiding or closing, takes it down.' },
            { name: '@/platform/ui', importNames: ['showNavigationBarLoading'], message: 'Hold the bar with usePageLife().showNavigationBarLoading: its release, or the page hiding or closing, takes it down.' },
            { name: '@/platform/router', importNames: ['openFromApp'], message: 'Open through usePageLife().navigateTo: the router then refuses a second tap and a page that is no longer on top.' },
            { name: '@/platform/router', importNames: ['keepOpen'], message: 'Keep the page open with usePageLife().keepOpen: the page closing, or the component going, releases it.' },
          ],
        },
      ],
    },
  },
  {
    // One way for each of two things every page does:
    // - What the server stores is sent through useSend, which owns the
    //   in-flight state, the page's hold, the reading of the answer and the
    //   telling of a failure: a storing operation or an upload routine is
    //   called only inside a useSend(...) call.
    // - "Only the newest answer counts" is an asker of the page's lifetime,
    //   which also aborts the request it supersedes. A counter of its own
    //   (`const mine = ++seq` ... `if (mine !== seq)`) drops the answer but not the request.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/components/frames/send/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name=/^(${STORING.join('|')})$/]:not(CallExpression[callee.name="useSend"] *)`,
          message: 'Send what the server stores through useSend (components/frames/send): it owns the in-flight state, the hold, the answer and the failure.',
        },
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
