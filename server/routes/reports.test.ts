// @vitest-environment node
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { multipart, signedInServer, type TestServer } from '../testkit.ts'

/**
 * Both the server and the tokens are assigned anew before a test runs, so don't read them while
 * the describe blocks are being set up: a table row or a constant there would see undefined.
 */
let s: TestServer
let monitor: string
let city: string
let township: string

// The variables take their tokens by position, in the order of the role names. All three are
// strings, so a swapped pair still compiles and signs a test in as the wrong user. The clock
// stands at 02:00 UTC, which is 10:00 at UTC+8 and so an hour after the 09:00 in danger().
beforeEach(async () => {
  // After the fixtures' own times, as the app's reports are.
  ;[s, monitor, city, township] = await signedInServer(['monitor', 'city', 'township'], { now: () => Date.parse('2026-12-28T02:00:00Z') })
})
afterEach(() => s.close())

/**
 * The body is parsed whatever the status, so refusals can be compared too; a reply that isn't JSON
 * makes the helper throw. The body stays `unknown`, and callers cast it to the shape they expect.
 */
async function get(token: string, url: string) {
  const res = await s.authed(token, { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as unknown }
}
/**
 * The cast only satisfies the request type; the payload is passed on as given.
 */
async function post(token: string, url: string, payload: unknown) {
  const res = await s.authed(token, { method: 'POST', url, payload: payload as Record<string, unknown> })
  return { status: res.statusCode, body: res.json() as unknown }
}
/**
 * Keeps the order of the rows, so a toEqual on the result checks sorting as well as membership.
 */
const ids = (rows: unknown) => (rows as { ID: string }[]).map((r) => r.ID)
/**
 * For the report models, which come wrapped as {model: [...]}. The monitoring data's GetModel
 * answers a bare list and must not go through here.
 */
const model = (body: unknown) => (body as { model: Record<string, unknown>[] }).model

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b10000000049454e44ae426082', 'hex')
/**
 * The payload and headers come from one multipart() call and belong together, because the content
 * type names the boundary used in the payload. The new file's id is under `Id` here, not `ID` as
 * in the report answers.
 */
async function upload(token: string, name: string): Promise<string> {
  const m = multipart([{ field: 'file', filename: name, type: 'image/png', bytes: PNG }])
  const res = await s.authed(token, { method: 'POST', url: '/api/_file/Upload', payload: m.payload, headers: m.headers })
  return (res.json() as { Id: string }).Id
}

/**
 * A report the server accepts as it stands, linked to a registered point. `extra` is spread last,
 * so a test replaces just the fields it is about, as danger({ Address: '  ' }) does with the
 * address.
 */
const danger = (extra: Record<string, unknown> = {}) => ({
  DisasterName: '青岚县青岚镇枫林村后山组12号',
  DisasterDangerType: '险情',
  IsHiddenTrouble: '是',
  HiddenTroubleId: 'ht-110101-001',
  QuShiStatus: '蠕变阶段',
  CuoShiStatus: '现场监测',
  JianYiStatus: '现场监测',
  RegionId: '110101',
  Population2: 'Level4',
  Property2: 'Level3',
  Longitude: '112.9381',
  Latitude: '28.2283',
  Address: '沧岭省栖川市青岚县青岚镇枫林村后山组12号',
  UpDate: '2026-12-28 09:00:00',
  UpUser: '陈秀兰',
  UpTel: '13800000003',
  element: '人为因素',
  ...extra,
})

describe('filing a report', () => {
  // Goes through s.inject, which adds no token. The payload is otherwise acceptable, so the 401
  // can be put down to the missing sign-in.
  it('answers 401 without a token', async () => {
    const res = await s.inject({ method: 'POST', url: '/api/_Disaster/AddDisasterByAppUser', payload: danger() })
    expect(res.statusCode).toBe(401)
  })

  // A row spoils one field of an acceptable report, and its message shows which check refused it.
  // The address of two spaces has to count as empty, and a malformed photo list gets the same
  // message as an id without a file.
  it.each([
    ['a kind other than 灾情 or 险情', { DisasterDangerType: '其他' }, '灾险情类型无效'],
    ['an empty address', { Address: '  ' }, '请填写发生地址'],
    ['a linked point the server does not hold', { HiddenTroubleId: 'ht-none' }, '隐患点不存在'],
    ['a photo id no file answers to', { Photos: ['0f0f0f0f-dead-4bad-8000-00000000a001'] }, '现场照片无效'],
    ['photos that are not a list of ids', { Photos: 'abc' }, '现场照片无效'],
  ])('refuses %s and stores nothing', async (_name, extra, message) => {
    const res = await post(monitor, '/api/_Disaster/AddDisasterByAppUser', danger(extra))
    expect(res).toEqual({ status: 400, body: { success: false, Message: [message] } })
    // A refusal must also leave no trace. The list is searched for an id starting with rp-app-, a
    // prefix the fixtures' ids such as rp-0001 lack. toContainEqual is needed because toContain
    // would compare by identity and not apply the pattern.
    const own = await get(monitor, '/api/_Disaster/GetList?status=&disasterType=&page=1&pageSize=20')
    expect(ids(own.body)).not.toContainEqual(expect.stringMatching(/^rp-app-/))
  })

  it('stores the report with its photos in order, the filing user and the region, for reviewers to find', async () => {
    // The uploads run one after another, and the array keeps the order a, b, c. The model below
    // must give the photos back in that order.
    const photos = [await upload(monitor, 'a.png'), await upload(monitor, 'b.png'), await upload(monitor, 'c.png')]
    const added = await post(monitor, '/api/_Disaster/AddDisasterByAppUser', danger({ Photos: photos }))
    expect(added.status).toBe(200)
    const id = (added.body as { ID: string }).ID

    // The township reviewer of 青岚镇 sees it first among the reports waiting for the check.
    const review = await get(township, '/api/_Disaster/GetDisasterDangerDisposeList?status=0&regionId=1101&disasterDangerType=&disasterType=&page=1&pageSize=20')
    // The report's region 110101 lies below the asked 1101, so the township's list takes it in. It
    // can stand first because its date is later than the fixtures' dates.
    expect(ids(review.body)[0]).toBe(id)
    // Some names and values change on the way: UpDate comes back as HappenDate and status 0 as
    // 已上报. danger() sends no DisasterType, so 滑坡 has to be filled in by the server.
    expect((review.body as Record<string, unknown>[])[0]).toMatchObject({ Status: '已上报', HappenDate: '2026-12-28 09:00:00', DisasterType: '滑坡', UpUser: '陈秀兰' })

    const filed = model((await get(township, '/api/_Disaster/GetEscalationModel?id=' + id)).body)[0]
    // The payload carried the id of the linked point, while HiddenDangerNumber answers with a
    // name. The photo ids went in as plain strings and come out as {FileId} objects.
    expect(filed).toMatchObject({
      DisasterDangerType: '险情',
      HiddenDangerNumber: '枫林村后山滑坡',
      CreateByName: '陈秀兰',
      Address: '沧岭省栖川市青岚县青岚镇枫林村后山组12号',
      Photos: photos.map((FileId) => ({ FileId })),
    })
    expect(ids((await get(monitor, '/api/_Disaster/GetList?status=0&disasterType=&page=1&pageSize=20')).body)).toContain(id)
    // GetList without `source` holds the caller's own reports, so the city user must not see the
    // monitor's. The empty status leaves that filter off, so the absence can't come from the
    // status.
    expect(ids((await get(city, '/api/_Disaster/GetList?status=&disasterType=&page=1&pageSize=20')).body)).not.toContain(id)
  })

  it('puts a report whose address named no region into the reporter’s region', async () => {
    // With no region, no linked point and IsHiddenTrouble set to 否, the signed-in reporter is what
    // remains to place the report by.
    const added = await post(monitor, '/api/_Disaster/AddDisasterByAppUser', danger({ IsHiddenTrouble: '否', HiddenTroubleId: null, RegionId: '' }))
    const id = (added.body as { ID: string }).ID
    // Asks for the village itself. A report filed under a parent such as 1101 would not show up
    // here, while a query for 1101 would also have let the right one through.
    const villageList = await get(city, '/api/_Disaster/GetDisasterDangerDisposeList?status=0&regionId=110101&page=1&pageSize=20')
    expect(ids(villageList.body)).toContain(id)
  })
})

describe('review lists and models', () => {
  // The keys are appended after regionId=1. The row that adds regionId=11 therefore sends the key
  // twice, and its expected rows show that the later value counts.
  const list = (keys: string) => get(city, '/api/_Disaster/GetDisasterDangerDisposeList?page=1&pageSize=20&regionId=1&' + keys)

  // disasterType is a position counted from 0, so 2 means the third code. A position past the end,
  // such as 42, must match nothing instead of switching the filter off.
  it.each([
    ['reported', 'status=0', ['rp-0001', 'rp-0002', 'rp-0003']],
    ['verified', 'status=1', ['rp-0004', 'rp-0006', 'rp-0008']],
    ['processed', 'status=2', ['rp-0005']],
    ['reported dangers (险情 is 1)', 'status=0&disasterDangerType=1', ['rp-0001', 'rp-0002']],
    ['verified mud-rock flows (the third code)', 'status=1&disasterType=2', ['rp-0004']],
    ['a type position past the list', 'status=0&disasterType=42', []],
    ['a region and what lies below it', 'status=0&regionId=11', ['rp-0001', 'rp-0002']],
  ])('%s', async (_name, keys, expected) => {
    const res = await list(keys)
    expect(res.status).toBe(200)
    expect(ids(res.body)).toEqual(expected)
  })

  it('gives each operation its subset and an empty model for an unknown id', async () => {
    const row = ((await list('status=2')).body as Record<string, unknown>[])[0]
    expect(row).toMatchObject({ DisposeUserName: '林书远', DisposeDate: '2026-12-12 17:30:00' })
    // toMatchObject ignores extra fields, so the absence of Cause from the list row needs its own
    // check. GetModel below does answer it for the same report.
    expect(row).not.toHaveProperty('Cause')
    const m = model((await get(city, '/api/_Disaster/GetModel?id=rp-0005')).body)[0]
    expect(m).toMatchObject({ Cause: '采空区顶板塌落', DisposeUserTelPhone: '13800000001' })
    expect(model((await get(city, '/api/_Disaster/GetModel?id=nope')).body)).toEqual([])
    expect(model((await get(city, '/api/_Disaster/GetEscalationModel?id=nope')).body)).toEqual([])
  })

  it('moves a report through its review states with the test step, then refuses', async () => {
    // The test step takes no token. One call moves the report one state on: 已上报 to 已核查, then to
    // 已处理, after which a third call gets 400. An id without a report gets 404.
    const advance = () => s.inject({ method: 'POST', url: '/__test/reports/advance', payload: { id: 'rp-0001' } })
    expect((await advance()).json()).toMatchObject({ Status: '已核查' })
    const checked = model((await get(city, '/api/_Disaster/GetModel?id=rp-0001')).body)[0]
    expect(checked).toMatchObject({ CheckUserName: '吴家宁', CheckUserNameTelPhone: '13800000004', YesNo: '在册' })
    // The check has filled in the checking user; the handling user must stay out until the second
    // step.
    expect(checked).not.toHaveProperty('DisposeUserName')
    expect(ids((await list('status=1')).body)[0]).toBe('rp-0001')
    expect((await advance()).json()).toMatchObject({ Status: '已处理' })
    expect(ids((await list('status=2')).body)).toContain('rp-0001')
    expect((await advance()).statusCode).toBe(400)
    expect((await s.inject({ method: 'POST', url: '/__test/reports/advance', payload: { id: 'nope' } })).statusCode).toBe(404)
  })
})

describe('own reports', () => {
  // All rows ask as the city user. An empty key leaves its filter off, and the type is again
  // counted from 0, so 6 is the seventh code.
  it.each([
    ['all', 'status=&disasterType=', ['rp-0006', 'rp-0007', 'rp-0008']],
    ['verified', 'status=1&disasterType=', ['rp-0006', 'rp-0008']],
    ['of the type 其他 (the seventh code)', 'status=&disasterType=6', ['rp-0006']],
    ['processed', 'status=2&disasterType=', []],
  ])('%s', async (_name, keys, expected) => {
    const res = await get(city, '/api/_Disaster/GetList?page=1&pageSize=20&' + keys)
    expect(ids(res.body)).toEqual(expected)
  })
})

describe('reports from the public', () => {
  // Counts back from the server's clock and not the machine's, so the ranges don't shift with the
  // day the tests run. With 28 December as today, day(12) is 2026-12-16 and day(5) is 2026-12-23.
  const day = (n: number) => dayjs(s.app.standin.now()).subtract(n, 'day').format('YYYY-MM-DD')

  it('lists the region’s reports newest first, within both days of the range', async () => {
    const all = await get(city, '/api/_Disaster/GetList?source=2&begin=&end=&page=1&pageSize=20')
    expect(ids(all.body)).toEqual(['qz-0001', 'qz-0002', 'qz-0003', 'qz-0004'])
    // The list is newest first, so the range has to cut qz-0001 off at its late end and qz-0004 at
    // its early end.
    const ranged = await get(city, `/api/_Disaster/GetList?source=2&begin=${day(12)}&end=${day(5)}&page=1&pageSize=20`)
    expect(ids(ranged.body)).toEqual(['qz-0002', 'qz-0003'])
    // No region is asked for, so the monitor's own region limits the answer to one of the four
    // reports the city sees.
    const village = await get(monitor, '/api/_Disaster/GetList?source=2&begin=&end=&page=1&pageSize=20')
    expect(ids(village.body)).toEqual(['qz-0001'])
    // Empty dates leave the range open, but text that isn't a date is refused.
    expect((await get(city, '/api/_Disaster/GetList?source=2&begin=yesterday&end=')).status).toBe(400)
  })

  it('marks a report as looked at, keeps a handled one handled and refuses an unknown id', async () => {
    expect((await post(city, '/api/_Disaster/LookOverTask', { id: 'qz-0001' })).body).toMatchObject({ success: true, LookUp: '已查阅' })
    expect(model((await get(city, '/api/_Disaster/GetQZSBDetail?id=qz-0001')).body)[0]).toMatchObject({ LookUp: '已查阅', UpTel: '13900000011' })
    // qz-0003 is already handled. Looking at it succeeds but must not set it back to 已查阅.
    expect((await post(city, '/api/_Disaster/LookOverTask', { id: 'qz-0003' })).body).toMatchObject({ LookUp: '已处理' })
    expect((await post(city, '/api/_Disaster/LookOverTask', { id: 'nope' })).status).toBe(400)
  })
})

describe('hazard points, risk areas, regions and instruments', () => {
  it('lists the hazard points of the asked region, else the user’s, paged only when asked', async () => {
    const mine = (await get(monitor, '/api/_Disaster/GetHiddenTroubleList?isSubduction=0')).body as { Data: { ID: string }[]; Count: number }
    expect(ids(mine.Data)).toEqual(['ht-110101-001', 'ht-110101-002'])
    // Pages count from 1, so page 2 of size 2 holds the third and fourth points. Count stays at 4,
    // the number before paging.
    const town = (await get(city, '/api/_Disaster/GetHiddenTroubleList?regionId=1101&isSubduction=0&page=2&pageSize=2')).body as { Data: unknown; Count: number }
    expect(ids(town.Data)).toEqual(['ht-110102-001', 'ht-110102-002'])
    expect(town.Count).toBe(4)
    const named = (await get(city, '/api/_Disaster/GetHiddenTroubleList?name=柳溪')).body as { Data: unknown }
    expect(ids(named.Data)).toEqual(['ht-110102-001', 'ht-110102-002'])
    // This point has no address or position; the answer gives empty strings and keeps the fields.
    expect((await get(city, '/api/_Disaster/GetHiddenTroubleModel?id=ht-110102-002')).body).toMatchObject({ data: { Address: '', Longitude: '' } })
  })

  it('finds risk areas by surveyor, regions by name or parent, and the instruments', async () => {
    const areas = (await get(monitor, '/api/_Region/GetRiskAreaList?surveyors=u-0003&page=1&pageSize=20')).body as { Data: unknown; Count: number }
    expect(ids(areas.Data)).toEqual(['ra-110101-001'])
    expect(ids((await get(city, '/api/_Region/GetList?regionName=青岚县&isAll=true')).body)).toEqual(['11'])
    // An empty name finds nothing; it is not read as a request for all regions.
    expect(ids((await get(city, '/api/_Region/GetList?regionName=&isAll=true')).body)).toEqual([])
    // Gives the direct children: 110101 lies deeper below 11 and is not expected.
    expect(ids((await get(city, '/api/_Region/GetList?parentId=11')).body)).toEqual(['1101', '1102'])
    expect((await get(city, '/api/_Region/GetGoodsList')).body).toEqual(expect.arrayContaining([{ ID: 'gd-0001', GoodsName: '简易裂缝计' }]))
  })
})

describe('monitoring data', () => {
  const day = (n: number) => dayjs(s.app.standin.now()).subtract(n, 'day').format('YYYY-MM-DD')
  // An acceptable record has one target, here the risk area, with HiddenTroubleId null. The
  // refusals below cover both ways to break that: clearing RiskAreaId leaves no target, and
  // setting HiddenTroubleId gives two.
  const record = (extra: Record<string, unknown> = {}) => ({
    DeviceName: '简易裂缝计',
    MonitorType: '简易监测设备',
    MonitoringData: '裂缝 3mm',
    HiddenTroubleId: null,
    RiskAreaId: 'ra-110101-001',
    RegionId: '110101',
    Address: '枫林村后山组',
    UpDate: '2026-12-28 08:00:00',
    ...extra,
  })

  it.each([
    ['an unknown way of monitoring', { MonitorType: '遥感' }],
    ['no content', { MonitoringData: '' }],
    ['no target', { RiskAreaId: null }],
    ['two targets', { HiddenTroubleId: 'ht-110101-001' }],
  ])('refuses %s', async (_name, extra) => {
    expect((await post(monitor, '/api/_MonitorData/AddDisasterByAppUser', record(extra))).status).toBe(400)
  })

  it('files a record and lists it within the range, with its model', async () => {
    const photo = await upload(monitor, 'site.png')
    const added = await post(monitor, '/api/_MonitorData/AddDisasterByAppUser', record({ Photos: [photo] }))
    const id = (added.body as { ID: string }).ID
    // The end date counts as a whole day: the new record, from 08:00 on the last day, must be
    // listed and comes first.
    const month = await get(monitor, `/api/_MonitorData/GetList?begin=${day(30)}&end=${day(0)}&page=1&pageSize=20`)
    expect(ids(month.body)).toEqual([id, 'md-0001', 'md-0002'])
    const [m] = (await get(monitor, '/api/_MonitorData/GetModel?id=' + id)).body as Record<string, unknown>[]
    // DeviceName comes back as MonitorName and MonitoringData as MonitorData. The risk area's id
    // is answered with its name, and the unused point's name is an empty string.
    expect(m).toMatchObject({ RiskAreaManagementName: '枫林村后山风险区', DisasterPointName: '', MonitorName: '简易裂缝计', MonitorData: '裂缝 3mm', Photos: [{ FileId: photo }] })
    expect((await get(monitor, '/api/_MonitorData/GetModel?id=nope')).body).toEqual([])
    // The city sees every region's records, the old one and the nearly empty one too.
    expect(ids((await get(city, '/api/_MonitorData/GetList?begin=&end=&page=1&pageSize=20')).body)).toEqual([id, 'md-0001', 'md-0002', 'md-0004', 'md-0003'])
  })
})
