import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpAnswer } from '@/api/types'
import type { DisasterRecord } from '@/records/report'

const api = vi.hoisted(() => ({ record: null as unknown, GetDisasModel: vi.fn(), GetEscalationModel: vi.fn() }))
vi.mock('@/api/catalogue', async (original) => {
  const answer = async (): Promise<HttpAnswer<unknown>> => ({ statusCode: 200, data: { model: api.record ? [api.record] : [] }, config: { url: '', method: 'GET' } })
  api.GetDisasModel.mockImplementation(answer)
  api.GetEscalationModel.mockImplementation(answer)
  return { ...(await original<typeof import('@/api/catalogue')>()), GetDisasModel: api.GetDisasModel, GetEscalationModel: api.GetEscalationModel }
})

const { mountPage } = await import('@/test/mountPage')
const { default: DangerRepoVerify } = await import('./dangerRepoVerify.vue')
const { default: PreVerifyDetail } = await import('../preVerifyDetail/preVerifyDetail.vue')
const { default: MyReportDetail } = await import('../../settings/myReportDetail/myReportDetail.vue')

async function labelsOf(page: Component, record: DisasterRecord, query: Record<string, string> = { taskId: 'rp-1', id: 'rp-1' }) {
  api.record = record
  const p = mountPage(page)
  p.open(query)
  await flushPromises()
  return p.wrapper.findAll('.detail-row__label').map((l) => l.text() + (l.element.nextElementSibling?.textContent ?? ''))
}

beforeEach(() => {
  api.record = null
  api.GetDisasModel.mockClear()
})

describe('the report with check and handling', () => {
  it.each<[string, DisasterRecord, string[], string[]]>([
    ['a type of its own for "其他"', { DisasterType: '其他', DisasterTypeOther: '地裂缝' }, ['灾害类型:地裂缝'], []],
    ['"其他" without the reporter’s text', { DisasterType: '其他' }, ['灾害类型:'], []],
    ['no type', { DisasterType: '' }, [], ['灾害类型:']],
    ['missing people without deaths', { DeathPeopleText: '', MissingPeople: '2' }, [], ['死亡(人):', '失踪(人):']],
    ['deaths and missing people', { DeathPeopleText: '0', MissingPeople: '2' }, ['死亡(人):0', '失踪(人):2'], []],
    ['not yet handled', { CheckUserName: '吴家宁', DisposeUserName: '', DisposeDate: '' }, ['县审核人:吴家宁', '核查时间:'], ['市处理人:', '处理时间:']],
    ['no hazard point', { HiddenDangerNumber: '' }, ['隐患点名称:未关联隐患点'], []],
  ])('%s', async (_name, record, shown, hidden) => {
    const labels = await labelsOf(DangerRepoVerify, record)
    expect(labels).toEqual(expect.arrayContaining(shown))
    for (const label of hidden) expect(labels.some((l) => l.startsWith(label))).toBe(false)
  })

  it('asks nothing without a task id', async () => {
    await labelsOf(DangerRepoVerify, {}, {})
    expect(api.GetDisasModel).not.toHaveBeenCalled()
  })
})

describe('the reports as filed', () => {
  it.each<[string, Component, DisasterRecord, string[], string[]]>([
    ['under review: a danger has no type, empty advice reads "无"', PreVerifyDetail, { DisasterDangerType: '险情', DisasterType: '滑坡' }, ['发展趋势:无', '防治建议:无'], ['灾害类型:']],
    ['under review: a disaster shows its own type for "其他"', PreVerifyDetail, { DisasterDangerType: '灾情', DisasterType: '其他', DisasterTypeOther: '地裂缝' }, ['灾害类型:地裂缝'], []],
    ['own: empty advice reads "暂无数据", the filing user is the monitor', MyReportDetail, { DisasterDangerType: '灾情', CreateByName: '陈秀兰', UpUser: '张三' }, ['发展趋势:暂无数据', '监测员:陈秀兰'], ['核查时间:', '处理时间:']],
    ['own: a danger has no type', MyReportDetail, { DisasterDangerType: '险情', DisasterType: '滑坡', CheckDate: '2026-12-16 09:10:00' }, ['核查时间:2026-12-16 09:10:00'], ['灾害类型:']],
  ])('%s', async (_name, page, record, shown, hidden) => {
    const labels = await labelsOf(page, record)
    expect(labels).toEqual(expect.arrayContaining(shown))
    for (const label of hidden) expect(labels.some((l) => l.startsWith(label))).toBe(false)
  })
})
