// How the issuer's list rows are read and where they lead.
import { describe, expect, it } from 'vitest'
import type { TaskKind, TaskRecord } from '@/records/task'
import type { TaskBackRecord } from '@/records/taskIssue'
import { ISSUED_LISTS, issuedTaskLines, issuedTaskRow, issuedTaskTarget } from './issuedTasks'
import { BACK_LISTS, taskBackRow, taskBackTarget } from './taskBack'

describe('issued task rows', () => {
  // The dates carry a time of day so that the expected period proves it is cut off. FrequencyNum
  // is a number on purpose, as the card must show it as text.
  const task = (extra: TaskRecord = {}): TaskRecord => ({
    ID: 't1',
    TaskName: '汛期巡查',
    FrequencyNum: 6,
    RegionId: '11',
    TaskGridType: '隐患点',
    StartDate: '2026-03-01 08:30:00',
    EndDate: '2026-03-04 23:59:59',
    ...extra,
  })

  it('shows the checks due and the period by its days', () => {
    const row = issuedTaskRow(task(), 'patrol')
    expect(issuedTaskLines(row)).toEqual([
      { label: '应巡查：', value: '6' },
      { label: '任务时间：', value: '2026-03-01至2026-03-04' },
    ])
    // The category is percent-encoded in the address, so the three characters of "隐患点" appear as
    // nine encoded bytes.
    expect(issuedTaskTarget(row, ISSUED_LISTS.patrol)).toBe('/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=t1&taskGridType=%E9%9A%90%E6%82%A3%E7%82%B9&taskRegionId=11')
  })

  // The null situation in the second row must come out as an empty value with its label still
  // shown, not as the text "null".
  it.each<[string, TaskRecord, { label: string; value: string }[]]>([
    [
      'a hazard point',
      { TaskResource: '自主任务', TaskGridType: '隐患点', GridName: '枫林村后山滑坡', SiteSituation: '无变形迹象' },
      [
        { label: '隐患点名称：', value: '枫林村后山滑坡' },
        { label: '现场情况：', value: '无变形迹象' },
      ],
    ],
    [
      'a risk area without situation',
      { TaskResource: '自主任务', TaskGridType: '风险区', GridName: 'QL-FX-0001', SiteSituation: null },
      [
        { label: '风险区编号：', value: 'QL-FX-0001' },
        { label: '现场情况：', value: '' },
      ],
    ],
  ])('shows a self-inspection of %s by its grid and opens its detail', (_, extra, lines) => {
    const row = issuedTaskRow(task(extra), 'patrol')
    // The period closes the card in both cases, so it is added here and left out of the table.
    expect(issuedTaskLines(row)).toEqual([...lines, { label: '任务时间：', value: '2026-03-01至2026-03-04' }])
    expect(issuedTaskTarget(row, ISSUED_LISTS.patrol)).toBe('/pages/task/selfInspectDetail/selfInspectDetail?taskId=t1')
  })

  it('treats every urgent row alike and leaves no "undefined" in a thin row', () => {
    // The record claims to be a self-inspection, but the kind is urgent. The claim must be
    // dropped, which shows in the ordinary lines and in the feedback list address below.
    const urgent = issuedTaskRow({ ID: 'u1', TaskResource: '自主任务' }, 'urgent')
    expect(issuedTaskLines(urgent)).toEqual([
      { label: '应巡查：', value: '' },
      { label: '任务时间：', value: '至' },
    ])
    // Missing fields stay in the address as empty parameters and do not become "undefined".
    expect(issuedTaskTarget(urgent, ISSUED_LISTS.urgent)).toBe('/pages/task/utaskFeedDetailList/utaskFeedDetailList?taskId=u1&taskGridType=&taskRegionId=')
  })
})

describe('per-grid rows', () => {
  // Holds a patrol id and an urgent id at once, so a row that reads the wrong one for its kind is
  // noticed.
  const rec = (extra: TaskBackRecord): TaskBackRecord => ({
    ID: 'r1',
    TaskPatrolId: 'pt-1',
    TaskUrgencyId: 'ut-1',
    TaskGridName: '网格',
    TaskGridId: 'g-1',
    TaskBackState: '已反馈',
    BackUserName: '陈秀兰',
    UpdateTime: '2026-03-02 10:00:00',
    ...extra,
  })

  // Covers both kinds with both categories. The grid id g-1 must land in hiddenId for a hazard
  // point and in riskId for a risk area, with the other key present but empty.
  it.each<[TaskKind, string, string, string]>([
    ['patrol', '隐患点', '/pages/task/taskFeedback/taskFeedback?id=r1&taskId=pt-1&hiddenId=g-1&riskId=', 'pt-1'],
    ['patrol', '风险区', '/pages/task/taskFeedback/taskFeedback?id=r1&taskId=pt-1&hiddenId=&riskId=g-1', 'pt-1'],
    ['urgent', '隐患点', '/pages/task/utaskFeedback/utaskFeedback?id=r1&taskId=ut-1&hiddenId=g-1&riskId=', 'ut-1'],
    ['urgent', '风险区', '/pages/task/utaskFeedback/utaskFeedback?id=r1&taskId=ut-1&hiddenId=&riskId=g-1', 'ut-1'],
  ])('a %s row of a %s grid opens its checks with the grid id in its own key', (kind, TaskGridType, url, taskId) => {
    const row = taskBackRow(rec({ TaskGridType }), kind)
    // Checked apart from the address, since the row's own taskId is what gets passed to
    // taskBackTarget on the next line.
    expect(row.taskId).toBe(taskId)
    expect(taskBackTarget(row, row.taskId, BACK_LISTS[kind])).toBe(url)
  })

  it('opens nothing for a grid without feedback and shows "暂未反馈" without a time', () => {
    // The state and the time are both changed: the empty time accounts for the text shown, and the
    // row as a whole must lead nowhere.
    const row = taskBackRow(rec({ TaskGridType: '隐患点', TaskBackState: '未反馈', UpdateTime: '' }), 'patrol')
    expect(row.time).toBe('暂未反馈')
    // Null stands for "no page to open", so a caller has to test for it before navigating.
    expect(taskBackTarget(row, 'pt-1', BACK_LISTS.patrol)).toBeNull()
  })
})
