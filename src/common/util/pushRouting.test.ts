/*
 * Checks which address a push message opens, first by calling the chooser directly with a payload
 * and a session, then by sending messages through routePush under fake timers. Most addresses are
 * parsed before comparison, so the expected ones can be written in readable, unencoded text. The
 * timed cases replace the router and look at what it was asked to open, and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parsePageUrl } from '@/platform/query'
import { pushTarget } from './pushRouting'
import type { SessionRecord } from './session'

/**
 * Routing reads roleName alone; the other fields only complete the record type.
 */
function session(roleName: string): SessionRecord {
  return { userId: '1', tel: '', userName: '', roleId: '', roleName, hiddenPoint: '', hiddenPointId: '', riskArea: '', riskAreaId: '', FrameworkOrgType: '', FrameworkOrgName: '', RegionId: '' }
}

describe('pushTarget', () => {
  // Role "监测员管理" contains the monitor text but does not end in it, so type 3 opens the list page,
  // as it does for an empty role. Types 1 and 4 ignore the role.
  it.each([
    ['1', '村级监测员', '/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=42'],
    ['2', '村级监测员', '/pages/task/taskDetail/taskDetail?taskId=42&taskType=待处理&code=1'],
    ['2', '市级管理员', '/pages/task/utaskFeedDetailList/utaskFeedDetailList?taskId=42'],
    ['3', '群测群防监测员', '/pages/task/inspectTask/inspectTask?taskId=42&taskType=待处理&code=1'],
    ['3', '监测员管理', '/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=42'],
    ['3', '', '/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=42'],
    ['4', '村级监测员', '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=42&type=风险预警'],
    ['4', '市级管理员', '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=42&type=风险预警'],
    ['5', '市级管理员', null],
    ['', '市级管理员', null],
  ])('type %s for role "%s"', (type, role, expected) => {
    const target = pushTarget({ Id: '42', type }, session(role))
    // A null passes through "&&" unparsed on both sides, so null is compared with null.
    expect(target && parsePageUrl(target)).toEqual(expected && parsePageUrl(expected))
  })

  // Put in raw, "a&taskType=已完成" would bring a second query key along, and "7#frag" would be cut
  // at the fragment.
  it.each(['a&taskType=已完成', '7#frag', 'x?y=1', 'k=v', 'two words'])('carries the id %j whole, adding no keys', (Id) => {
    for (const [type, role, key] of [
      ['1', '', 'taskId'],
      ['2', '村级监测员', 'taskId'],
      ['3', '', 'taskId'],
      ['4', '', 'id'],
    ]) {
      const target = pushTarget({ Id, type }, session(role))!
      expect(target).not.toContain('#')
      const { query } = parsePageUrl(target)
      expect(query[key]).toBe(Id)
      // The exact key list, in order, shows that no part of the id became a key. Type 2 runs with
      // the monitor role, hence its two further keys.
      expect(Object.keys(query)).toEqual(type === '2' ? ['taskId', 'taskType', 'code'] : type === '4' ? ['id', 'type'] : ['taskId'])
    }
  })

  it('treats a missing session as not a village monitor', () => {
    expect(pushTarget({ Id: '9', type: '2' }, null)).toBe('/pages/task/utaskFeedDetailList/utaskFeedDetailList?taskId=9')
  })
})

describe('routePush', () => {
  // Emptying the module cache makes the next case's dynamic imports load afresh against its own
  // router mock.
  afterEach(() => {
    vi.useRealTimers()
    vi.resetModules()
  })

  it('opens each message 1000 ms after its own arrival and resets the badge', async () => {
    vi.useFakeTimers()
    const navigateTo = vi.fn(async () => ({ ok: true }))
    // vi.doMock is not hoisted and affects only later imports, so it must run before appLifecycle
    // is loaded.
    vi.doMock('@/platform/router', () => ({ openFromApp: navigateTo }))
    const push = await import('@/platform/push')
    const { routePush } = await import('@/appLifecycle')
    // Message a is due at 1000 ms; b and c arrive at 400 and are due at 1400. The clock stops at
    // 400 + 599 = 999 with nothing opened, 1 ms more opens a, and another 400 reaches 1400. Type 5
    // has no page, so only a and c reach the router.
    routePush({ Id: 'a', type: '1', title: '' })
    vi.advanceTimersByTime(400)
    routePush({ Id: 'b', type: '5', title: '' })
    routePush({ Id: 'c', type: '4', title: '' })
    vi.advanceTimersByTime(599)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    expect(navigateTo.mock.calls.map((c) => parsePageUrl((c as unknown[])[0] as string))).toEqual(
      ['/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=a', '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=c&type=风险预警'].map(parsePageUrl),
    )
    // One entry for each message, b included, although b opens nothing.
    expect(push.pushTestHook.state.badgeSets).toEqual([-1, -1, -1])
  })

  it('judges the user by the record stored when the timer fires', async () => {
    vi.useFakeTimers()
    const navigateTo = vi.fn(async () => ({ ok: true }))
    vi.doMock('@/platform/router', () => ({ openFromApp: navigateTo }))
    const { routePush } = await import('@/appLifecycle')
    routePush({ Id: 't', type: '3', title: '' })
    // Written after the message arrived but before its timer fires. A session read on arrival
    // would give no monitor role, and type 3 would then open the list page.
    localStorage.setItem('userCode', JSON.stringify(session('村级监测员')))
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(parsePageUrl((navigateTo.mock.calls[0] as unknown[])[0] as string)).toEqual(parsePageUrl('/pages/task/inspectTask/inspectTask?taskId=t&taskType=待处理&code=1'))
  })
})
