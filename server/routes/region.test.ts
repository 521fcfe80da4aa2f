// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInServer, type TestServer } from '../testkit.ts'

/**
 * Count is optional because the server leaves the key out when no `type` is asked. That differs
 * from a count of 0, which is sent.
 */
interface Node {
  label: string
  value: string
  Count?: number
  children: Node[]
}

let s: TestServer
let city: string
let county: string
let monitor: string

beforeEach(async () => {
  ;[s, city, county, monitor] = await signedInServer(['city', 'county', 'monitor'])
})
afterEach(() => s.close())

/**
 * The status is returned, not asserted, so the same helper serves the refusals.
 */
async function get<T = unknown>(token: string, url: string): Promise<{ status: number; body: T }> {
  const res = await s.authed(token, { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as T }
}

/** label(Count) of every node, depth first, for a compact comparison. */
function flat(nodes: Node[], depth = 0): string[] {
  // One blank of indent stands for each level, so a township under its county reads ' 青岚镇'.
  // Testing for the key and not its value makes a zero count print as (0).
  return nodes.flatMap((n) => [' '.repeat(depth) + n.label + ('Count' in n ? `(${n.Count})` : ''), ...flat(n.children, depth + 1)])
}

/**
 * Searches depth first and gives undefined for a region that is not in the tree. Callers use `?.`
 * where that should fail an expectation and `!` where the region must exist.
 */
function find(nodes: Node[], value: string): Node | undefined {
  for (const n of nodes) {
    if (n.value === value) return n
    const below = find(n.children, value)
    if (below) return below
  }
  return undefined
}

describe('GetTreeList and GetCunTreeList', () => {
  it('gives the city staff the city with counties and townships, no villages and no counts without a type', async () => {
    const { status, body } = await get<Node[]>(city, '/api/_Region/GetTreeList')
    expect(status).toBe(200)
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ label: '栖川市', value: '1' })
    expect(body[0].children.map((c) => c.label)).toEqual(['栖川高新区', '石门县', '青岚县', '云岭县', '溪口区'])
    // No label may hold a bracket, which proves that Count is missing on every node and not merely
    // 0.
    expect(flat(body).some((l) => l.includes('('))).toBe(false)
    expect(find(body, '110101')).toBeUndefined()
    // The township is a leaf because GetTreeList drops regions of level 'cun'. Its children are
    // still sent, as an empty list.
    expect(find(body, '1101')?.children).toEqual([])
  })

  it('starts at the user’s own region, or at parentId, and goes down to villages in the village tree', async () => {
    const own = await get<Node[]>(county, '/api/_Region/GetTreeList')
    expect(flat(own.body)).toEqual(['青岚县', ' 青岚镇', ' 白沙镇'])
    // parentId wins over the user's own region: the city user gets 青岚镇 as the root instead of 栖川市.
    const below = await get<Node[]>(city, '/api/_Region/GetCunTreeList?parentId=1101')
    expect(flat(below.body)).toEqual(['青岚镇', ' 枫林村', ' 柳溪村'])
  })

  // Each row gives a type and the expected Count by region id. A record counts in its own region
  // and in all those above, so the numbers nest: of the 5 hazard points in county 11, 4 are the
  // ones in township 1101.
  it.each([
    // hazard points: 9 in the city, 4 in 青岚镇 (one without position)
    ['1', { '1': 9, '11': 5, '1101': 4, '12': 2, '15': 0 }],
    // risk areas
    ['2', { '1': 4, '11': 2, '1101': 2, '13': 1, '14': 0 }],
    // unregistered points: two in 青岚镇, one in 桃源镇
    ['3', { '1': 3, '11': 2, '1101': 2, '12': 1, '13': 0 }],
    // handbook documents: three in villages of 青岚镇, one filed for the township itself
    ['14', { '1': 4, '11': 4, '1101': 4, '12': 0 }],
  ])('type %s counts the records under every node, the root included', async (type, expected) => {
    const { body } = await get<Node[]>(city, '/api/_Region/GetTreeList?type=' + type)
    // The region id is passed as the message, so a failure names the node. With `?.` a missing
    // node fails the comparison instead of throwing.
    for (const [id, count] of Object.entries(expected)) expect(find(body, id)?.Count, id).toBe(count)
  })

  it('counts issued tasks (10, 11) and, with taskId, the grids of one task (12, 13), and follows new tasks', async () => {
    const patrol = (await get<Node[]>(city, '/api/_Region/GetTreeList?type=10')).body
    // The starting number is read from the server and not fixed, so the test compares differences
    // and does not depend on how many patrol tasks the fixtures hold.
    const before = find(patrol, '1')!.Count!
    expect(before).toBeGreaterThan(0)

    // One task for region 12 with two hazard points in different townships. Type 10 counts the
    // task once, by its own RegionId, while type 12 counts its two grids, each by the region of
    // the grid.
    const issue = await s.authed(city, {
      method: 'POST',
      url: '/api/_TaskPatrol/AddTaskByAppUser',
      payload: {
        TaskName: '区域树计数',
        TaskType: '巡查',
        FrequencyType: 'One',
        PlanContent: '内容',
        RegionId: '12',
        TaskGridType: '隐患点',
        TaskPatrolHiddenTroubles: ['ht-120101-001', 'ht-120201-001'],
        TaskPatrolRiskAreas: [],
        StartDate: '2026-03-01',
        EndDate: '2026-03-03',
        Day: 2,
        Numbers: 1,
        SelectAll: null,
      },
    })
    expect(issue.statusCode).toBe(200)
    const after = (await get<Node[]>(city, '/api/_Region/GetTreeList?type=10')).body
    expect(find(after, '1')!.Count).toBe(before + 1)
    expect(find(after, '12')!.Count).toBe((find(patrol, '12')!.Count ?? 0) + 1)

    // The id of the new task is looked up by its name. Unlike the paged lists, GetTaskList answers
    // a bare list.
    const list = await get<{ ID: string; TaskName: string }[]>(city, '/api/_TaskPatrol/GetTaskList?RegionId=12&name=区域树计数&page=1&pageSize=20')
    const taskId = list.body[0].ID
    const grids = (await get<Node[]>(city, '/api/_Region/GetTreeList?type=12&taskId=' + taskId)).body
    // Both grids lie in the city, one of them in township 1201 and none in county 11.
    expect(find(grids, '1')!.Count).toBe(2)
    expect(find(grids, '1201')!.Count).toBe(1)
    expect(find(grids, '11')!.Count).toBe(0)
    // The same id is no urgent task.
    expect(find((await get<Node[]>(city, '/api/_Region/GetTreeList?type=13&taskId=' + taskId)).body, '1')!.Count).toBe(0)
  })

  // These cases end in an empty list of counted regions, by an unmatched task or by the default
  // case. The type is not blank, even as 'abc', so the nodes still carry a Count, and it must be
  // 0.
  it.each([
    ['an unknown task', 'type=12&taskId=nope'],
    ['no task id', 'type=13'],
    ['a type this server keeps nothing of', 'type=99'],
    ['a type that is no number', 'type=abc'],
  ])('counts 0 everywhere for %s', async (_, keys) => {
    const { status, body } = await get<Node[]>(city, '/api/_Region/GetTreeList?' + keys)
    expect(status).toBe(200)
    expect(flat(body).every((l) => l.endsWith('(0)'))).toBe(true)
  })

  it('gives a user without region no tree, and refuses without a token', async () => {
    const none = (await s.signIn('13800000005')).access_token
    // With neither parentId nor a region of the user there is no root to start from. The answer is
    // then an empty list, not an error.
    expect((await get(none, '/api/_Region/GetTreeList')).body).toEqual([])
    // inject sends no token, unlike authed, so the request is refused before any tree is built.
    expect((await s.inject({ method: 'GET', url: '/api/_Region/GetTreeList' })).statusCode).toBe(401)
  })
})

