import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { PhotoPicker } from '@/components/frames/PhotoPicker'
import TaskFeedbackForm from './TaskFeedbackForm.vue'
import OptionPicker from './OptionPicker.vue'

const platform = vi.hoisted(() => {
  const release = vi.fn()
  return {
    networkType: 'wifi' as string,
    getLocation: vi.fn(async () => ({ longitude: 112.93851, latitude: 28.2286 })),
    sendFile: vi.fn(async (_sending: unknown, _photos: unknown[], _path: string, _report: object, _signal?: AbortSignal): Promise<{ statusCode?: number; data?: unknown }> => ({
      statusCode: 200,
      data: { success: true },
    })),
    redirectTo: vi.fn(async () => ({ ok: true })),
    toast: vi.fn(async () => {}),
    showLoading: vi.fn(() => release),
    release,
    handleLocationFailure: vi.fn(async () => {}),
  }
})
vi.mock('@/platform/network', async (original) => ({
  ...(await original<typeof import('@/platform/network')>()),
  getNetworkType: async () => ({ networkType: platform.networkType }),
}))
vi.mock('@/platform/location', () => ({ getLocation: platform.getLocation }))
vi.mock('@/common/util/upload/taskUpload', () => ({ sendFile: platform.sendFile }))
vi.mock('@/platform/router', () => ({ keepOpen: () => () => {}, redirectTo: platform.redirectTo, navigateBack: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: platform.toast, showLoading: platform.showLoading }))
vi.mock('@/common/util/checkPermission', () => ({ handleLocationFailure: platform.handleLocationFailure }))

const PHOTO = { name: 'a.png', extname: 'png', url: 'blob:a' }

type Step = { situation?: number; description?: string; method?: number; remark?: string; photo?: boolean }

async function form(kind: 'patrol' | 'urgent', steps: Step[], query: Record<string, string> = {}) {
  const page = mountPage(TaskFeedbackForm, { props: { kind, title: '表单' } })
  page.open({ taskId: 'pt-1-2', gridId: 'ht-2', gridType: '隐患点', GridName: '一组崩塌', hiddenPoint: '后山滑坡', ...query })
  const [situation, method] = page.wrapper.findAllComponents(OptionPicker)
  for (const s of steps) {
    if (s.situation !== undefined) {
      situation.vm.$emit('update:modelValue', s.situation)
      situation.vm.$emit('change', s.situation)
      await flushPromises()
    }
    if (s.description !== undefined) await page.wrapper.find('textarea[placeholder$="现场情况详细描述"]').setValue(s.description)
    if (s.method !== undefined) method.vm.$emit('update:modelValue', s.method)
    if (s.remark !== undefined) await page.wrapper.find('textarea[placeholder="请填写备注详细描述"]').setValue(s.remark)
    if (s.photo) page.wrapper.findComponent(PhotoPicker).vm.$emit('update:modelValue', [PHOTO])
  }
  await flushPromises()
  await page.wrapper.find('.task-form__submit button').trigger('click')
  await flushPromises()
  return page
}

const sentReport = () => platform.sendFile.mock.calls[0]?.[3]

beforeEach(() => {
  vi.clearAllMocks()
  platform.networkType = 'wifi'
  setStorageSync('userCode', { userName: '陈秀兰' })
})

