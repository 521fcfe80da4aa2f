import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Answer = { statusCode?: number; data?: unknown }
const calls: string[] = []
const answers = vi.hoisted(() => ({ model: { statusCode: 200, data: {} } as { statusCode?: number; data?: unknown }, fileName: null as null | { statusCode?: number; data?: unknown } }))
vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  GetArticleModel: vi.fn(async (): Promise<Answer> => {
    calls.push('GetArticleModel')
    return answers.model
  }),
  GetFileName: vi.fn(async (id: string): Promise<Answer> => {
    calls.push('GetFileName ' + id)
    if (!answers.fileName) throw new DOMException('closed', 'AbortError')
    return answers.fileName
  }),
  ChangeCounter: vi.fn(async ({ id }: { id: string }): Promise<Answer> => {
    calls.push('ChangeCounter ' + id)
    return { statusCode: 200 }
  }),
}))

const { useArticle } = await import('./useArticle')
const { pageLife } = await import('@/platform/pageLife')
const { createPageHooks } = await import('@/platform/page')
const { GetFile } = await import('@/api/catalogue')

beforeEach(() => {
  calls.length = 0
  answers.fileName = { statusCode: 200, data: '条例.pdf' }
})

describe('useArticle', () => {
  it.each<[string, Answer, string[]]>([
    ['with an attachment: the name is asked before the reading is counted', { statusCode: 200, data: { Title: 't', PDFFileID: 'f9' } }, ['GetArticleModel', 'GetFileName f9', 'ChangeCounter a1']],
    ['without attachment: no file name is asked', { statusCode: 200, data: { Title: 't', PDFFileID: '' } }, ['GetArticleModel', 'ChangeCounter a1']],
    ['a failed article request still counts the reading', {}, ['GetArticleModel', 'ChangeCounter a1']],
    ['an error body for a record', { statusCode: 400, data: [] }, ['GetArticleModel', 'ChangeCounter a1']],
  ])('%s', async (_case, answer, order) => {
    answers.model = answer
    const a = useArticle(pageLife(createPageHooks()))
    await a.load('a1')
    await flushPromises()
    expect(calls).toEqual(order)
  })

  it('shows the link once the name came, with the stored file address', async () => {
    answers.model = { statusCode: 200, data: { PDFFileID: 'f9' } }
    const a = useArticle(pageLife(createPageHooks()))
    await a.load('a1')
    await flushPromises()
    expect([a.attachmentShown.value, a.attachmentName.value, a.attachmentUrl.value]).toEqual([true, '条例.pdf', GetFile + 'f9'])
  })

  it('shows the link with an empty name when the name request gets no answer', async () => {
    answers.model = { statusCode: 200, data: { PDFFileID: 'f9' } }
    answers.fileName = {}
    const a = useArticle(pageLife(createPageHooks()))
    await a.load('a1')
    await flushPromises()
    expect([a.attachmentShown.value, a.attachmentName.value]).toEqual([true, ''])
  })
})
