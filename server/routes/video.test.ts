/*
 * Drives the camera routes over HTTP against one server shared by the whole file. Before each test
 * the server is reset and both tokens are fetched again, so presets and controls set by one test
 * do not reach the next. Requests go through `s.authed` with one of those tokens, except the
 * stream files under /live/, which are fetched without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, tokensOf, type TestServer } from '../testkit.ts'

let s: TestServer
let city: string
let township: string

beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
// The tokens come after the reset because a reset of the server context also empties its token
// maps.
beforeEach(async () => {
  await s.inject({ method: 'POST', url: '/__test/reset' })
  ;[city, township] = await tokensOf(s, ['city', 'township'])
})

/**
 * Returns the body alone, so a test that cares about the HTTP status has to call `s.authed` or
 * `s.inject` itself.
 */
async function get(token: string, url: string) {
  const res = await s.authed(token, { method: 'GET', url })
  return res.json() as Record<string, unknown>
}
const ids = (rows: unknown) => (rows as { ID: string }[]).map((r) => r.ID)

describe('video cameras', () => {
  // The last case sends no regionId, which makes the route fall back to the RegionId of the
  // signed-in user.
  it.each([
    ['the whole city', 'city', { regionId: '1' }, 7],
    ['a county, by name', 'city', { regionId: '11', Name: '球机' }, 2],
    ["the user's own region when none is sent", 'township', {}, 2],
  ] as const)('searches %s', async (_name, who, keys, count) => {
    const token = who === 'city' ? city : township
    const res = await s.authed(token, { method: 'POST', url: '/api/_AppInfo/Search', payload: { Page: 1, Limit: 15, Count: 0, status: 0, ...keys } })
    const body = res.json() as { Data: unknown[]; Count: number }
    expect(body.Count).toBe(count)
    expect(body.Data).toHaveLength(count)
  })

  it('pages the search and counts cameras in the region tree', async () => {
    const res = await s.authed(city, { method: 'POST', url: '/api/_AppInfo/Search', payload: { Page: 2, Limit: 5, regionId: '1' } })
    // Seven cameras at five a page leave the sixth and seventh for page 2.
    expect(ids((res.json() as { Data: unknown }).Data)).toEqual(['vd-0006', 'vd-0007'])
    const tree = (await s.authed(city, { method: 'GET', url: '/api/_Region/GetTreeList?parentId=1&type=5' })).json() as { Count: number; children: { label: string; Count: number }[] }[]
    expect(tree[0].Count).toBe(7)
    expect(tree[0].children.find((c) => c.label === '青岚县')!.Count).toBe(3)
  })

  it('answers the stream address of a camera that has one, and serves the stream', async () => {
    const live = (await get(city, '/api/_AppInfo/GetBoradcastLiveEle?id=vd-0001')).Data as string
    // The host is left open in the pattern because the route builds the address from the request's
    // own protocol and Host header.
    expect(live).toMatch(/^http:\/\/[^/]+\/live\/vd-0001\/index\.m3u8$/)
    const playlist = await s.inject({ method: 'GET', url: '/live/vd-0001/index.m3u8' })
    expect(playlist.headers['content-type']).toContain('mpegurl')
    // Playlist lines starting with # are tags; the others are segment names relative to the
    // playlist's folder.
    const segments = playlist.body.split('\n').filter((l) => l && !l.startsWith('#'))
    expect(segments).toHaveLength(3)
    for (const seg of segments) {
      const res = await s.inject({ method: 'GET', url: '/live/vd-0001/' + seg })
      expect(res.statusCode).toBe(200)
      expect(res.rawPayload[0]).toBe(0x47) // MPEG-TS sync byte
    }
    expect(await get(city, '/api/_AppInfo/GetBoradcastLiveEle?id=vd-0005')).toEqual({ Data: '' })
    expect((await s.inject({ method: 'GET', url: '/live/vd-0005/index.m3u8' })).statusCode).toBe(404)
    // The encoded slash becomes part of the file parameter, and that whole name is no key of
    // LIVE_FILES.
    expect((await s.inject({ method: 'GET', url: '/live/vd-0001/..%2Fnotice.mp4' })).statusCode).toBe(404)
  })

  it('keeps the controls in order, refuses bad ones and turns back only to a stored preset', async () => {
    expect(await get(city, '/api/_AppInfo/VideoControlling?id=vd-0001&command=UP&startOrEnd=0')).toEqual({ Code: 200, Msg: '操作成功' })
    expect((await get(city, '/api/_AppInfo/VideoControlling?id=vd-0001&command=JUMP&startOrEnd=0')).Code).toBe(400)
    expect((await get(city, '/api/_AppInfo/VideoControlling?id=vd-0001&command=UP&startOrEnd=2')).Code).toBe(400)
    expect(await get(city, '/api/_AppInfo/Readditions?id=vd-0001')).toEqual({ Code: '400', Msg: '该设备未设置预置点位' })
    expect((await get(city, '/api/_AppInfo/PresetsAdditions?id=vd-0001')).Code).toBe(200)
    expect(await get(city, '/api/_AppInfo/Readditions?id=vd-0001')).toEqual({ Code: '200', Msg: '复位成功' })
    // Presets are held per camera: the one just stored for vd-0001 does not count for vd-0003.
    expect((await get(city, '/api/_AppInfo/Readditions?id=vd-0003')).Code).toBe('400')
    expect(await get(city, '/api/_AppInfo/Details?id=nope')).toEqual({ Data: [] })
  })
})
