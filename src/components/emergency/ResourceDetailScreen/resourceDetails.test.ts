import { describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/api/types'

const api = vi.hoisted(() => {
  const asked: string[] = []
  let answer: { statusCode?: number; data?: unknown } = { statusCode: 200, data: {} }
  const op = (name: string) =>
    vi.fn(async () => {
      asked.push(name)
      return { ...answer, config: { url: '', method: 'GET' } } as HttpAnswer<unknown>
    })
  return {
    asked,
    set: (a: typeof answer) => (answer = a),
    named: { GetContingencyPlanModel: op('plan'), GetSpeciaUserModel: op('expert'), GetPlanCardModel: op('card') },
    grouped: { EmergencyRescuePostModel: op('rescue'), EmergencyInvestigationTeamModel: op('check'), PingStationModel: op('unit') },
  }
})
vi.mock('@/api/catalogue', async (original) => {
  const real = await original<typeof import('@/api/catalogue')>()
  return { ...real, ...api.named, default: { ...real.default, ...api.grouped } }
})

const { RESOURCE_DETAILS } = await import('./resourceDetails')
const { detailSections } = await import('@/components/frames/DetailScreen')
const { apiUrl } = await import('@/config')

const signal = new AbortController().signal
const texts = <R extends object>(config: { sections: Parameters<typeof detailSections<R>>[1] }, record: R) =>
  Object.fromEntries(detailSections(record, config.sections).flatMap((s) => s.rows.map((r) => [r.label, r.text])))

describe('what the details ask and when they fill', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['check', { id: '1', teamType: 'check' }, ['check']],
    ['rescue', { id: '1', teamType: 'rescue' }, ['rescue']],
    ['an empty team type', { id: '1', teamType: '' }, ['rescue']],
    ['no team type', { id: '1' }, ['rescue']],
    ['no id', {}, []],
  ])('the team member page with %s asks %j', async (_n, query, asked) => {
    api.asked.length = 0
    await RESOURCE_DETAILS.emerListDetail.load(query, signal)
    expect(api.asked).toEqual(asked)
  })

  it.each<[string, keyof typeof RESOURCE_DETAILS, Record<string, string>, { statusCode?: number; data?: unknown }, boolean]>([
    ['a document on 200', 'emerPlanDetail', { id: '1' }, { statusCode: 200, data: { DocumentName: 'x' } }, true],
    ['a document on 500', 'emerPlanDetail', { id: '1' }, { statusCode: 500, data: { DocumentName: 'x' } }, false],
    ['a document that never answered', 'emerPlanDetail', { id: '1' }, {}, false],
    ['a team member on 500 with a body', 'emerListDetail', { id: '1' }, { statusCode: 500, data: { EmergencyName: 'x' } }, true],
    ['an expert without an id', 'professManaDetail', {}, { statusCode: 200, data: { Name: 'x' } }, true],
    ['a card whose body is a list', 'planCardsDetail', { id: '1' }, { statusCode: 200, data: [{}] }, false],
  ])('%s', async (_n, page, query, answer, fills) => {
    api.set(answer)
    const record = await RESOURCE_DETAILS[page].load(query, signal)
    expect(record !== null).toBe(fills)
  })
})

describe('detail rows', () => {
  it.each([
    ['both times', { UpdateTime: '2024-05-20 10:30:00', CreateTime: '2024-03-01 09:00:00' }, '2024-05-20 10:30:00'],
    ['no update time', { UpdateTime: '', CreateTime: '2024-03-01 09:00:00' }, '2024-03-01 09:00:00'],
  ])('a document with %s shows its time', (_n, rec, shown) => {
    expect(texts(RESOURCE_DETAILS.emerPlanDetail, rec)['创建时间:']).toBe(shown)
    expect(texts(RESOURCE_DETAILS.preventPlanDetail, rec)['上传时间:']).toBe(shown)
    // A team member's time is always its creation time.
    expect(texts(RESOURCE_DETAILS.emerListDetail, rec)['创建时间:']).toBe(rec.CreateTime)
  })

  it('the prevention scheme has nine rows, its number before its year', () => {
    const labels = detailSections({}, RESOURCE_DETAILS.preventPlanDetail.sections)[0].rows.map((r) => r.label)
    expect(labels).toEqual(['行政区划:', '方案编号:', '文档名称:', '文号:', '年度:', '创建人:', '上传时间:', '内容:', '备注:'])
  })

  it.each([
    ['xian', '县级'],
    ['shi', '市级'],
    ['town', ''],
    [null, ''],
  ])('a support unit of level %s shows "%s"', (level, text) => {
    expect(texts(RESOURCE_DETAILS.combineUnitDetail, { RegionLevel: level })['行政级别:']).toBe(text)
  })

  it.each([
    [{ Gender: 'Male', Birthday: '1968-09-12 08:00:00' }, '男', '1968-09-12'],
    [{ Gender: '', Birthday: null }, '女', ''],
    [{ Gender: 'Female', Birthday: 19680912 }, '女', '19680912'],
  ])('an expert %j', (rec, gender, birth) => {
    const t = texts(RESOURCE_DETAILS.professManaDetail, rec)
    expect([t['性别:'], t['出生日期:']]).toEqual([gender, birth])
  })
})

describe('files', () => {
  it('a document with a file downloads it from the file service and previews its document address', () => {
    const f = RESOURCE_DETAILS.emerPlanDetail.attachment!({ DocumentName: '预案', FileAttachmentId: 'f 1' })
    expect(f).toEqual({ name: '预案', previewSrc: apiUrl + '/_Framework/GetFile?id=f%201&stream=true', downloadUrl: apiUrl + '/api/_file/GetFile/f 1' })
  })

  it.each([[''], [null], [undefined]])('a document with file id %j offers no file', (id) => {
    expect(RESOURCE_DETAILS.emerPlanDetail.attachment!({ FileAttachmentId: id })).toBeNull()
  })
})