describe('GetModel', () => {
  // `parent` is one level up and `superior` two. A county has only the city above it and the city
  // has nothing, so those keys are left out instead of being sent as null.
  it.each([
    ['a village', '110101', { data: '枫林村', parent: '青岚镇', superior: '青岚县' }],
    ['a township', '1101', { data: '青岚镇', parent: '青岚县', superior: '栖川市' }],
    ['a county', '11', { data: '青岚县', parent: '栖川市' }],
    ['the city', '1', { data: '栖川市' }],
  ])('gives the lineage of %s, leaving out the levels that do not exist', async (_, id, names) => {
    const { status, body } = await get<Record<string, { RegionName: string; RegionLevel: string; RegionCode: string }>>(monitor, '/api/_Region/GetModel?id=' + id)
    expect(status).toBe(200)
    // The whole answer is reduced to names by key, so a level too many fails as well as one
    // missing.
    expect(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v.RegionName]))).toEqual(names)
    // RegionCode is a separate code of twelve digits, not the short id used in the request.
    expect(body.data.RegionCode).toMatch(/^\d{12}$/)
  })

  it('refuses an unknown region', async () => {
    const { status, body } = await get(monitor, '/api/_Region/GetModel?id=999')
    expect(status).toBe(400)
    // The message comes wrapped in a list, even when there is only one.
    expect(body).toEqual({ success: false, Message: ['行政区划不存在'] })
  })
})

describe('GetTaskRiskList and GetRiskAreaModel', () => {
  // MonitorUserId is declared only so that the test can look for it. The route strips it from
  // every row.
  type Page = { Data: { ID: string; FQBM: string; MonitorUserId?: string }[]; Count: number }

  it('pages the risk areas of a region, searched by unified number, without the monitor', async () => {
    const all = await get<Page>(city, '/api/_Region/GetTaskRiskList?pageSize=10&page=1&regionId=1&fqdm=')
    expect(all.body.Count).toBe(4)
    expect(all.body.Data.every((r) => !('MonitorUserId' in r))).toBe(true)
    // Four areas at three a page leave one for page 2, while Count stays 4.
    const second = await get<Page>(city, '/api/_Region/GetTaskRiskList?pageSize=3&page=2&regionId=1&fqdm=')
    expect(second.body).toMatchObject({ Count: 4, Data: [{ ID: 'ra-130101-001' }] })
    const searched = await get<Page>(city, '/api/_Region/GetTaskRiskList?pageSize=10&page=1&regionId=1&fqdm=QL-FX')
    expect(searched.body.Data.map((r) => r.FQBM)).toEqual(['QL-FX-0001', 'QL-FX-0002'])
    // Without regionId the county user gets the areas of the own region, 2 of the 4.
    const own = await get<Page>(county, '/api/_Region/GetTaskRiskList?pageSize=10&page=1')
    expect(own.body.Count).toBe(2)
  })

  it('gives one risk area as data, null for an unknown id', async () => {
    const { body } = await get<{ data: Record<string, string> | null }>(city, '/api/_Region/GetRiskAreaModel?id=ra-110101-001')
    // Coordinates are strings: as a number, '28.2290' would lose its last zero.
    expect(body.data).toMatchObject({ RiskAreaName: '枫林村后山风险区', FQBM: 'QL-FX-0001', DLWZ: '枫林村后山组', FXDJ: '高', Latitude: '28.2290' })
    // An unknown area is answered as a success with null data, where GetModel refuses an unknown
    // region with 400.
    expect((await get(city, '/api/_Region/GetRiskAreaModel?id=x')).body).toEqual({ success: true, data: null })
  })
})
