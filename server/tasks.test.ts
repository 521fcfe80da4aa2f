/*
 * Exercises patrol and urgent tasks over HTTP, from listing and issuing them to reporting checks
 * and following up per grid. Every test gets its own server, so nothing stored by one test is seen
 * by another and the first task created is expected under number 1001. The helpers `get` and
 * `post` look up a token by role in `tokens`, which is filled before each test; the monitor
 * reports checks and the city user issues tasks. Refusal tests read the data back afterwards to
 * show that nothing was stored. The expected times put the server clock at 08:00 UTC on 1 March
 * 2026.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { multipart, startTestServer, type TestServer } from './testkit.ts'

/**
 * Signs the monitor in, and is also the BackUserTel expected on the checks that monitor made.
 */
const MONITOR = '13800000003'
const CITY = '13800000001'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let s: TestServer
const tokens: Record<string, string> = {}

// Tokens belong to the server that issued them, so both roles sign in again after each start.
beforeEach(async () => {
  s = await startTestServer()
  tokens.monitor = (await s.signIn(MONITOR)).access_token
  tokens.city = (await s.signIn(CITY)).access_token
})
afterEach(() => s.close())

/**
 * Hands back the status with an untyped body, since the routes answer lists, objects and errors;
 * each test casts to the shape it expects.
 */
async function get(url: string, who = 'monitor') {
  const res = await s.authed(tokens[who], { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as unknown }
}

/**
 * Success and refusal share one body shape here: `success`, plus a `Message` list when the request
 * is refused.
 */
async function post(url: string, payload: object, who = 'monitor') {
  const res = await s.authed(tokens[who], { method: 'POST', url, payload })
  return { status: res.statusCode, body: res.json() as { success?: boolean; Message?: string[] } }
}

/**
 * Uploads as the monitor and returns the file id. That id goes into `Photos` of a report and comes
 * back from GetModel as `FileId`.
 */
async function uploadPhoto(name = 'a.png'): Promise<string> {
  const mp = multipart([{ field: 'file', filename: name, type: 'image/png', bytes: PNG }])
  const res = await s.authed(tokens.monitor, {
    method: 'POST',
    url: '/api/_Article/UploadWatermark?ID=ht-110101-002&type=隐患点&Name=陈秀兰',
    payload: mp.payload,
    headers: mp.headers,
  })
  return (res.json() as { Data: { Id: string } }).Data.Id
}

type Row = Record<string, unknown>
/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.ID)

