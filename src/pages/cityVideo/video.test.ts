import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MOVE_MS, moveCamera, onlineMark, presetRefusal, presetTaken } from './video'

const api = vi.hoisted(() => ({ VideoControlling: vi.fn(async () => ({ statusCode: 200, data: {} })) }))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a camera row', () => {
  it.each([
    ['true', '在线', 'green'],
    ['false', '离线', 'red'],
    ['', '离线', ''],
    [true, '在线', 'green'],
    [null, '离线', ''],
  ])('Online %j shows %s in %j', (online, text, color) => {
    expect(onlineMark(online)).toEqual({ text, color })
  })
})

describe('steering', () => {
  it('starts a move and stops it a second later; taps in between send their own pair', () => {
    moveCamera('vd-1', 'UP')
    vi.advanceTimersByTime(400)
    moveCamera('vd-1', 'ZOOM_IN')
    const sent = () => api.VideoControlling.mock.calls.map((c) => (c as unknown[])[0])
    expect(sent()).toEqual([
      { id: 'vd-1', command: 'UP', startOrEnd: 0 },
      { id: 'vd-1', command: 'ZOOM_IN', startOrEnd: 0 },
    ])
    vi.advanceTimersByTime(MOVE_MS - 400 - 1)
    expect(sent()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sent()[2]).toEqual({ id: 'vd-1', command: 'UP', startOrEnd: 1 })
    vi.advanceTimersByTime(400)
    expect(sent()[3]).toEqual({ id: 'vd-1', command: 'ZOOM_IN', startOrEnd: 1 })
  })

  it.each([
    [{ Code: 200 }, true, null],
    [{ Code: '200', Msg: 'x' }, true, 'x'],
    [{ Code: 400, Msg: '未设置预置点位' }, false, '未设置预置点位'],
    [{ Code: 500 }, false, null],
    [{ Code: 200.5 }, false, null],
    [undefined, false, null],
    [null, false, null],
    [[{ Code: 200 }], false, null],
  ] as const)('a preset answered %j: taken %j, refusal %j', (body, taken, refusal) => {
    expect(presetTaken(body)).toBe(taken)
    expect(presetRefusal(body)).toBe(refusal)
  })
})
