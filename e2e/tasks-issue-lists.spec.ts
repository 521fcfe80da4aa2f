// The issuer's lists: region trees with counts in county order, the
// keyword, grid-type and region filters, the button rights, and pages that
// get thin answers (no grids, no position, no photos, no counts) showing
// blanks.
import type { Page } from '@playwright/test'
import { active, expect, signInWithPassword, test, topPage, users, type StandIn } from './support'

/**
 * Only the members these tests call. The casts to it are not checked at run time, so a renamed
 * member shows up as a failing `evaluate`, not as a type error.
 */
interface Platform {
  open(url: string): Promise<unknown>
  navigations(): string[]
}

const county = { tel: '13800000004', password: 'Passw0rd!' }
/**
 * `page.evaluate` waits for the promise that `open` returns, so the caller goes on only after the
 * platform has settled the step.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: Platform }).__platform.open(u), url)
const navigations = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.navigations())

/** The query of the last request to `path`; with `key`, of the last one that sent that key (the home tab asks the same lists). */
async function lastQuery(standIn: StandIn, path: string, key?: string) {
  // Tests for the key's presence, not its value, so a key sent with an empty string still counts.
  // When nothing matches, the result is `{}`: a polled field then reads `undefined` and the poll
  // tries again instead of throwing.
  const recorded = (await standIn.requests(path)).filter((r) => key === undefined || key in r.query)
  return recorded[recorded.length - 1]?.query ?? {}
}

async function openIssuedList(page: Page, label: '巡排查任务下发' | '紧急任务下发') {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText(label, { exact: true }).click()
}

test('the issued patrol list: counted tree in county order, region, keyword and grid-type filters', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openIssuedList(page, '巡排查任务下发')
  const list = active(page, 'pages/task/launchTask/launchTask')
  await expect(list.locator('.list-card').first()).toBeVisible()
  expect(await lastQuery(standIn, '/api/_Region/GetTreeList')).toEqual({ type: '10' })
  // The `taskGridType` key separates this page's request from the home tab's. `toEqual` also
  // refuses extra parameters, and the numbers are strings because they are read from the query
  // string.
  expect(await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList', 'taskGridType')).toEqual({ RegionId: '1', name: '', taskGridType: '隐患点', page: '1', pageSize: '20' })

  const region = list.getByPlaceholder('行政区划')
  // At least one digit is required between the brackets, so an uncounted "栖川市()" would fail here.
  await expect(region).toHaveValue(/^栖川市\(\d+\)$/)
  await region.click()
  const cascader = page.locator('.van-cascader:visible')
  // Opened at the city, the picker shows the city's counties.
  const counties = cascader.locator('.van-cascader__options').last().locator('.van-cascader__option')
  // Waiting for the five entries comes first, because `allTextContents` reads whatever is there at
  // that moment without retrying.
  await expect(counties).toHaveCount(5)
  const labels = await counties.allTextContents()
  // The trailing count is cut off, so "青岚县(3)" and "青岚县()" both become "青岚县". Comparing arrays
  // then checks the order as well as the names.
  expect(labels.map((l) => l.replace(/\(\d*\)$/, '').trim())).toEqual(['栖川高新区', '青岚县', '溪口区', '云岭县', '石门县'])
  // Brackets are required but may be empty: a county without a count is allowed, one without
  // brackets is not.
  for (const l of labels) expect(l.trim()).toMatch(/\((\d+)?\)$/)
  expect(labels.join('')).not.toContain('undefined')

  await counties.filter({ hasText: '青岚县' }).click()
  // Closing at the county level keeps the county as the choice: the list then asks with `RegionId`
  // "11", and no deeper region has to be picked.
  await cascader.locator('.van-cascader__close-icon').click()
  await expect.poll(async () => (await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).RegionId).toBe('11')
  await expect(region).toHaveValue(/^青岚县\(\d+\)$/)

  await list.getByPlaceholder('关键词').fill('汛后')
  await list.getByPlaceholder('关键词').press('Enter')
  await expect.poll(async () => (await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).name).toBe('汛后')
  // Guards the loop below, which would pass without checking anything if no card were listed.
  await expect(list.locator('.list-card')).not.toHaveCount(0)
  for (const title of await list.locator('.list-card__title').allTextContents()) expect(title).toContain('汛后')

  await list.getByText('风险区', { exact: true }).click()
  await expect.poll(async () => (await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).taskGridType).toBe('风险区')
  // Changing the grid type must keep the region and keyword chosen before and start again from
  // page 1.
  expect(await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).toMatchObject({ RegionId: '11', name: '汛后', page: '1' })

  // Clearing the keyword asks page 1 without it and keeps the grid type.
  await list.locator('.van-search .van-field__clear').tap()
  // The cleared keyword is still sent, as an empty string. A request that dropped `name` would
  // read `undefined` and fail.
  await expect.poll(async () => (await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).name).toBe('')
  expect(await lastQuery(standIn, '/api/_TaskPatrol/GetTaskList')).toMatchObject({ taskGridType: '风险区', page: '1' })
})