describe('task lists', () => {
  // With `status` in the query the lists hold one row per grid, and a row id is the task id plus
  // the grid's number: pt-0001-2 is the second grid of pt-0001. A page beyond the end is an empty
  // list, not an error.
  it.each([
    ['patrol to do: one row per grid of the monitor', '/api/_TaskPatrol/GetTaskList?status=0&name=&page=1&pageSize=20', ['pt-0001-1', 'pt-0001-2']],
    ['patrol done, self-inspections included', '/api/_TaskPatrol/GetTaskList?status=1&name=&page=1&pageSize=20', ['pt-0004-1', 'pt-0003-1']],
    ['patrol overdue', '/api/_TaskPatrol/GetTaskList?status=3&name=&page=1&pageSize=20', ['pt-0002-1']],
    ['by name', '/api/_TaskPatrol/GetTaskList?status=0&name=%E6%B1%9B%E5%90%8E&page=1&pageSize=20', ['pt-0001-1', 'pt-0001-2']],
    ['a name that matches nothing', '/api/_TaskPatrol/GetTaskList?status=0&name=zzz&page=1&pageSize=20', []],
    ['paged', '/api/_TaskPatrol/GetTaskList?status=0&page=2&pageSize=1', ['pt-0001-2']],
    ['past the last page', '/api/_TaskPatrol/GetTaskList?status=0&page=2&pageSize=20', []],
    ['urgent to do', '/api/_TaskUrgency/GetTaskList?status=0&name=&page=1&pageSize=20', ['ut-0001-1', 'ut-0001-2']],
    ['urgent overdue', '/api/_TaskUrgency/GetTaskList?status=3&name=&page=1&pageSize=20', ['ut-0002-1']],
  ])('%s', async (_, url, expected) => {
    const { status, body } = await get(url)
    expect(status).toBe(200)
    expect(ids(body)).toEqual(expected)
  })

  // Both rows belong to pt-0001, yet one has 1 of 3 checks and the other none. A grid without
  // checks has an empty UpdateTime rather than a missing one.
  it('gives each row the counts of its own grid', async () => {
    const { body } = await get('/api/_TaskPatrol/GetTaskList?status=0&page=1&pageSize=20')
    const [first, second] = body as Row[]
    expect(first).toMatchObject({ TaskName: '青岚镇汛后隐患点巡查', FrequencyNum: 3, FrequenciedNum: 1, GridName: '枫林村后山滑坡' })
    expect(first.UpdateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(second).toMatchObject({ FrequenciedNum: 0, UpdateTime: '', GridName: '枫林村一组崩塌' })
  })

  // Without `status` the same address lists whole tasks, so the ids carry no grid number. The
  // expected order follows the time of issue and not the ids: pt-0004 comes before pt-0003 and
  // pt-0002.
  it('lists the tasks issued in a region without `status`, newest first, by grid type', async () => {
    const all = await get('/api/_TaskPatrol/GetTaskList?RegionId=1&name=&taskGridType=&page=1&pageSize=20', 'city')
    expect(ids(all.body)).toEqual(['pt-0001', 'pt-0004', 'pt-0003', 'pt-0002'])
    const risk = await get('/api/_TaskPatrol/GetTaskList?RegionId=11&name=&taskGridType=%E9%A3%8E%E9%99%A9%E5%8C%BA&page=1&pageSize=20', 'city')
    expect(ids(risk.body)).toEqual(['pt-0004', 'pt-0002'])
    // pt-0004 is a self-inspection, marked by its TaskResource. Its list row also carries the name
    // of the grid and the situation found there.
    const self = (risk.body as Row[])[0]
    expect(self).toMatchObject({ TaskResource: '自主任务', GridName: '枫林村后山风险区', SiteSituation: '无变形迹象', TaskGridType: '风险区' })
    const elsewhere = await get('/api/_TaskUrgency/GetTaskList?RegionId=12&name=&page=1&pageSize=20&source=1&taskGridType=', 'city')
    expect(ids(elsewhere.body)).toEqual(['ut-0004'])
  })
})

describe('task models', () => {
  // FXDJ is blank here because the grid is a hazard point; the risk area in the next test has a
  // value for it.
  it('answers a row id with its grid and the checks of that grid', async () => {
    const { status, body } = await get('/api/_TaskPatrol/GetModel?id=pt-0001-1')
    expect(status).toBe(200)
    const { Data, Checks } = body as { Data: Row; Checks: Row[] }
    expect(Data).toMatchObject({
      ID: 'pt-0001-1',
      TaskPatrolTypes: '隐患点',
      GridId: 'ht-110101-001',
      GridName: '枫林村后山滑坡',
      CunZu: '枫林村后山组12号',
      FXDJ: '',
      CreateByName: '周明川',
      FrequencyType: 'One',
    })
    expect(Checks).toHaveLength(1)
    expect(Checks[0]).toMatchObject({ BackUserName: '陈秀兰', BackUserTel: MONITOR, gridName: '枫林村后山滑坡', Photos: [], TaskRemark: '坡脚排水沟通畅' })
  })

  // A bare task id names no grid, so the answer depends on who asks; `get` signs as the monitor
  // unless told otherwise.
  it('answers a task id with the asking monitor’s grid', async () => {
    const { body } = await get('/api/_TaskUrgency/GetModel?id=ut-0003')
    const { Data, Checks } = body as { Data: Row; Checks: Row[] }
    expect(Data).toMatchObject({ ID: 'ut-0003', GridName: '枫林村后山风险区', Code: 'QL-FX-0001', FXDJ: '高' })
    // A check names its place under one of two keys. For a risk area RiskAreas is filled and
    // HiddenTrouble stays blank.
    expect(Checks[0]).toMatchObject({ HiddenTrouble: '', RiskAreas: '枫林村后山风险区' })
  })

  // The grid fields must be present as empty strings, since toMatchObject fails on a missing key.
  it('answers a task without grids with blank grid fields and no checks', async () => {
    const { body } = await get('/api/_TaskUrgency/GetModel?id=ut-0004')
    expect(body).toMatchObject({ Data: { TaskName: '溪口街道汛前排查', GridName: '', GridId: '', TaskPatrolTypes: '' }, Checks: [] })
  })

  // ut-0001-1 is a real row of the urgent list, so its 404 shows that the patrol route does not
  // look among urgent tasks.
  it.each(['', 'nope', 'ut-0001-1'])('does not know the patrol id %j', async (id) => {
    expect((await get('/api/_TaskPatrol/GetModel?id=' + id)).status).toBe(404)
  })
})

describe('executions', () => {
  // A valid report for the second grid of pt-0001, which has no checks at the start. `extra` is
  // spread last, so a test can replace any field, ID included.
  const report = (photos: string[], extra: Row = {}) => ({
    ID: 'pt-0001-2',
    ExecuteTaskAddress: '枫林村一组崩塌',
    Way: '简易监测',
    Remark: '坡面有新鲜落石',
    Longitude: '112.9412',
    Latitude: '28.2301',
    gridId: 'ht-110101-002',
    gridType: '隐患点',
    userName: '陈秀兰',
    TaskRemark: '已设警示牌',
    Photos: photos,
    ...extra,
  })

  it('stores a check with its photos in order and counts it on the row', async () => {
    // The uploads run one after the other, and the ids are later compared in this same order.
    const photos = [await uploadPhoto('1.png'), await uploadPhoto('2.png')]
    const res = await post('/api/_TaskPatrol/ExecuteTask', report(photos))
    expect(res).toEqual({ status: 200, body: { success: true } })
    const { body } = await get('/api/_TaskPatrol/GetModel?id=pt-0001-2')
    const check = (body as { Checks: Row[] }).Checks[0]
    expect(check).toMatchObject({ Way: '简易监测', Remark: '坡面有新鲜落石', Longitude: '112.9412', ExecuteTaskAddress: '枫林村一组崩塌' })
    expect(check.Photos).toEqual(photos.map((FileId) => ({ FileId })))
    // toTimeString gives the local time of the test process, so the expected hour follows its time
    // zone: 16:00:00 at UTC+8. The date is fixed, which holds where 08:00 UTC already falls on 1
    // March.
    expect(check.CreateTime).toBe('2026-03-01 ' + new Date(Date.parse('2026-03-01T08:00:00Z')).toTimeString().slice(0, 8))
    const rows = (await get('/api/_TaskPatrol/GetTaskList?status=0&page=1&pageSize=20')).body as Row[]
    // The row's UpdateTime is the CreateTime of its latest check, so a new check must change both
    // the count and the time.
    expect(rows.find((r) => r.ID === 'pt-0001-2')).toMatchObject({ FrequenciedNum: 1, UpdateTime: check.CreateTime })
  })

  // The ID has no grid number, so `gridId` from the report picks the grid. The check then turns up
  // under row ut-0001-2.
  it('takes a task id with the grid it names', async () => {
    const res = await post('/api/_TaskUrgency/ExecuteTask', { ...report([]), ID: 'ut-0001', FeedbackState: '稳定', Issue: '' })
    expect(res.status).toBe(200)
    const { body } = await get('/api/_TaskUrgency/GetModel?id=ut-0001-2')
    expect((body as { Checks: Row[] }).Checks).toHaveLength(1)
  })

  // One more check completes ut-0001-1. The report still carries the gridId of the second grid, so
  // this also shows that a row id decides over `gridId`.
  it('moves a grid to done once its last due check is in', async () => {
    await post('/api/_TaskUrgency/ExecuteTask', { ...report([]), ID: 'ut-0001-1' })
    const done = await get('/api/_TaskUrgency/GetTaskList?status=1&page=1&pageSize=20')
    expect(ids(done.body)).toEqual(['ut-0001-1', 'ut-0003-1'])
  })

  // Each case replaces fields of an otherwise valid report, so the message can be traced to that
  // change. A known task with a foreign grid gets the same answer as an unknown task.
  it.each<[string, Row, string]>([
    ['an unknown row', { ID: 'pt-9999-1' }, '任务不存在'],
    ['a task id with a grid it does not have', { ID: 'pt-0001', gridId: 'ht-140101-001' }, '任务不存在'],
    ['a photo id that was never uploaded', { Photos: ['no-such-file'] }, '图片不存在：no-such-file'],
    ['photos that are not a list', { Photos: 'abc' }, 'Photos 必须为文件编号列表'],
  ])('refuses %s and stores nothing', async (_, extra, message) => {
    const res = await post('/api/_TaskPatrol/ExecuteTask', report([], extra))
    expect(res).toEqual({ status: 400, body: { success: false, Message: [message] } })
    // Reads the row that the unchanged report names, where a wrongly accepted check would appear.
    const { body } = await get('/api/_TaskPatrol/GetModel?id=pt-0001-2')
    expect((body as { Checks: Row[] }).Checks).toEqual([])
  })
})

describe('issuing', () => {
  // A valid order for two hazard points. SelectAll null means the picked lists are used; the tests
  // for whole regions set it to 0 or 1.
  const request = (extra: Row = {}) => ({
    TaskName: '柳溪村冬季巡查',
    TaskType: '巡查',
    FrequencyType: 'Two',
    PlanContent: '加强巡视',
    RegionId: '1101',
    TaskGridType: '隐患点',
    TaskPatrolHiddenTroubles: ['ht-110101-002', 'ht-110102-001'],
    TaskPatrolRiskAreas: [],
    StartDate: '2026-03-01',
    EndDate: '2026-03-03',
    Day: 2,
    Numbers: 3,
    SelectAll: null,
    ...extra,
  })

  it('creates a task over the picked targets, in the picked order, for their monitors', async () => {
    expect((await post('/api/_TaskPatrol/AddTaskByAppUser', request(), 'city')).status).toBe(200)
    const issued = (await get('/api/_TaskPatrol/GetTaskList?RegionId=1101&page=1&pageSize=20', 'city')).body as Row[]
    // The new task is first because this list runs newest first. Plain dates are widened to whole
    // days: the start gets 00:00:00 and the end 23:59:59, so the last day counts in full.
    expect(issued[0]).toMatchObject({ ID: 'pt-1001', FrequencyNum: 6, StartDate: '2026-03-01 00:00:00', EndDate: '2026-03-03 23:59:59', CreateByName: '林书远' })
    const grids = (await get('/api/_TaskPatrol/GetTaskBackListByGridType?taskPatrolId=pt-1001', 'city')).body as Row[]
    // Grid numbers follow the order of the picked ids. The second target has no monitor, which
    // leaves BackUserName empty but does not stop the task from being issued.
    expect(grids.map((g) => [g.ID, g.TaskGridId, g.BackUserName, g.TaskBackState])).toEqual([
      ['pt-1001-1', 'ht-110101-002', '陈秀兰', '未反馈'],
      ['pt-1001-2', 'ht-110102-001', '', '未反馈'],
    ])
    const mine = (await get('/api/_TaskPatrol/GetTaskList?status=0&page=1&pageSize=20')).body as Row[]
    expect(ids(mine)).toContain('pt-1001-1')
    // The second grid has no monitor, so it must not show up in the list of somebody else.
    expect(ids(mine)).not.toContain('pt-1001-2')
  })

  // Both 0 and 1 ask for the whole region, so a truthiness test on SelectAll would miss the second
  // case. The picked list is empty in each, which proves that the targets come from RegionId.
  it.each<[string, Row, string[]]>([
    ['every risk area of the region for 全选 (1)', { TaskGridType: '风险区', SelectAll: 1, TaskPatrolHiddenTroubles: [] }, ['ra-110101-001', 'ra-110102-001']],
    ['every hazard point of the region for 全选 (0)', { SelectAll: 0, TaskPatrolHiddenTroubles: [], RegionId: '110102' }, ['ht-110102-001', 'ht-110102-002']],
  ])('takes %s', async (_, extra, grids) => {
    expect((await post('/api/_TaskPatrol/AddTaskByAppUser', request(extra), 'city')).status).toBe(200)
    const rows = (await get('/api/_TaskPatrol/GetTaskBackListByGridType?taskPatrolId=pt-1001', 'city')).body as Row[]
    expect(rows.map((r) => r.TaskGridId)).toEqual(grids)
  })

  it('reads the urgent lists under their own keys', async () => {
    // Setting the patrol key to undefined drops it from the JSON, so the target can only be read
    // from the urgent key.
    const body = request({ TaskUrgencyHiddenTroubles: ['ht-110101-001'], TaskPatrolHiddenTroubles: undefined, Address: '' })
    expect((await post('/api/_TaskUrgency/AddTaskByAppUser', body, 'city')).status).toBe(200)
    const rows = (await get('/api/_TaskUrgency/GetTaskBackListByGridType?taskUrgencyId=ut-1001', 'city')).body as Row[]
    expect(rows).toEqual([expect.objectContaining({ TaskUrgencyId: 'ut-1001', TaskGridId: 'ht-110101-001' })])
  })

  // Each case spoils one field of the valid order. A name made of spaces counts as none, a zero
  // sent as text is refused like a number, and the end date tried is one day before the start.
  it.each<[string, Row, string]>([
    ['no name', { TaskName: ' ' }, '请输入任务名称'],
    ['an unknown region', { RegionId: '' }, '请选择任务范围'],
    ['no grid type', { TaskGridType: '' }, '请选择隐患类别'],
    ['a day count that is not whole', { Day: 1.5 }, '巡查天数不是有效格式'],
    ['a zero count', { Numbers: '0' }, '巡查次数不是有效格式'],
    ['no start date', { StartDate: '' }, '请选择任务时间'],
    ['an end before the start', { EndDate: '2026-02-28' }, '请选择任务时间'],
    ['no target', { TaskPatrolHiddenTroubles: [] }, '请选择隐患点/风险区'],
    ['an unknown target', { TaskPatrolHiddenTroubles: ['ht-404'] }, '隐患点不存在：ht-404'],
  ])('refuses %s', async (_, extra, message) => {
    const res = await post('/api/_TaskPatrol/AddTaskByAppUser', request(extra), 'city')
    expect(res).toEqual({ status: 400, body: { success: false, Message: [message] } })
    // pt-1001 is the id the first issued task would get on a fresh server, so its absence shows
    // that nothing was created.
    expect(ids((await get('/api/_TaskPatrol/GetTaskList?RegionId=1&page=1&pageSize=20', 'city')).body)).not.toContain('pt-1001')
  })
})

describe('self-inspections', () => {
  // There is no ID because the call itself creates the task. The target is named by
  // HiddenTroubleId, with RiskAreaId null for a hazard point.
  const report = (photos: string[], extra: Row = {}) => ({
    TaskType: '排查',
    Way: '目测',
    RegionId: '110101',
    HiddenTroubleId: 'ht-110101-002',
    RiskAreaId: null,
    SurveyId: null,
    TaskGridType: '隐患点',
    Remark: '无变形迹象',
    StartDate: '2026-03-01 16:00:00',
    EndDate: '2026-03-01 16:00:00',
    Longitude: '112.94',
    Latitude: '28.23',
    gridId: 'ht-110101-002',
    gridType: '隐患点',
    userName: '陈秀兰',
    TaskRemark: '',
    Photos: photos,
    ...extra,
  })

  it('creates a patrol task and its one check together', async () => {
    const photo = await uploadPhoto()
    expect((await post('/api/_TaskPatrol/ExecuteSelfTaskByAppUser', report([photo]))).status).toBe(200)
    const { body } = await get('/api/_TaskPatrol/GetModel?id=pt-1001')
    const { Data, Checks } = body as { Data: Row; Checks: Row[] }
    expect(Data).toMatchObject({ FrequencyType: '', TaskResource: '自主任务', TaskType: '排查', CreateByName: '陈秀兰', RegionId: '110101', StartDate: '2026-03-01 16:00:00' })
    // CunZu and the telephone number are not in the report, so the server has to fill them in from
    // the grid and the signed-in user.
    expect(Checks).toEqual([expect.objectContaining({ gridName: '枫林村一组崩塌', CunZu: '枫林村一组村道旁', BackUserTel: MONITOR, Photos: [{ FileId: photo }] })])
    const done = (await get('/api/_TaskPatrol/GetTaskList?status=1&page=1&pageSize=20')).body as Row[]
    // A self-inspection is complete with its single check, so it goes straight to the done list.
    expect(ids(done)).toContain('pt-1001-1')
  })

  // In the first case `gridId` still names a valid grid, which shows that it does not stand in for
  // a missing HiddenTroubleId.
  it.each<[string, Row, string]>([
    ['no target', { HiddenTroubleId: null }, '请选择隐患类别'],
    ['an unknown category', { TaskGridType: '图斑' }, '请选择隐患类别'],
    ['no region', { RegionId: '' }, '请选择任务范围'],
    ['an unknown photo', { Photos: ['x'] }, '图片不存在：x'],
  ])('refuses %s', async (_, extra, message) => {
    const res = await post('/api/_TaskPatrol/ExecuteSelfTaskByAppUser', report([], extra))
    expect(res).toEqual({ status: 400, body: { success: false, Message: [message] } })
    // A 404 for the task shows that a refusal leaves no half-made task behind, not even when only
    // a photo is wrong.
    expect((await get('/api/_TaskPatrol/GetModel?id=pt-1001')).status).toBe(404)
  })
})

describe('per-grid follow-up', () => {
  // `status` has another meaning here than in the task lists: 0 selects grids that have answered
  // and 1 those that have not. An empty value for status or region does not narrow the result.
  it.each([
    ['all grids', '', '', ['pt-0001-1', 'pt-0001-2', 'pt-0001-3']],
    ['answered', '', '0', ['pt-0001-1']],
    ['not yet answered', '', '1', ['pt-0001-2', 'pt-0001-3']],
    ['grids of one village', '110102', '', ['pt-0001-3']],
  ])('lists %s', async (_, regionId, status, expected) => {
    const { body } = await get(`/api/_TaskPatrol/GetTaskBackListByGridType?taskPatrolId=pt-0001&regionId=${regionId}&status=${status}&page=1&pageSize=20`, 'city')
    expect(ids(body)).toEqual(expected)
  })

  // Each check repeats the number due for the grid, so two checks out of four both show 4. A check
  // without a position has an empty Longitude.
  it('gives every check of one grid with the number due', async () => {
    const { body } = await get('/api/_TaskPatrol/GetALLTaskBackList?taskPatrolId=pt-0002&hiddenTroubleId=&riskAreaId=ra-110101-001', 'city')
    const { checks } = body as { checks: Row[] }
    expect(checks.map((c) => [c.Way, c.FrequencyNum, c.Longitude])).toEqual([
      ['简易监测', 4, '112.94395'],
      ['目测', 4, ''],
    ])
    // A grid outside the task gives an empty list, while an unknown task gives 404.
    const none = await get('/api/_TaskPatrol/GetALLTaskBackList?taskPatrolId=pt-0002&hiddenTroubleId=ht-110101-001&riskAreaId=', 'city')
    expect(none.body).toEqual({ checks: [] })
    expect((await get('/api/_TaskPatrol/GetALLTaskBackList?taskPatrolId=nope', 'city')).status).toBe(404)
  })
})

describe('test hooks', () => {
  it('sets the last execution of a grid, making one when it has none', async () => {
    // This grid already has one check, and the hook moves it instead of adding another, so the
    // list below still has one entry.
    let res = await s.inject({ method: 'POST', url: '/__test/tasks/last-execution', payload: { id: 'pt-0001-1', minutesAgo: 20 } })
    expect(res.statusCode).toBe(200)
    // This grid has no check yet, so the hook makes one and credits it to the grid's monitor.
    res = await s.inject({ method: 'POST', url: '/__test/tasks/last-execution', payload: { id: 'ut-0001-2', time: '2026-03-01 07:00:00' } })
    expect(res.statusCode).toBe(200)
    const one = (await get('/api/_TaskPatrol/GetModel?id=pt-0001-1')).body as { Checks: Row[] }
    // Only the date is matched, because the hour depends on the local time zone.
    expect(one.Checks.map((c) => c.CreateTime)).toEqual([expect.stringMatching(/^2026-03-01 /)])
    const two = (await get('/api/_TaskUrgency/GetModel?id=ut-0001-2')).body as { Checks: Row[] }
    expect(two.Checks).toEqual([expect.objectContaining({ CreateTime: '2026-03-01 07:00:00', BackUserName: '陈秀兰' })])
    res = await s.inject({ method: 'POST', url: '/__test/tasks/last-execution', payload: { id: 'nope', minutesAgo: 1 } })
    expect(res.statusCode).toBe(404)
  })

  it('sets a task’s period and starts afresh on reset', async () => {
    // The period belongs to the task, so it is set by task id and then read back through one of
    // its rows.
    await s.inject({ method: 'POST', url: '/__test/tasks/period', payload: { id: 'pt-0001', StartDate: '2030-01-01 00:00:00' } })
    let model = (await get('/api/_TaskPatrol/GetModel?id=pt-0001-2')).body as { Data: Row }
    expect(model.Data.StartDate).toBe('2030-01-01 00:00:00')
    await s.inject({ method: 'POST', url: '/__test/reset' })
    // The reset drops the tokens along with the records, so the next request needs a new sign-in.
    tokens.monitor = (await s.signIn(MONITOR)).access_token
    model = (await get('/api/_TaskPatrol/GetModel?id=pt-0001-2')).body as { Data: Row }
    expect(model.Data.StartDate).not.toBe('2030-01-01 00:00:00')
  })
})

describe('empty areas', () => {
  it('answers check-ins of a month long past with nothing', async () => {
    // The months are sent without a leading zero, and the route has to accept that form.
    expect((await get('/api/_TaskPatrol/GetCheckInList?begin=2020-3-01&end=2020-3-31')).body).toEqual([])
  })

  it('answers 401 without a token', async () => {
    // Uses `s.inject` directly because `s.authed` would add a token.
    const res = await s.inject({ method: 'GET', url: '/api/_TaskPatrol/GetTaskList?status=0' })
    expect(res.statusCode).toBe(401)
  })
})
