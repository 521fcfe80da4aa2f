/*
 * Runs the home page against a scripted server under a fake clock. Opening the page asks for the
 * menu and buttons, then tests the current user; if that passes, the update check runs, and 500 ms
 * later the home lists load, with the menu's labels deciding which task blocks take part. Tests
 * script answers before mounting, move the clock to the moment of interest, and then read the call
 * log, the router mock or the drawn text. Answers reach the screen with the next 16 ms frame, so
 * "arrived" and "drawn" are separate moments here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/api/types'

// A scripted server: each operation answers from `answers` and logs its call.
type Answer = HttpAnswer<unknown> | Promise<HttpAnswer<unknown>>
/**
 * Hoisted because the mock factories below use it while the modules are being loaded. log, answers
 * and op are shared by all mocked operations.
 */
const h = vi.hoisted(() => {
  const log: string[] = []
  const answers: Record<string, (args: Record<string, unknown>) => unknown> = {}
  const op = (name: string) =>
    vi.fn(async (args: Record<string, unknown> = {}) => {
      // Menu and buttons come from one operation, so its key takes the kind as a suffix, as in
      // GetAuthorityInfo:菜单. Each can then be scripted and counted separately.
      const key = name === 'GetAuthorityInfo' ? name + ':' + String(args.menuorbutton) : name
      // Logged when the call is made, before any answer, so the log shows the order of sending
      // even when answers are held back.
      log.push(key)
      const fn = answers[key]
      // The script is looked up at call time, so a test can change an answer between two loads. An
      // operation without a script succeeds with an empty list.
      return fn ? fn(args) : { statusCode: 200, data: [], config: { url: key, method: 'GET' } }
    })
  return { log, answers, op }
})

vi.mock('@/api/catalogue', () => ({
  GetFile: 'http://files/',
  GetAlarNoticeList: h.op('GetAlarNoticeList'),
  GetAllArticleList: h.op('GetAllArticleList'),
  GetAppMessageQXY: h.op('GetAppMessageQXY'),
  GetArticleList: h.op('GetArticleList'),
  GetAuthorityInfo: h.op('GetAuthorityInfo'),
  GetDisasDisposeList: h.op('GetDisasDisposeList'),
  GetPatrolTaskList: h.op('GetPatrolTaskList'),
  GetUrgencyTaskList: h.op('GetUrgencyTaskList'),
  GetAppUpdateList: h.op('GetAppUpdateList'),
  MessageRead: h.op('MessageRead'),
}))
vi.mock('@/api/account', () => ({ getUserInfo: h.op('getUserInfo') }))

const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_u: string) => ({ ok: true })), reLaunch: vi.fn(async (_u: string) => ({ ok: true })), hideTabBar: vi.fn(), showTabBar: vi.fn() }))
vi.mock('@/platform/router', () => router)

/**
 * Every showLoading call returns the same release, so a test sees that an indicator was closed but
 * not which one.
 */
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return {
    toast: vi.fn(async (_o: unknown) => undefined),
    showLoading: vi.fn(() => release),
    release,
    showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  }
})
vi.mock('@/platform/ui', () => ui)

const downloads = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/transport', () => ({
  downloadFile: (req: { url: string }) => {
    downloads.urls.push(req.url)
    // The download never finishes or fails, which keeps the page in its downloading state for the
    // rest of the test.
    return { promise: new Promise(() => undefined), onProgressUpdate: () => undefined, abort: () => undefined }
  },
}))

const { mountPage } = await import('@/test/mountPage')
const { pushTestHook } = await import('@/platform/push')
const { runtimeState } = await import('@/platform/runtime')
const { setAccessToken } = await import('@/api/token')
const { setStorageSync, getStorageSync } = await import('@/platform/storage')
const { default: Main } = await import('./main.vue')

// Fixtures

const ok = (data: unknown): HttpAnswer<unknown> => ({ statusCode: 200, data, config: { url: '', method: 'GET' } })
/**
 * The signed-in user as stored on the phone. roleId goes out with the menu and button requests,
 * RegionId with the review list.
 */
const session = { userId: 'u1', tel: '13800000003', userName: '陈秀兰', roleId: 'role-cun', roleName: '村级监测员', RegionId: '110101' }
/**
 * The labels are what the tests vary. Keys just follow the position, so menuOf('a', 'b') gives k0
 * and k1, and all entries share one address.
 */
