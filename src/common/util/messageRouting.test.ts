/*
 * Pins down how a message's kind text selects the page it opens, and that opening a message also
 * marks it read. The address tests parse each built URL back with `parsePageUrl`, so they compare
 * route and decoded query rather than raw text. The `toMessageDetail` tests replace the read
 * request and the navigation with mocks and vary how the request ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const MessageRead = vi.fn(async (_args: object) => ({ statusCode: 200, config: { url: '', method: 'GET' as const } }))
vi.mock('@/api/catalogue', () => ({ MessageRead }))
// The opening of the page that shows the row.
const navigateTo = vi.fn(async (_url: string) => ({ ok: true }))

/**
 * Imported dynamically because the mock factory reads `MessageRead`: a static import would be
 * hoisted above that constant and run the factory before it has a value.
 */
const { messagePageUrl, shownMessageKind, toMessageDetail } = await import('./messageRouting')
const { parsePageUrl } = await import('@/platform/query')

// Clears recorded calls only; the default answers stay, so `not.toHaveBeenCalled` sees just its
// own test.
beforeEach(() => vi.clearAllMocks())

describe('message kinds', () => {
  it.each([
    ['灾情上报', 'pages/disaster/preVerifyDetail/preVerifyDetail', { taskId: 'o1' }],
    ['险情上报', 'pages/disaster/preVerifyDetail/preVerifyDetail', { taskId: 'o1' }],
    ['险情核查', 'pages/disaster/dangerRepoVerify/dangerRepoVerify', { taskId: 'o1' }],
    ['灾情核查', 'pages/disaster/dangerRepoVerify/dangerRepoVerify', { taskId: 'o1' }],
    ['灾情处理', 'pages/disaster/dangerRepoVerify/dangerRepoVerify', { taskId: 'o1' }],
    ['险情处理', 'pages/disaster/dangerRepoVerify/dangerRepoVerify', { taskId: 'o1' }],
    ['监测预警', 'pages/monitor/monitorNoticeDetail/monitorNoticeDetail', { id: 'o1' }],
    ['气象预警', 'pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', { id: 'o1', type: '气象预警' }],
    ['预警通知', 'pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', { id: 'o1', type: '预警通知' }],
    ['自主巡查', 'pages/task/selfInspectDetail/selfInspectDetail', { taskId: 'o1' }],
    ['紧急任务', 'pages/task/urgentTasks/urgentTasks', {}],
    ['一般任务', 'pages/task/inspectTasks/inspectTasks', {}],
  ])('%s opens %s', (kind, route, query) => {
    const url = messagePageUrl('o1', kind)
    expect(url).not.toBeNull()
    expect(parsePageUrl(url!)).toEqual({ route, query })
  })

  // Kinds match exactly: neither the shorter "灾情" nor a leading space is accepted.
  it.each(['风险预警', '灾情', ' 灾情上报', '', null, undefined])('%s opens nothing', (kind) => {
    expect(messagePageUrl('o1', kind)).toBeNull()
  })

  // Unencoded, the id would end at "&" and `b` would become a second key.
  it('hands an object id holding "&" or "#" to the page whole', () => {
    expect(parsePageUrl(messagePageUrl('a&b=1#c', '监测预警')!).query).toEqual({ id: 'a&b=1#c' })
  })

  it('shows a risk warning as a meteorological warning', () => {
    expect(shownMessageKind('风险预警')).toBe('气象预警')
    expect(shownMessageKind('预警通知')).toBe('预警通知')
  })
})

describe('toMessageDetail', () => {
  it('marks the message read and opens its page without waiting for the answer', () => {
    // This promise never settles, so navigation that awaited it would never happen.
    MessageRead.mockReturnValueOnce(new Promise(() => undefined))
    toMessageDetail('m1', 'o1', '监测预警', navigateTo)
    expect(MessageRead).toHaveBeenCalledWith({ id: 'm1' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/monitor/monitorNoticeDetail/monitorNoticeDetail?id=o1')
  })

  it('marks a message of an unknown kind read and opens nothing', () => {
    toMessageDetail('m2', 'o2', '风险预警', navigateTo)
    expect(MessageRead).toHaveBeenCalledWith({ id: 'm2' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the page when marking it read fails', async () => {
    MessageRead.mockRejectedValueOnce(new Error('expired'))
    toMessageDetail('m3', 'o3', '紧急任务', navigateTo)
    // Lets a microtask pass so the rejection can reach its handler before the check.
    await Promise.resolve()
    expect(navigateTo).toHaveBeenCalledWith('/pages/task/urgentTasks/urgentTasks')
  })
})
