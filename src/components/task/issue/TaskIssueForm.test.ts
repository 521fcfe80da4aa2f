/*
 * Runs the form that issues a patrol or urgent task, from its first show to the posted request and
 * the success page. The REST calls, messages and router are mocks, and the clock stands at a fixed
 * morning, so dates and the button's guard time can be checked exactly. form() mounts the form and
 * returns helpers that type, pick and submit; a hazard point picker is played by emitting its
 * event while the form is hidden and then showing the form again. The submit tests call fill()
 * first, so that what they vary is the one thing that can go wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPickerEvent, pickerListenerCount } from '@/common/util/pickerEvents'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import RegionFilterPicker from '@/components/frames/RegionFilterPicker/RegionFilterPicker.vue'
import type { TaskKind } from '@/records/task'
import TaskIssueForm from './TaskIssueForm.vue'

const api = vi.hoisted(() => ({ GetTreeList: vi.fn(), AddPatrolTaskByAppUser: vi.fn(), AddUrgencyTaskByAppUser: vi.fn() }))
vi.mock('@/api/catalogue', () => api)
/**
 * showLoading hands back release, as the form closes its loading box through the function it got.
 * A call to release is thus the proof that the box was closed.
 */
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ keepOpen: vi.fn(() => () => {}), navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

/**
 * The config part fills out the shape of a REST answer. A statusCode of undefined plays a request
 * that got no answer.
 */
const answer = (statusCode: number | undefined, data?: unknown) => Promise.resolve({ statusCode, data, config: { url: '', method: 'POST' } })
/** An answer the REST client has told the user about already (its message, or that none came). */
const toldAnswer = (statusCode: number | undefined, data?: unknown) => answer(statusCode, data).then((a) => ({ ...a, told: true }))
const row = (ID: string, hiddenPointName: string) => ({ ID, hiddenPointName, address: '', selected: true })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  // Months count from zero, so this is 1 March 2026, 09:00 local time. The expected ranges below
  // all count from that day.
  vi.setSystemTime(new Date(2026, 2, 1, 9, 0))
  for (const fn of [...Object.values(api), ...Object.values(ui), ...Object.values(router)]) fn.mockReset()
  router.keepOpen.mockImplementation(() => () => {})
  // The stored RegionId "11" has to occur in this tree: the form shows the region's label, and the
  // label is found here. The parent "1" serves as the other range to choose.
  api.GetTreeList.mockImplementation(() => answer(200, [{ label: '栖川市', value: '1', children: [{ label: '青岚县', value: '11' }] }]))
  setStorageSync('userCode', { RegionId: '11' })
})
afterEach(() => vi.useRealTimers())

function form(kind: TaskKind = 'patrol') {
  const page = mountPage(TaskIssueForm, { props: { kind, title: '发起巡排查任务' } })
  const w = page.wrapper
  // The selector matches the whole placeholder, so "请选择" does not also find "请选择任务范围". Both count
  // fields share "请输入数字"; n tells them apart, 0 for the days and 1 for the times.
  const input = (placeholder: string, n = 0) => w.findAll(`[placeholder="${placeholder}"]`)[n]
  return {
    ...page,
    input,
    value: (placeholder: string, n = 0) => (input(placeholder, n).element as HTMLInputElement).value,
    range: () => (w.find('input[name="dateRange"]').element as HTMLInputElement).value,
    async type(placeholder: string, text: string, n = 0) {
      await input(placeholder, n).setValue(text)
      await flushPromises()
    },
    /** Fills what the checks ask for, picking two hazard points through the picker. */
    async fill() {
      // These helpers reach each other through this, so call fill as f.fill() and do not
      // destructure it. Two days move the end of the range from 2 to 3 March, which the posted
      // request shows.
      await this.type('请输入数字', '2', 0)
      await this.type('请输入数字', '1', 1)
      await this.type('请填写任务名称', '巡查')
      await this.category(1)
      await this.pick([row('ht-1', '甲'), row('ht-2', '乙')])
    },
    async category(index: number) {
      await w.find('[placeholder="请选择隐患类别"]').trigger('click')
      await flushPromises()
      // The choice is emitted straight from the Vant picker by index: 0 leads to the risk area
      // picker, 1 to the hazard point picker.
      w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
      await flushPromises()
    },
    /** What a picker does: answers while the form is hidden, then the form shows again. */
    async pick(rows: ReturnType<typeof row>[], isSelectAll: 0 | 1 = 0) {
      // The order matters: the answer comes while the form is hidden, and the form turns it into
      // text at the show that follows.
      page.hide()
      emitPickerEvent('hiddenPoints', { hiddenPoints: rows, isSelectAll })
      page.show()
      await flushPromises()
    },
    async submit() {
      await w.find('.issue-form__actions button').trigger('click')
      await flushPromises()
    },
  }
}