const menuOf = (...labels: string[]) => labels.map((label, i) => ({ label, Key: 'k' + i, url: '/pages/x/x', Level: '', children: [] }))

/**
 * Replaces the earlier script for that key. It counts from the next call on; a request already
 * sent keeps the answer it was given.
 */
function answer(key: string, fn: (args: Record<string, unknown>) => Answer): void {
  h.answers[key] = fn
}

/**
 * Moves no time, but runs timers that are due now and lets settled promises continue. It is enough
 * for the log, not for what waits for a frame.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
// What the answers change on screen is drawn with the next frame.
const drawn = () => vi.advanceTimersByTimeAsync(16)

/**
 * Returns without waiting, so scripts have to be in place before this call; nothing is answered
 * until the test moves the clock.
 */
function mountHome() {
  const page = mountPage(Main)
  page.open()
  return page
}

// Sets up the plain good case: a token, a stored user, matching devices and a menu that shows
// every block. Tests then change just the part they are about. Fake timers come first so that
// whatever the page schedules runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, not replaced, because the mocked operations hold on to these same objects.
  h.log.splice(0)
  for (const k of Object.keys(h.answers)) delete h.answers[k]
  downloads.urls.splice(0)
  runtimeState.os = 'web'
  pushTestHook.setAvailable(true)
  pushTestHook.setClientId('cid-1')
  setAccessToken('tok')
  setStorageSync('userCode', session)
  // The same id as the phone's push client id above, so the device test passes unless a test
  // changes one of them.
  answer('getUserInfo', () => ok({ CId: 'cid-1' }))
  // These three labels switch on, in order, the review, urgent and patrol blocks.
  answer('GetAuthorityInfo:菜单', () => ok(menuOf('灾险情', '紧急任务反馈', '巡排查任务反馈')))
  answer('GetAuthorityInfo:按钮', () => ok([{ label: '发起紧急任务', Key: 'fqjjrw' }]))
  answer('GetAppUpdateList', () => ok({ Version: '24080202', ApkFileID: '', Remark: '' }))
})

afterEach(() => {
  vi.useRealTimers()
  // runtimeState is shared by the whole module graph, so a test that set android would otherwise
  // leave it for the next.
  runtimeState.os = 'web'
})