describe('the feedback form', () => {
  it('sends nothing and leaves the page below alone when the user went back while the position was fixed', async () => {
    let fix!: (v: { longitude: number; latitude: number }) => void
    platform.getLocation.mockImplementationOnce(() => new Promise((resolve) => (fix = resolve)))
    const page = await form('patrol', [{ photo: true }])
    page.hooks.dispose()
    fix({ longitude: 112.9, latitude: 28.2 })
    await flushPromises()
    expect(platform.sendFile).not.toHaveBeenCalled()
    expect(platform.redirectTo).not.toHaveBeenCalled()
    // "提交中..." stood through the fix and is gone with the page.
    expect(platform.release).toHaveBeenCalled()
  })

  it.each<[string, Step[], Record<string, string>]>([
    ['untouched but for a photo', [{ photo: true }], { Remark: '无变形迹象', Way: '目测', TaskRemark: '' }],
    ['deformation described', [{ situation: 1, description: '新裂缝', method: 2, remark: '已上报', photo: true }], { Remark: '新裂缝', Way: '其他', TaskRemark: '已上报' }],
    ['described, then no deformation again', [{ situation: 1, description: '新裂缝' }, { situation: 0, photo: true }], { Remark: '无' }],
  ])('sends %s', async (_, steps, expected) => {
    await form('patrol', steps)
    expect(platform.sendFile).toHaveBeenCalledWith(expect.anything(), [PHOTO], '/api/_TaskPatrol/ExecuteTask', expect.objectContaining(expected))
    expect(platform.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess?navTitle=' + encodeURIComponent('巡排查任务'), expect.anything())
    expect(platform.release).toHaveBeenCalled()
  })

  it('stays with the photo when the report is not stored', async () => {
    platform.sendFile.mockResolvedValueOnce({ statusCode: 500, data: '' })
    const page = await form('patrol', [{ photo: true }])
    expect(platform.sendFile).toHaveBeenCalledOnce()
    expect(platform.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
    expect(platform.release).toHaveBeenCalled()
    expect(platform.redirectTo).not.toHaveBeenCalled()
    expect(page.wrapper.findComponent(PhotoPicker).props('modelValue')).toEqual([PHOTO])
  })

  it('sends the patrol and urgent reports with their own fields, in order', async () => {
    await form('patrol', [{ photo: true }])
    expect(Object.entries(sentReport() as object)).toEqual([
      ['ID', 'pt-1-2'],
      ['ExecuteTaskAddress', '一组崩塌'],
      ['Way', '目测'],
      ['Remark', '无变形迹象'],
      ['Longitude', '112.93851'],
      ['Latitude', '28.2286'],
      ['gridId', 'ht-2'],
      ['gridType', '隐患点'],
      ['userName', '陈秀兰'],
      ['TaskRemark', ''],
    ])
    vi.clearAllMocks()
    const urgent = await form('urgent', [{ photo: true }])
    expect(urgent.wrapper.text()).toContain('后山滑坡')
    expect(Object.keys(sentReport() as object)).toEqual(['ID', 'FeedbackState', 'Issue', 'Way', 'Remark', 'Longitude', 'Latitude', 'gridId', 'gridType', 'userName', 'TaskRemark'])
    expect(sentReport()).toMatchObject({ FeedbackState: '稳定', Issue: '' })
    expect(platform.sendFile.mock.calls[0][2]).toBe('/api/_TaskUrgency/ExecuteTask')
  })

  it('carries an empty user name when no user is stored', async () => {
    localStorage.clear()
    await form('patrol', [{ photo: true }])
    expect(sentReport()).toMatchObject({ userName: '' })
  })

  it.each<[string, Step[], string]>([
    ['an empty description', [{ situation: 1, photo: true }], '请填写现场情况详细描述'],
    ['no photo', [{}], '请上传现场图片'],
  ])('takes the position first, then refuses %s', async (_, steps, text) => {
    await form('patrol', steps)
    expect(platform.getLocation).toHaveBeenCalledTimes(1)
    expect(platform.showLoading).toHaveBeenCalledWith('提交中...', true, expect.any(String))
    expect(platform.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(platform.sendFile).not.toHaveBeenCalled()
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })

  it('without network asks for no position and leaves no indicator up', async () => {
    platform.networkType = 'none'
    await form('patrol', [{ photo: true }])
    expect(platform.toast).toHaveBeenCalledWith({ title: '网络异常，请检查网络状态', icon: 'none', duration: 3000 })
    expect(platform.getLocation).not.toHaveBeenCalled()
    expect(platform.release).toHaveBeenCalledTimes(platform.showLoading.mock.calls.length)
  })

  it('hands a failed fix to the permission checks and stops', async () => {
    platform.getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail 缺少定位权限' })
    await form('patrol', [{ photo: true }])
    expect(platform.handleLocationFailure).toHaveBeenCalledWith('getLocation:fail 缺少定位权限')
    expect(platform.release).toHaveBeenCalledTimes(platform.showLoading.mock.calls.length)
    expect(platform.sendFile).not.toHaveBeenCalled()
  })
})