describe('TaskIssueForm', () => {
  it('starts with the user’s region, today to tomorrow and the tree in its order', async () => {
    const f = form()
    f.open()
    await flushPromises()
    expect(api.GetTreeList).toHaveBeenCalledWith({}, { signal: expect.any(AbortSignal) })
    expect(f.value('请选择任务范围')).toBe('青岚县')
    expect(f.range()).toBe('2026-03-01 至 2026-03-02')
  })

  it('turns a picker answer into the target text at the next show, and listens once for the form’s life', async () => {
    // Forms of earlier tests are still mounted, each with its listener.
    const before = pickerListenerCount('hiddenPoints')
    const f = form()
    f.open()
    await f.category(1)
    await f.pick([row('ht-2', '乙'), row('ht-1', '甲')])
    // The names keep the order of the answer, and a comma follows the last one too.
    expect(f.value('请选择')).toBe('乙,甲,')
    // Two shows have passed by now, yet one listener was added; one per show would give two
    // answers for one pick.
    expect(pickerListenerCount('hiddenPoints')).toBe(before + 1)
    // With isSelectAll 1 the list is empty, so the text "全部" comes from the flag and not from
    // names.
    await f.pick([], 1)
    expect(f.value('请选择')).toBe('全部')
    // "取消" sends nothing: the form rebuilds the earlier answer.
    f.hide()
    f.show()
    await flushPromises()
    expect(f.value('请选择')).toBe('全部')
    f.wrapper.unmount()
    expect(pickerListenerCount('hiddenPoints')).toBe(before)
  })

  it('opens the picker of the category for the range, and forgets the targets when the range picker closes', async () => {
    const f = form()
    f.open()
    await flushPromises()
    await f.category(0)
    await f.wrapper.find('.issue-form__targets').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/task/choseAiskAreaFilter/choseAiskAreaFilter?regionId=11', expect.anything())
    await f.pick([row('ra-1', '风险区甲')])
    const range = f.wrapper.findComponent(RegionFilterPicker)
    // nodeclick carries the new region and popupclosed ends the choice. Targets picked for region
    // 11 may not belong to region 1, so the closing empties them.
    range.vm.$emit('nodeclick', { label: '栖川市', value: '1' })
    range.vm.$emit('popupclosed')
    await flushPromises()
    expect(f.value('请选择')).toBe('')
    expect(f.value('请选择任务范围')).toBe('栖川市')
    await f.category(1)
    await f.wrapper.find('.issue-form__targets').trigger('click')
    // The new regionId shows that the chosen range, not the user's stored region, goes to the
    // picker.
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/task/choseHiddenPoint/choseHiddenPoint?regionId=1', expect.anything())
    await f.type('请输入数字', '2', 0)
    await f.type('请输入数字', '1', 1)
    await f.type('请填写任务名称', '巡查')
    // The counts and the name are filled in, so the missing targets are what the form refuses.
    await f.submit()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '请选择隐患点/风险区', icon: 'none' })
  })

  it('moves the end with each keystroke of the day count and counts from today after the range was cleared', async () => {
    const f = form()
    f.open()
    await f.type('请输入数字', '3')
    // The end is the start plus the day count: 1 March plus 3 is 4 March. An emptied field counts
    // as 0 and puts the end on the start day.
    expect(f.range()).toBe('2026-03-01 至 2026-03-04')
    await f.type('请输入数字', '')
    expect(f.range()).toBe('2026-03-01 至 2026-03-01')
    await f.wrapper.find('.van-field__right-icon').trigger('click')
    await flushPromises()
    expect(f.range()).toBe('')
    await f.submit()
    await f.type('请输入数字', '1')
    // No start date is left to count from, so the form takes the faked today: 1 March plus 1.
    expect(f.range()).toBe('2026-03-01 至 2026-03-02')
  })

  // The count fields keep what was typed, so a fraction meets the format check instead of becoming another number.
  it.each([
    [0, '1.5', '巡查天数不是有效格式'],
    [1, '2.5', '巡查次数不是有效格式'],
  ])('refuses a typed fraction in count field %i', async (n, typed, message) => {
    const f = form()
    f.open()
    await flushPromises()
    // The rest of the form is valid before the fraction is typed, so the message can come from the
    // format check alone.
    await f.fill()
    await f.type('请输入数字', typed, n)
    expect(f.value('请输入数字', n)).toBe(typed)
    await f.submit()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: message, icon: 'none' })
    expect(api.AddPatrolTaskByAppUser).not.toHaveBeenCalled()
  })

  it('posts the request, then gives way to the success page', async () => {
    api.AddPatrolTaskByAppUser.mockImplementation(() => answer(200, { success: true }))
    const f = form()
    f.open()
    await flushPromises()
    await f.fill()
    await f.submit()
    expect(ui.showLoading).toHaveBeenCalledWith('提交中', false, expect.any(String))
    // The second argument is the request body. Typed "2" and "1" are sent as numbers, the targets
    // as bare ids in picking order.
    expect(api.AddPatrolTaskByAppUser.mock.calls[0][1]).toMatchObject({
      RegionId: '11',
      TaskGridType: '隐患点',
      TaskPatrolHiddenTroubles: ['ht-1', 'ht-2'],
      StartDate: '2026-03-01',
      EndDate: '2026-03-03',
      Day: 2,
      Numbers: 1,
    })
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    // redirectTo replaces the form, so going back from the success page does not return to a form
    // already sent.
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess?navTitle=巡查任务', expect.anything())
  })

  it('replaces no other page when the user went back before the answer came', async () => {
    // reply is set when the form posts, so it may be called only after submit() has run.
    let reply!: (v: unknown) => void
    api.AddPatrolTaskByAppUser.mockImplementation(() => new Promise((resolve) => (reply = resolve)))
    const f = form()
    f.open()
    await flushPromises()
    await f.fill()
    await f.submit()
    // The page is disposed while the request is still open. A redirect after that would replace
    // whatever page the user is on now.
    f.hooks.dispose()
    reply(await answer(200, { success: true }))
    await flushPromises()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  // null: the REST client has shown the server's message, and nothing more is told.
  it.each<[string, TaskKind, Promise<unknown> | (() => Promise<unknown>), unknown]>([
    ['a refusal with its message', 'patrol', () => toldAnswer(400, { success: false, Message: ['名称重复', '其他'] }), null],
    ['a refusal without message', 'patrol', () => answer(500, null), { title: '提交失败，请重新提交', icon: 'none', duration: 1500 }],
    ['an urgent refusal', 'urgent', () => answer(400, {}), { title: '提交失败，请重新提交', icon: 'none' }],
    ['a refusal answered 200', 'patrol', () => toldAnswer(200, { success: false, Message: ['任务已存在'] }), null],
  ])('shows %s and keeps the form', async (_, kind, reply, toastArgs) => {
    const post = kind === 'patrol' ? api.AddPatrolTaskByAppUser : api.AddUrgencyTaskByAppUser
    post.mockImplementation(reply as () => Promise<unknown>)
    const f = form(kind)
    f.open()
    await flushPromises()
    await f.fill()
    // Clears messages shown while the form was filled, so that the check for no toast covers the
    // submit alone.
    ui.toast.mockReset()
    await f.submit()
    expect(ui.release).toHaveBeenCalled()
    if (toastArgs === null) expect(ui.toast).not.toHaveBeenCalled()
    else expect(ui.toast).toHaveBeenLastCalledWith(toastArgs)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(f.value('请填写任务名称')).toBe('巡查')
    // The guard lets the button work again after 2000 ms.
    await f.submit()
    // The faked clock has not moved since the first tap, so the second one falls within the guard
    // time and posts nothing. A move of exactly 2000 ms is enough to free the button.
    expect(post).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await f.submit()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('says nothing of its own when no answer came', async () => {
    api.AddPatrolTaskByAppUser.mockImplementation(() => toldAnswer(undefined))
    const f = form()
    f.open()
    await flushPromises()
    await f.fill()
    ui.toast.mockReset()
    await f.submit()
    expect(ui.toast).not.toHaveBeenCalled()
    // Even without an answer the loading box must close, or it would stay over the form the user
    // needs for another try.
    expect(ui.release).toHaveBeenCalled()
  })

})