describe('show rule', () => {
  it('restarts at sign-in without a token and loads nothing', async () => {
    setAccessToken('')
    mountHome()
    // Well past the 500 ms after which the lists would load, so their absence is not a matter of
    // timing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(h.log).not.toContain('getUserInfo')
    // The menu and button requests are left out of the comparison because they belong to the
    // page's load, not to the show rule being tested.
    expect(h.log.filter((k) => !k.startsWith('GetAuthorityInfo'))).toEqual([])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('restarts at sign-in when the user signed in on another phone, then tells so 200 ms later', async () => {
    answer('getUserInfo', () => ok({ CId: 'cid-other' }))
    mountHome()
    await flush()
    // The indicator has no text and no mask: the tab bar stays usable while the answer is slow.
    expect(ui.showLoading).toHaveBeenCalledWith('', false, expect.any(String))
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await vi.advanceTimersByTimeAsync(199)
    expect(ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '当前用户已重新登录', icon: 'none', duration: 1800 })
    // By now 1200 ms have passed since mounting, more than the 500 ms delay of the lists, so the
    // restart has really cancelled the load.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.log).not.toContain('GetAlarNoticeList')
    expect(h.log).not.toContain('GetAppUpdateList')
  })

  it('skips the device test while the phone has no push client id', async () => {
    // The answer still names another phone, but without an id of its own the page has nothing to
    // compare it with and must go on loading.
    pushTestHook.setAvailable(false)
    answer('getUserInfo', () => ok({ CId: 'cid-other' }))
    mountHome()
    await vi.advanceTimersByTimeAsync(500)
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(h.log).toContain('GetAlarNoticeList')
  })

  it.each([
    ['another status', () => ({ statusCode: 500, data: {}, config: { url: '', method: 'GET' } })],
    ['no answer', () => ({ config: { url: '', method: 'GET' } })],
    ['a rejection', () => Promise.reject(new Error('expired'))],
  ] as const)('loads nothing after %s to the current-user request', async (_name, ans) => {
    answer('getUserInfo', ans as () => Answer)
    mountHome()
    await vi.advanceTimersByTimeAsync(1000)
    // The indicator has to go on each of these failures too, the rejected promise included, or it
    // would stay on the screen.
    expect(ui.release).toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    // Only what the page's load sent.
    expect(h.log).toEqual(['GetAuthorityInfo:菜单', 'GetAuthorityInfo:按钮', 'getUserInfo'])
  })

  it('runs the update check, then after 500 ms the home lists, the menu and the buttons, in that order', async () => {
    mountHome()
    await flush()
    expect(h.log).toEqual(['GetAuthorityInfo:菜单', 'GetAuthorityInfo:按钮', 'getUserInfo', 'GetAppUpdateList'])
    expect(ui.release).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(h.log).not.toContain('GetAlarNoticeList')
    await vi.advanceTimersByTimeAsync(1)
    // The first four entries are those checked above; the slice takes what the 500 ms timer sent.
    // All eight are sent within that one tick, and the menu comes after the lists, so its new
    // answer cannot steer this load.
    expect(h.log.slice(4, 12)).toEqual([
      'GetAlarNoticeList',
      'GetAppMessageQXY',
      'GetDisasDisposeList',
      'GetUrgencyTaskList',
      'GetPatrolTaskList',
      'GetArticleList',
      'GetAuthorityInfo:菜单',
      'GetAuthorityInfo:按钮',
    ])
    expect(getStorageSync('adminButtons')).toEqual([{ label: '发起紧急任务', Key: 'fqjjrw' }])
  })

  it('sends the block requests with their keys', async () => {
    // This gives the mocked module, so its functions are the very ones the page calls and their
    // arguments can be checked.
    const calls = await import('@/api/catalogue')
    // Every request checked here has to carry an abort signal as its second argument.
    const signal = { signal: expect.any(AbortSignal) }
    mountHome()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.GetAuthorityInfo).toHaveBeenCalledWith({ id: 'role-cun', menuorbutton: '菜单' }, signal)
    expect(calls.GetAlarNoticeList).toHaveBeenCalledWith({ Page: 1, Limit: 5, ShowApp: 1, SortInfo: { Property: 'string', Direction: 'Desc' } }, signal)
    expect(calls.GetAppMessageQXY).toHaveBeenCalledWith({ page: 1, pageSize: 2, state: 0 }, signal)
    expect(calls.GetDisasDisposeList).toHaveBeenCalledWith({ status: 0, regionId: '110101', page: 1, pageSize: 2 }, signal)
    expect(calls.GetUrgencyTaskList).toHaveBeenCalledWith({ status: 0, page: 1, pageSize: 2 }, signal)
    expect(calls.GetArticleList).toHaveBeenCalledWith({ code: 'fzzs', page: 1, pageSize: 4 }, signal)
  })

  it('on Android asks with the package, and skips the check while a package downloads', async () => {
    runtimeState.os = 'android'
    // Answers with a package id and a higher version; the modal mock confirms by default, so the
    // download starts without further action.
    answer('GetAppUpdateList', () => ok({ Version: '99999999', ApkFileID: 'f1', Remark: '' }))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(downloads.urls).toHaveLength(1)
    expect(page.wrapper.text()).toContain('版本包下载中，请稍候...')
    // Hiding and showing runs the show rule a second time. The log must still hold one update
    // request, as the first package has not finished downloading.
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(600)
    expect(h.log.filter((k) => k === 'GetAppUpdateList')).toHaveLength(1)
  })
})

