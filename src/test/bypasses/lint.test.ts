// The linter's side of "storing only through the send": the imports that
// would reach the server around it are refused where the app's pages, parts,
// store and shared code live, and allowed where they belong.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The snippets are no files of the project: lint them without type information.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
})

async function refusals(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('imports around the send', () => {
  const forms = [
    ['opening a sending', "import { openSending } from '@/api/sending'\nvoid openSending"],
    ['opening a sending under another name', "import { openSending as open } from '@/api/sending'\nvoid open"],
    ['the REST client', "import { http } from '@/api'\nvoid http"],
    ['the REST client itself', "import { http } from '@/api/http'\nvoid http"],
    ['the raw upload', "import { uploadFile } from '@/platform/transport'\nvoid uploadFile"],
    ['the raw request', "import { request as r } from '@/platform/transport'\nvoid r"],
    ['the upload internals', "import { runUpload } from '@/common/util/upload/core'\nvoid runUpload"],
  ] as const
  const places = ['src/pages/x/x.ts', 'src/components/x/useX.ts', 'src/store/x.ts', 'src/common/util/x.ts']

  it.each(places.flatMap((place) => forms.map(([what, code]) => [what, place, code])))('refuses %s in %s', async (_what, place, code) => {
    expect(await refusals(code, place)).toHaveLength(1)
  })

  it.each([
    ['the send frame opening its sending', "import { openSending } from '@/api/sending'\nvoid openSending", 'src/components/frames/send/x.ts'],
    ['the sending type anywhere', "import type { Sending } from '@/api/sending'\nexport type S = Sending", 'src/pages/x/x.ts'],
    ['an upload routine using the internals', "import { runUpload } from './core'\nvoid runUpload", 'src/common/util/upload/x.ts'],
  ])('allows %s', async (_what, code, place) => {
    expect(await refusals(code, place)).toEqual([])
  })
})