test('the urgent list asks with source 1 and its own tree type', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openIssuedList(page, '紧急任务下发')
  const list = active(page, 'pages/task/launchUrgentTask/launchUrgentTask')
  await expect(list.getByRole('button', { name: '发起任务' })).toBeVisible()
  // Polled because the button's appearance says nothing about whether the tree has been asked for
  // yet.
  await expect.poll(async () => (await lastQuery(standIn, '/api/_Region/GetTreeList')).type).toBe('11')
  expect(await lastQuery(standIn, '/api/_TaskUrgency/GetTaskList')).toEqual({ RegionId: '1', name: '', page: '1', pageSize: '20', source: '1', taskGridType: '隐患点' })
  await expect(list.getByPlaceholder('行政区划')).toHaveValue(/^栖川市\(\d+\)$/)
})

test('"发起任务" shows only with the button right of the list', async ({ page }) => {
  await signInWithPassword(page, county)
  await openIssuedList(page, '巡排查任务下发')
  await expect(active(page, 'pages/task/launchTask/launchTask').getByRole('button', { name: '发起任务' })).toBeVisible()
  // Returns to the menu tab, since `openIssuedList` clicks the tab bar of whichever page is on
  // top.
  await page.goBack()
  await openIssuedList(page, '紧急任务下发')
  const urgent = active(page, 'pages/task/launchUrgentTask/launchUrgentTask')
  // Waiting for the region to be filled gives the absence check below its meaning; on a page still
  // loading, a missing button would pass at once.
  await expect(urgent.getByPlaceholder('行政区划')).toHaveValue(/^青岚县/)
  await expect(urgent.getByRole('button', { name: '发起任务' })).toHaveCount(0)

  // Drops the running app. Otherwise, opening the sign-in address could change only the hash
  // within the same document, leaving the old user's pages alive.
  await page.goto('about:blank')
  await signInWithPassword(page, users.township)
  await openIssuedList(page, '巡排查任务下发')
  const patrol = active(page, 'pages/task/launchTask/launchTask')
  await expect(patrol.getByPlaceholder('行政区划')).toHaveValue(/^青岚镇/)
  await expect(patrol.getByRole('button', { name: '发起任务' })).toHaveCount(0)
})