describe('blocks', () => {
  it('follows the flags of the menu answer received before; a late menu answer counts from the next load', async () => {
    let release!: () => void
    // The menu is asked twice, at load and again at 500 ms, and release is overwritten each time.
    // Calling it answers the later request; the first stays open.
    answer('GetAuthorityInfo:菜单', () => new Promise((r) => (release = () => r(ok(menuOf('巡排查任务反馈'))))))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.log).not.toContain('GetPatrolTaskList')
    release()
    await drawn()
    // The late answer makes the block appear, but its list is not asked for until the pull-down
    // below, as the count of one shows.
    expect(page.wrapper.text()).toContain('巡查排查任务:')
    answer('GetAuthorityInfo:菜单', () => ok(menuOf('巡排查任务反馈')))
    page.pullDown()
    await flush()
    expect(h.log.filter((k) => k === 'GetPatrolTaskList')).toHaveLength(1)
    expect(h.log).not.toContain('GetUrgencyTaskList')
    expect(h.log).not.toContain('GetDisasDisposeList')
  })

  it('draws the answers that arrive in separate tasks between two frames in one render', async () => {
    // The lists are asked for at 500 ms, so these answers arrive at 502, 505 and 509 ms, each in a
    // task of its own.
    const later = (ms: number, a: HttpAnswer<unknown>) => new Promise<HttpAnswer<unknown>>((r) => setTimeout(() => r(a), ms))
    answer('GetAppMessageQXY', () => later(2, ok({ Data: [{ ID: 'm1', ModelName: '监测预警', Contents: '橙色预警', CreateTime: 't' }] })))
    answer('GetPatrolTaskList', () => later(5, ok([{ ID: 'p1', TaskName: '枫林村巡查', EndDate: '', FrequencyNum: 3 }])))
    answer('GetArticleList', () => later(9, ok([{ ID: 'k1', Title: '冬季防范' }])))
    const page = mountHome()
    // The timer's frame is past; the next one comes 16 ms after it.
    await vi.advanceTimersByTimeAsync(496)
    let renders = 0
    // The callback runs once for a batch of changes, not once per changed node, so renders counts
    // the times the page was redrawn.
    new MutationObserver(() => renders++).observe(page.wrapper.element, { subtree: true, childList: true, characterData: true })
    // The clock goes from 496 to 510 ms: all three answers are in, but the next frame is due at
    // 512 ms, so nothing may be visible yet.
    await vi.advanceTimersByTimeAsync(14)
    expect(page.wrapper.text()).not.toContain('枫林村巡查')
    await drawn()
    expect(page.wrapper.text()).toContain('橙色预警')
    expect(page.wrapper.text()).toContain('枫林村巡查')
    expect(page.wrapper.text()).toContain('冬季防范')
    expect(renders).toBe(1)
  })

  it('loads the blocks by the flags of a menu answer that has arrived but is not drawn yet', async () => {
    // The page's own menu request answers just before the timer, within a frame.
    answer('GetAuthorityInfo:菜单', () => new Promise((r) => setTimeout(() => r(ok(menuOf('巡排查任务反馈'))), 498)))
    mountHome()
    // At 500 ms the menu answer of 498 ms is known but its frame is still to come. Reading the
    // flags from the drawn state would ask for the wrong lists.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.log).toContain('GetPatrolTaskList')
    expect(h.log).not.toContain('GetUrgencyTaskList')
  })

  it('shows the patrol block without the urgent and review blocks for a role with patrol feedback only', async () => {
    // 灾险情上报 is not the label 灾险情 and must not switch on the review block, so labels cannot be
    // matched by their beginning.
    answer('GetAuthorityInfo:菜单', () => ok(menuOf('灾险情上报', '巡排查任务反馈', '个人中心')))
    answer('GetPatrolTaskList', () => ok([{ ID: 'p1', TaskName: '枫林村巡查', EndDate: '2030-12-31 23:59:59', FrequencyNum: 3, FrequenciedNum: null }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    const text = page.wrapper.text()
    expect(text).toContain('巡查排查任务:')
    expect(text).toContain('枫林村巡查')
    // The time of day is cut from EndDate, and a FrequenciedNum of null counts as 0, giving 0/3.
    expect(text).toContain('结束时间：2030-12-31')
    expect(text).toContain('巡查次数：0/3')
    expect(text).not.toContain('紧急任务:')
    expect(text).not.toContain('上报审核:')
    // The whole menu is stored, including the labels that have no block on this page.
    expect(getStorageSync('adminMenus')).toHaveLength(3)
  })

  it('shows only the carousel, messages and knowledge for a role without the three labels, with their empty texts', async () => {
    answer('GetAuthorityInfo:菜单', () => ok(menuOf('监测预警')))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    const blocks = page.wrapper.findAll('section').map((s) => s.attributes('aria-label'))
    // The carousel is not a section, so the list names just the two blocks that do not depend on
    // the role.
    expect(blocks).toEqual(['通知公告:', '防治知识'])
    expect(page.wrapper.text()).toContain('暂无通知公告')
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(page.wrapper.text()).not.toContain('undefined')
  })

  it('titles a review row by its address less the first "沧岭省栖川市" and shows the address in full', async () => {
    // With DisasterName empty the title comes from the address; with HappenDate empty the label
    // stays with nothing after it.
    answer('GetDisasDisposeList', () => ok([{ ID: 'r1', DisasterName: '', Address: '沧岭省栖川市青岚县白沙村', DisasterType: null, HappenDate: '' }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    const card = page.wrapper.find('.verify-card')
    expect(card.find('.verify-card__title').text()).toBe('青岚县白沙村')
    expect(card.text()).toContain('位置：沧岭省栖川市青岚县白沙村')
    expect(card.text()).toContain('任务开始时间：')
    await card.find('button').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=r1', expect.anything())
  })

  it('holds at most three message rows over overlapping loads; an unreadable answer shows "数据获取失败"', async () => {
    const rows = (n: string) => ({ Data: [{ ID: n + 'a', ObjId: 'o', ModelName: '监测预警', Contents: n, CreateTime: 't' }, { ID: n + 'b', ModelName: '预警通知' }] })
    const pending: ((a: HttpAnswer<unknown>) => void)[] = []
    answer('GetAppMessageQXY', () => new Promise((r) => pending.push(r)))
    const page = mountHome()
    // The first load's request is still open when the pull-down sends another, so pending holds
    // two. Each answer brings two rows, four in all, and the list is cut to three.
    await vi.advanceTimersByTimeAsync(500)
    page.pullDown()
    await flush()
    pending[0](ok(rows('1')))
    pending[1](ok(rows('2')))
    await drawn()
    expect(page.wrapper.findAll('.notice-card')).toHaveLength(3)
    expect(ui.toast).not.toHaveBeenCalled()

    // A Data of null is not an empty list: the old rows go, the block shows its empty text, and
    // the failure is announced as well.
    answer('GetAppMessageQXY', () => ok({ Data: null }))
    page.pullDown()
    await drawn()
    expect(page.wrapper.findAll('.notice-card')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无通知公告')
    expect(ui.toast).toHaveBeenCalledWith({ title: '数据获取失败', icon: 'none' })
  })

  it('routes a tapped message by its kind, a risk warning as a meteorological warning', async () => {
    answer('GetAppMessageQXY', () => ok({ Data: [{ ID: 'm1', ObjId: 'a1', ModelName: '风险预警', Contents: '橙色预警', CreateTime: '2026-12-27' }] }))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    await page.wrapper.find('.notice-card').trigger('click')
    const calls = await import('@/api/catalogue')
    expect(calls.MessageRead).toHaveBeenCalledWith({ id: 'm1' })
    // The address carries the kind as shown, not the ModelName the server sent; the read mark goes
    // out with the message's ID, the page opens by ObjId.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=a1&type=%E6%B0%94%E8%B1%A1%E9%A2%84%E8%AD%A6', expect.anything())
  })

  it('falls back to up to five articles without notices; no article either: no carousel', async () => {
    answer('GetAlarNoticeList', () => ok({ Data: [] }))
    answer('GetAllArticleList', () => ok([{ ID: 'a1', Title: '滑坡征兆', ImageID: '' }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    expect(h.log).toContain('GetAllArticleList')
    const slide = page.wrapper.find('.home-carousel__slide')
    expect(slide.text()).toBe('滑坡征兆')
    expect(slide.find('img').attributes('src')).toBe('/static/img/detail-bg.png')
    await slide.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/article/disasLearnDetail/disasLearnDetail?postId=a1', expect.anything())

    // The second load finds neither notices nor articles, so the slide drawn before has to
    // disappear.
    answer('GetAllArticleList', () => ok([]))
    page.pullDown()
    await drawn()
    expect(page.wrapper.find('.home-carousel').exists()).toBe(false)
  })

  it('asks for the first slide’s picture as soon as the answer is in, before the slides are drawn', async () => {
    const asked: { src: string; fetchPriority: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto'
        set src(v: string) {
          // Records the priority at the moment src is set. A page that set fetchPriority after src
          // would be logged with auto and fail.
          asked.push({ src: v, fetchPriority: this.fetchPriority })
        }
      },
    )
    answer('GetAlarNoticeList', () => ok({ Data: [{ ID: 'n1', Title: '橙色预警', CarouseChartId: 'pic1' }, { ID: 'n2', Title: '黄色预警', CarouseChartId: 'pic2' }] }))
    try {
      const page = mountHome()
      await vi.advanceTimersByTimeAsync(500)
      expect(page.wrapper.find('.home-carousel').exists()).toBe(false)
      // At 500 ms the answer is in but its frame is not due. One entry means that the second
      // slide's picture is not asked for.
      expect(asked).toEqual([{ src: 'http://files/pic1', fetchPriority: 'high' }])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('opens a warning notice from its slide and an article from the row around its card', async () => {
    answer('GetAlarNoticeList', () => ok({ Data: [{ ID: 'n1', Title: '橙色预警', CarouseChartId: 'pic1' }] }))
    answer('GetArticleList', () => ok([{ ID: 'k1', Title: '冬季防范', PublishDate: '2026-12-20 09:00:00', ImageThumbID: null, Counter: 3 }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    const slide = page.wrapper.find('.home-carousel__slide')
    expect(slide.find('img').attributes('src')).toBe('http://files/pic1')
    await slide.trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=n1', expect.anything())
    expect(page.wrapper.find('.article-row__date').text()).toBe('2026-12-20')
    // The tap lands on the row around the card, not on the card itself, so the row has to open the
    // article.
    await page.wrapper.find('.home__learn-row').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/article/disasLearnDetail/disasLearnDetail?postId=k1', expect.anything())
  })

  it('leaves a block as it was when its request fails', async () => {
    answer('GetArticleList', () => ok([{ ID: 'k1', Title: '冬季防范' }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    // Without a statusCode nobody answered; the menu's 500 below is a failure as well. The article
    // rows and the block flags of the first load both have to survive.
    answer('GetArticleList', () => ({ config: { url: '', method: 'GET' } }))
    answer('GetAuthorityInfo:菜单', () => ({ statusCode: 500, data: { success: false }, config: { url: '', method: 'GET' } }))
    page.pullDown()
    await flush()
    expect(page.wrapper.text()).toContain('冬季防范')
    expect(page.wrapper.text()).toContain('上报审核:')
  })
})

describe('what the blocks tell before their answers', () => {
  /** Holds every answer of an operation until `release(key)`. */
  function held(...keys: string[]) {
    const pending = new Map<string, (() => void)[]>()
    for (const key of keys) {
      // Taken when held is called, so a test scripts its answers first; scripting the same key
      // afterwards would undo the hold.
      const fallback = h.answers[key]
      // Open requests for a key are collected, since the menu is asked for twice. The script
      // itself runs at release, with the arguments of the original call, and an unscripted key
      // gives an empty list.
      answer(key, (args) => new Promise((r) => pending.set(key, [...(pending.get(key) ?? []), () => r((fallback ? fallback(args) : ok([])) as HttpAnswer<unknown>)])))
    }
    return async (key: string) => {
      for (const r of pending.get(key) ?? []) r()
      // Removes the released requests but not the hold: a later request for this key waits for
      // another release.
      pending.delete(key)
      await drawn()
    }
  }
  const sections = (page: ReturnType<typeof mountHome>) =>
    page.wrapper.findAll('section').map((s) => {
      const empty = s.find('.home-block__empty')
      // Label, busy state and empty text of each block. A null text alone is ambiguous: with busy
      // true the block is loading, with false it shows rows.
      return [s.attributes('aria-label'), s.attributes('aria-busy'), empty.exists() ? empty.text() : null]
    })

  it('draws each block as loading until its own answer, then its rows or its empty text', async () => {
    answer('GetUrgencyTaskList', () => ok([{ ID: 'u1', TaskName: '枫林村加密巡查' }]))
    const release = held('GetAlarNoticeList', 'GetAllArticleList', 'GetAppMessageQXY', 'GetDisasDisposeList', 'GetUrgencyTaskList', 'GetPatrolTaskList', 'GetArticleList')
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    // The carousel's place is held while its answer is out.
    expect(page.wrapper.find('.home__carousel-space').exists()).toBe(true)
    expect(page.wrapper.find('.home__header-space').exists()).toBe(false)
    expect(sections(page)).toEqual([
      ['通知公告:', 'true', null],
      ['紧急任务:', 'true', null],
      ['巡查排查任务:', 'true', null],
      ['上报审核:', 'true', null],
      ['防治知识', 'true', null],
    ])
    expect(page.wrapper.findAll('.home-block__placeholder')).toHaveLength(12)
    await release('GetAppMessageQXY')
    await release('GetUrgencyTaskList')
    await release('GetDisasDisposeList')
    // Three blocks have their answers and stop being busy; patrol and knowledge still wait, so no
    // block depends on another's answer. The urgent block has a row and therefore no empty text.
    expect(sections(page)).toEqual([
      ['通知公告:', 'false', '暂无通知公告'],
      ['紧急任务:', 'false', null],
      ['巡查排查任务:', 'true', null],
      ['上报审核:', 'false', '暂无内容'],
      ['防治知识', 'true', null],
    ])
    expect(page.wrapper.text()).toContain('枫林村加密巡查')
    // The order matters: the articles are asked for after the notices turn out empty. Released
    // first, they would have nothing pending, and the later request would stay held.
    await release('GetAlarNoticeList')
    await release('GetAllArticleList')
    expect(page.wrapper.find('.home__carousel-space').exists()).toBe(false)
    expect(page.wrapper.find('.home__header-space').exists()).toBe(true)
  })

  it('draws the blocks below the messages only once the menu has answered or failed', async () => {
    answer('GetAuthorityInfo:菜单', () => ({ statusCode: 500, data: {}, config: { url: '', method: 'GET' } }))
    const release = held('GetAuthorityInfo:菜单')
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    expect(sections(page).map((s) => s[0])).toEqual(['通知公告:'])
    // Answers both open menu requests with the failure. No flags were ever received, so the
    // knowledge block appears but none of the three role blocks.
    await release('GetAuthorityInfo:菜单')
    expect(sections(page).map((s) => s[0])).toEqual(['通知公告:', '防治知识'])
  })

  it.each([
    ['no answer', () => ({ config: { url: '', method: 'GET' } })],
    ['a rejection', () => Promise.reject(new Error('closed'))],
    ['an unreadable body', () => ok('not a list')],
  ] as const)('tells a block empty after %s to its request', async (_name, ans) => {
    for (const key of ['GetAppMessageQXY', 'GetDisasDisposeList', 'GetUrgencyTaskList', 'GetPatrolTaskList', 'GetArticleList', 'GetAlarNoticeList']) {
      // All lists fail in the same way here, yet each block keeps its own empty text: the two task
      // blocks say 暂无新任务, the review block 暂无内容.
      answer(key, ans as () => Answer)
    }
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    expect(sections(page).map((s) => s[2])).toEqual(['暂无通知公告', '暂无新任务', '暂无新任务', '暂无内容', '暂无内容'])
    expect(page.wrapper.find('.home__header-space').exists()).toBe(true)
  })

  it('draws the messages as loading again while a pull-down asks for them, and keeps the other rows', async () => {
    answer('GetArticleList', () => ok([{ ID: 'k1', Title: '冬季防范' }]))
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(500)
    await drawn()
    // Held after the first load is drawn, so both requests of the pull-down stay open: the
    // messages turn busy while the article rows remain on screen.
    const release = held('GetAppMessageQXY', 'GetArticleList')
    page.pullDown()
    await drawn()
    expect(sections(page)[0]).toEqual(['通知公告:', 'true', null])
    expect(page.wrapper.text()).toContain('冬季防范')
    await release('GetAppMessageQXY')
    expect(sections(page)[0]).toEqual(['通知公告:', 'false', '暂无通知公告'])
  })
})

describe('pull-down and scrolling', () => {
  it('loads again at once without the user test and stops the indicator after 1000 ms', async () => {
    const page = mountHome()
    await vi.advanceTimersByTimeAsync(600)
    // Forgets the first load, so the log from here on belongs to the pull-down.
    h.log.splice(0)
    page.pullDown()
    // Read without any wait: the requests have to leave within the pull-down handler itself, not
    // after the 500 ms delay of a show.
    expect(h.log.slice(0, 2)).toEqual(['GetAlarNoticeList', 'GetAppMessageQXY'])
    expect(h.log).not.toContain('getUserInfo')
    // The indicator runs on its own clock: the answers are long in, but it stays for the full 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.controls.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.controls.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(h.log).not.toContain('GetAppUpdateList')
  })

  it('gives the header its background past 75 px', async () => {
    const page = mountHome()
    const header = () => page.wrapper.find('.tab-header').classes()
    // 75.9 is more than 75 but must still leave the header clear, and 76 fills it, so a plain
    // comparison of the raw position with 75 would fail here.
    page.scroll(75.9)
    await flush()
    expect(header()).not.toContain('tab-header--solid')
    page.scroll(76)
    await flush()
    expect(header()).toContain('tab-header--solid')
  })
})
