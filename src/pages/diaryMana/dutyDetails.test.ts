import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const reply = (statusCode: number | undefined, data?: unknown) => ({ statusCode, data, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>
const api = vi.hoisted(() => ({ GetSignInModel: vi.fn(), GetRecordModel: vi.fn() }))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/common/util/makePhoneCall', () => phone)

const { mountPage } = await import('@/test/mountPage')
const { default: BookDetail } = await import('./bookDetail/bookDetail.vue')
const { default: RecordDetail } = await import('./recordDetail/recordDetail.vue')

async function open(page: object) {
  const p = mountPage(page as never)
  p.open({ id: 'x' })
  await flushPromises()
  const rows = () => Object.fromEntries(p.wrapper.findAll('.detail-row').map((r) => [r.find('.detail-row__label').text(), r.find('.detail-row__value').text()]))
  return { ...p, rows }
}

const SIGN_IN = { Region: { RegionName: '青岚镇' }, DutySignIn: { LeadName: '陈立', DutyUserStr: '周明川', Tel: '0571-1', Disaster: '无', Fax: '正常', SignInDate: '2024-07-01 08:50:00', Remark: '' } }

beforeEach(() => vi.clearAllMocks())

describe('the duty sign-in detail', () => {
  it('shows the sign-in and dials its duty telephone', async () => {
    api.GetSignInModel.mockResolvedValue(reply(200, SIGN_IN))
    const { rows, wrapper } = await open(BookDetail)
    expect(rows()).toMatchObject({ '行政区划:': '青岚镇', '带班领导:': '陈立', '值班电话:': '0571-1', '电话传真情况:': '正常' })
    await wrapper.find('.detail-row__call').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledWith('0571-1')
  })

  it.each([
    ['a refusal', reply(500, SIGN_IN), {}],
    ['no region part', reply(200, { DutySignIn: SIGN_IN.DutySignIn }), { '行政区划:': '', '带班领导:': '陈立' }],
    ['a list', reply(200, [SIGN_IN]), { '行政区划:': '', '带班领导:': '' }],
  ])('after %s shows what it has', async (_n, answer, shown) => {
    api.GetSignInModel.mockResolvedValue(answer)
    const { rows } = await open(BookDetail)
    expect(rows()).toMatchObject(shown)
    if (answer.statusCode !== 200) expect(Object.values(rows()).every((t) => t === '')).toBe(true)
  })
})

describe('the duty record detail', () => {
  it.each([
    ['any status', reply(500, { Region: { RegionName: '青岚镇' }, DutyRecord: { UpUser: '周明川', DutyDate: '2024-07-02' } }), { '行政区划:': '青岚镇', '上报人:': '周明川', '值班时间:': '2024-07-02' }],
    ['only the region part', reply(200, { Region: { RegionName: '青岚镇' } }), { '行政区划:': '青岚镇', '上报人:': '' }],
    ['no answer', reply(undefined), { '行政区划:': '', '上报人:': '' }],
  ])('fills from %s', async (_n, answer, shown) => {
    api.GetRecordModel.mockResolvedValue(answer)
    const { rows } = await open(RecordDetail)
    expect(rows()).toMatchObject(shown)
  })
})