test('thin answers show blanks: a tree without counts, a task without grids, a grid without position or photos', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)

  // A tree without counts, a task without grids (opened as from a push: no region).
  await standIn.override({ method: 'GET', path: '/api/_Region/GetTreeList', body: [{ label: '栖川市', value: '1', children: [{ label: '青岚县', value: '11' }] }] })
  // Both answers are set before the page opens, as it asks for them on loading. Later overrides of
  // the same method and path take over from earlier ones, which the steps below rely on.
  await standIn.override({ method: 'GET', path: '/api/_TaskPatrol/GetTaskBackListByGridType', body: [] })
  await open(page, '/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=pt-none')
  const grids = active(page, 'pages/task/taskFeedDetailList/taskFeedDetailList')
  await expect(grids.getByText('暂无反馈')).toBeVisible()
  await expect(grids.getByPlaceholder('行政区划')).toHaveValue('')
  await expect(grids.getByPlaceholder('反馈状态')).toHaveValue('')
  // Without a region in the address, `regionId` and `status` still travel as empty strings.
  expect(await lastQuery(standIn, '/api/_TaskPatrol/GetTaskBackListByGridType')).toEqual({ taskPatrolId: 'pt-none', regionId: '', status: '', page: '1', pageSize: '20' })
  expect(await lastQuery(standIn, '/api/_Region/GetTreeList')).toEqual({ taskId: 'pt-none', type: '12' })
  await grids.getByPlaceholder('行政区划').click()
  // The missing count leaves empty brackets, not the word "undefined".
  await expect(page.locator('.van-cascader:visible .van-cascader__option').first()).toHaveText('栖川市()')
  await page.locator('.van-cascader:visible .van-cascader__close-icon').click()

  // The state filter sends the index of the chosen state.
  await grids.getByPlaceholder('反馈状态').click()
  // Narrowed to the pop-up holding a picker, so that the region pop-up, possibly still closing, is
  // not matched too.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: '未反馈' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await lastQuery(standIn, '/api/_TaskPatrol/GetTaskBackListByGridType')).status).toBe('1')
  await expect(grids.getByPlaceholder('反馈状态')).toHaveValue('未反馈')

  // A risk-area grid whose row lacks the monitor and the time.
  await standIn.override({
    method: 'GET',
    path: '/api/_TaskPatrol/GetTaskBackListByGridType',
    body: [{ ID: 'row-9', TaskPatrolId: 'pt-9', TaskGridName: '无位置风险区', TaskGridType: '风险区', TaskGridId: 'ra-9', TaskBackState: '已反馈', BackUserName: null }],
  })
  await standIn.override({ method: 'GET', path: '/api/_TaskPatrol/GetModel', body: { Data: null, Checks: null } })
  await standIn.override({
    method: 'GET',
    path: '/api/_TaskPatrol/GetALLTaskBackList',
    body: { checks: [{ Remark: '无', Way: '目测', CreateTime: '2026-03-01 10:00:00', BackUserName: '陈秀兰', Photos: null }] },
  })
  await page.evaluate(() => (window as unknown as { __platform: { pullDown(): void } }).__platform.pullDown())
  const row = grids.locator('.list-card', { hasText: '无位置风险区' })
  await expect(row).toContainText('监测员: ')
  await expect(row).toContainText('最后反馈时间:暂未反馈')
  await row.click()
  // The row's own ids go into the address: `ID` as `id`, `TaskPatrolId` as `taskId`, and
  // `TaskGridId` as `riskId` because the grid is a "风险区". `hiddenId` stays present but empty.
  expect((await navigations(page)).at(-1)).toBe('/pages/task/taskFeedback/taskFeedback?id=row-9&taskId=pt-9&hiddenId=&riskId=ra-9')

  const check = active(page, 'pages/task/taskFeedback/taskFeedback')
  await expect(check.locator('.grid-check__entry')).toHaveCount(1)
  // `toHaveText` compares the whole text. The single check gives the 1, and with `Data` null there
  // is no total to put after the slash.
  await expect(check.locator('.van-cell', { hasText: '已巡查次数:' })).toHaveText('已巡查次数:1/')
  await expect(check.locator('.van-cell', { hasText: '巡查类型:' })).toHaveText('巡查类型:加密巡查')
  // A missing risk level removes the whole row, unlike the count above, which keeps its row with a
  // blank.
  await expect(check.locator('.van-cell', { hasText: '风险等级:' })).toHaveCount(0)
  await check.locator('.grid-check__entry').click()
  const detail = page.locator('.grid-check__popup')
  // `Photos: null` counts as no photos: zero of eight and no thumbnails.
  await expect(detail.locator('.photo-gallery__count')).toHaveText('0/8')
  await expect(detail.locator('.photo-gallery__thumb')).toHaveCount(0)
  expect(await check.textContent()).not.toContain('undefined')
  expect(await detail.textContent()).not.toContain('undefined')
  await detail.getByText('巡查轨迹', { exact: true }).last().click()
  const src = decodeURIComponent((await active(page, 'pages/mapWebview/mapWebview').locator('[data-test="map-web-view"]').getAttribute('src')) ?? '')
  // The token must have a value while code and both coordinates must be empty. The closing `$`
  // makes "Latitude=undefined" fail as well.
  expect(src).toMatch(/\/patrolTracks\?token=[^&]+&code=&Longitude=&Latitude=$/)

  // A checks answer without `checks`: nothing before the "/" and "暂未巡查".
  await standIn.override({ method: 'GET', path: '/api/_TaskPatrol/GetALLTaskBackList', body: { success: true } })
  // Opens the page anew by its address, so it fetches the checks again and meets the override just
  // set.
  await open(page, '/pages/task/taskFeedback/taskFeedback?id=row-9&taskId=pt-9&hiddenId=&riskId=ra-9')
  const empty = active(page, 'pages/task/taskFeedback/taskFeedback')
  await expect(empty.getByText('暂未巡查')).toBeVisible()
  await expect(empty.locator('.van-cell', { hasText: '已巡查次数:' })).toHaveText('已巡查次数:/')
  expect(await empty.textContent()).not.toContain('undefined')
})
