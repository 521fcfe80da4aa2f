/*
 * Mounts the disposal record page with its catalogue calls and router replaced by mocks, then
 * checks what the page asks for and renders for a given query. The open helper mounts the page,
 * passes it the query and flushes promises, so assertions see the state after the mocked answers
 * have arrived. A test that needs files queues a single answer before calling open, because the
 * page asks while it is being opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DISPOSAL_FOLDER_ID } from '@/config'
import { mountPage } from '@/test/mountPage'
import NewsHandleCheck from './newsHandleCheck.vue'

type Answer = { statusCode?: number; data?: unknown }
/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach ordinary constants. The record request answers 500 by default, so the tests that open with
 * an id also show that the files are listed when the record itself fails to load.
 */
const mocks = vi.hoisted(() => ({
  GetMonitorWarningSult: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({ statusCode: 500, data: {} })),
  GetListFileByGuid: vi.fn(async (_r: string, _n: string, _o?: object): Promise<Answer> => ({ statusCode: 200, data: {} })),
  navigateTo: vi.fn(async (_u: string, _o?: object) => ({ ok: true })),
}))
vi.mock('@/api/catalogue', () => ({ GetMonitorWarningSult: mocks.GetMonitorWarningSult, GetListFileByGuid: mocks.GetListFileByGuid, GetFile: '/f/' }))
vi.mock('@/platform/router', () => ({ navigateTo: mocks.navigateTo, navigateBack: vi.fn(), redirectTo: vi.fn() }))

async function open(query: Record<string, string>) {
  const page = mountPage(NewsHandleCheck)
  page.open(query)
  await flushPromises()
  return page
}

// Clears recorded calls but keeps the default answers, so navigateTo.mock.calls[0] below belongs
// to the current test.
beforeEach(() => vi.clearAllMocks())

describe('the disposal record view', () => {
  it('opened without an id asks nothing and shows its labels, no choice and "无数据"', async () => {
    const page = await open({})
    expect(mocks.GetMonitorWarningSult).not.toHaveBeenCalled()
    expect(mocks.GetListFileByGuid).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect(page.wrapper.find('.handle-check__none').text()).toBe('无数据')
    expect(page.wrapper.text()).toContain('群测群防员处置')
  })

  it('lists documents alone without picture header or "无数据", each opening the PDF page', async () => {
    mocks.GetListFileByGuid.mockResolvedValueOnce({
      statusCode: 200,
      data: { ResultData: [{ filetype: '文档', filename: '报告.pdf', originalFileAddress: 'http://h/_Framework/GetFile?id=9&stream=true' }] },
    })
    const page = await open({ id: 'w1' })
    expect(mocks.GetListFileByGuid).toHaveBeenCalledWith('w1', DISPOSAL_FOLDER_ID, expect.anything())
    expect(page.wrapper.find('.photo-gallery').exists()).toBe(false)
    expect(page.wrapper.find('.handle-check__none').exists()).toBe(false)
    await page.wrapper.find('.handle-check__document').trigger('click')
    // The file address carries its own "?" and "&". Without the encoding, "&stream=true" would
    // read as a second parameter of the PDF page instead of part of src.
    expect(mocks.navigateTo.mock.calls[0][0]).toBe('/pages/pdfWebview/pdfWebview?src=' + encodeURIComponent('http://h/_Framework/GetFile?id=9&stream=true'))
  })

  it('shows the pictures by their addresses, counted without a limit', async () => {
    mocks.GetListFileByGuid.mockResolvedValueOnce({
      statusCode: 200,
      data: { ResultData: [1, 2, 3, 4].map((i) => ({ filetype: '图片', originalFileAddress: `http://h/p${i}.png` })) },
    })
    const page = await open({ id: 'w1' })
    const thumbs = page.wrapper.findAll('.photo-gallery__thumb img')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(['http://h/p1.png', 'http://h/p2.png', 'http://h/p3.png', 'http://h/p4.png'])
    expect(page.wrapper.find('.photo-gallery__more').exists()).toBe(true)
    // The head's text is its label followed directly by the count, here 4 for the four queued
    // pictures.
    expect(page.wrapper.find('.photo-gallery__head').text()).toBe('点击查看图片4')
  })
})
