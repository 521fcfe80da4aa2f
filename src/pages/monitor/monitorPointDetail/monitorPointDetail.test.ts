/*
 * Opens the monitoring point page on mocked endpoints and reads back its rows, warning tags and
 * navigation targets. The point record arrives enciphered, so a test that needs its fields
 * enciphers one with the app's own key and queues it before open; otherwise the default answers
 * apply. The name passed in the query and the name in the record differ on purpose, which shows
 * which of the two each request uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CryptoJS from 'crypto-js'
import { desKey } from '@/config'
import { mountPage } from '@/test/mountPage'
import MonitorPointDetail from './monitorPointDetail.vue'

type Answer = { statusCode?: number; data?: unknown }
/**
 * Builds what the page has to decode: the JSON text under DES in ECB mode with Pkcs7 padding,
 * written as hex. Mode, padding and encoding must match the page's decoder, or the record's fields
 * never show.
 */
const encipher = (v: unknown) =>
  CryptoJS.DES.encrypt(JSON.stringify(v), CryptoJS.enc.Utf8.parse(desKey), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Hex)

/**
 * Default answers, which a test can override for one call. The counts answer 500 by default, and
 * the second warning has neither description nor level.
 */
const mocks = vi.hoisted(() => ({
  GetMonitorPointEntiy: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({ statusCode: 200, data: {} })),
  GetMonitorLabel: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({ statusCode: 200, data: { ResultData: [] } })),
  GetCountByRtu_sx: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({ statusCode: 500, data: {} })),
  GetMonitorWaringResultForManagement: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({
    statusCode: 200,
    data: { ResultData: { Rows: [{ WarnId: 'w1', WarningDescription: '位移', StatusText: '处理中', WarningLevel: '橙色预警' }, { WarnId: 'w2', StatusText: '待定' }] } },
  })),
  navigateTo: vi.fn(async (_u: string, _o?: object) => ({ ok: true })),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/api/catalogue', () => ({
  GetMonitorPointEntiy: mocks.GetMonitorPointEntiy,
  GetMonitorLabel: mocks.GetMonitorLabel,
  GetCountByRtu_sx: mocks.GetCountByRtu_sx,
  GetMonitorWaringResultForManagement: mocks.GetMonitorWaringResultForManagement,
}))
vi.mock('@/platform/router', () => ({ navigateTo: mocks.navigateTo, navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/common/util/makePhoneCall', () => ({ makePhoneCall: mocks.makePhoneCall }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}), showNavigationBarLoading: vi.fn(() => () => {}) }))

async function open() {
  const page = mountPage(MonitorPointDetail)
  page.open({ id: 'P1', MonitorPointName: '列表名' })
  await flushPromises()
  return page
}

const rowText = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.point-detail__row').map((r) => r.text())

// Forgets recorded calls but keeps the default answers, so calls[0] is the first call of the
// current test.
beforeEach(() => vi.clearAllMocks())

describe('the monitoring point detail', () => {
  it('shows the decoded name, while counts, warnings and devices ask by the name of the query', async () => {
    mocks.GetMonitorPointEntiy.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: encipher({ MonitorPointName: '解码名', YJXYPEOPLEPHONE: '139', FZZRRDH: '' }) } })
    const page = await open()
    expect(rowText(page)[0]).toBe('监测点名称:解码名')
    expect(mocks.GetCountByRtu_sx.mock.calls[0][0]).toEqual({ DeviceType: [], MonitorPointName: '列表名', rows: 30, page: 1, sidx: 'string', sord: 'string' })
    expect(mocks.GetMonitorWaringResultForManagement.mock.calls[0][0]).toEqual({ PageIndex: 1, PageSize: 20, sidx: 'STATUS', sord: 'desc', MonitorPointName: '列表名' })
    await page.wrapper.findAll('.point-detail__buttons button')[0].trigger('click')
    // The device list also gets the name from the query: the escaped text is 列表名, not 解码名.
    expect(mocks.navigateTo.mock.calls[0][0]).toBe('/pages/monitor/mondeviceList/mondeviceList?MonitorPointName=%E5%88%97%E8%A1%A8%E5%90%8D')
    // One number to call; the empty ones keep their label without a button.
    expect(page.wrapper.findAll('.point-detail__call')).toHaveLength(1)
    // Four phone rows in page order. Just the second has a number; a field that is empty and one
    // that is absent both leave the bare label.
    expect(rowText(page).filter((t) => t.startsWith('电话:'))).toEqual(['电话:', '电话:139', '电话:', '电话:'])
    await page.wrapper.find('.point-detail__call').trigger('click')
    expect(mocks.makePhoneCall).toHaveBeenCalledWith('139')
  })

  // The defaults are enough here: the counts come back as 500 and the labels as an empty list, so
  // the texts stand without values.
  it('leaves the device state without numbers and the tag empty when those answers fail', async () => {
    const page = await open()
    expect(rowText(page)).toContain('设备状态:在线台,离线台')
    expect(rowText(page)).toContain('标签:')
  })

  it('styles each warning’s tag by its state and opens its disposal record', async () => {
    const page = await open()
    const tags = page.wrapper.findAll('.point-detail__warning .van-tag')
    // 处理中 maps to the success style, while 待定 falls to the default one.
    expect(tags[0].classes()).toContain('van-tag--success')
    expect(tags[1].classes()).toContain('van-tag--default')
    await page.wrapper.find('.point-detail__warning').trigger('click')
    expect(mocks.navigateTo.mock.calls.at(-1)![0]).toBe('/pages/monitor/newsHandleCheck/newsHandleCheck?id=w1')
  })
})
