// The statistics tables on a phone: reached from the menu, scrolled sideways
// and down with their first columns and headers in view, headers spanning
// their groups, filters that ask again, and an empty answer.
import type { Locator, Page } from '@playwright/test'
import { active, expect, signInWithPassword, test, topPage, users } from './support'

/**
 * The title serves twice, as the menu entry to tap and as the heading to find, so both must carry
 * the same text. On return the heading is there, but the rows may not be.
 */
async function openTable(page: Page, title: string, route: string) {
  await signInWithPassword(page, users.city)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText('网格管理统计', { exact: true }).click()
  const menu = active(page, 'pages/gridManaSta/gridStaMenu/gridStaMenu')
  await expect(menu.getByText('网格管理统计')).toBeVisible()
  await menu.getByText(title, { exact: true }).click()
  const screen = active(page, route)
  await expect(screen.locator('.own-nav__title')).toHaveText(title)
  return screen
}

/**
 * Positions are relative to the viewport, so scrolling shows as a change of x or y. An element
 * that is not visible has no box, and reading a coordinate of it then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!

test('the risk-area table scrolls sideways and down with its first columns and header in view', async ({ page }) => {
  const screen = await openTable(page, '风险区统计', 'pages/gridManaSta/riskAreaStatistics/riskAreaStatistics')
  const table = screen.locator('[data-stat-table]')
  await expect(table.locator('tbody tr')).toHaveCount(5)
  await expect(table.locator('tbody tr').first().locator('td').nth(1)).toHaveText('栖川高新区')

  // Four header rows; groups span their leaves, higher leaves reach down.
  const th = (id: string) => table.locator(`th[data-col="${id}"]`)
  await expect(table.locator('thead tr')).toHaveCount(4)
  // Attributes come back as strings, hence '8' and not 8 in the expectations.
  const spans = async (id: string) => [await th(id).textContent(), await th(id).getAttribute('colspan'), await th(id).getAttribute('rowspan')]
  // An id with n parts starts in header row n, and a leaf reaches down to row four, so it spans 4
  // - n + 1 rows: '1' spans 4, '4-1-5' spans 2 and '4-1-1-2' spans 1. A group spans one row and as
  // many columns as it has leaves.
  expect(await spans('1')).toEqual([expect.stringContaining('序号'), '1', '4'])
  expect(await spans('3')).toEqual([expect.stringContaining('下达风险区'), '8', '1'])
  expect(await spans('4')).toEqual([expect.stringContaining('核查后风险区数量'), '15', '1'])
  expect(await spans('4-1')).toEqual([expect.stringContaining('落实管控'), '10', '1'])
  expect(await spans('4-1-5')).toEqual([expect.stringContaining('巡查员'), '1', '2'])
  expect(await spans('4-2-1')).toEqual([expect.stringContaining('居民户数(户)'), '1', '2'])
  expect(await spans('4-1-1-2')).toEqual([expect.stringContaining('面积(km²)'), '1', '1'])
  // A precision of -1 allows a difference of less than 5 px, so the four rows together must come
  // to between 155 and 165.
  expect((await box(table.locator('thead'))).height).toBeCloseTo(160, -1)

  const cell = table.locator('tbody tr').first().locator('td[data-col="4-1-5"]')
  await table.evaluate((el) => (el.scrollLeft = 0))

  const region = th('2')
  // Taken at scroll position 0: the region header and cell should stay put, while the issued group
  // should move.
  const before = { region: await box(region), issued: await box(th('3')), firstRow: await box(table.locator('tbody tr').first().locator('td[data-col="2"]')) }
  await table.evaluate((el) => (el.scrollLeft = 600))
  // The table is asked for 600 but may stop earlier at its end; anything past 500 will do, and the
  // group's move is checked against the same 500.
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(500)
  const after = { region: await box(region), issued: await box(th('3')), firstRow: await box(table.locator('tbody tr').first().locator('td[data-col="2"]')) }
  expect(after.region.x).toBeCloseTo(before.region.x, 0)
  expect(after.firstRow.x).toBeCloseTo(before.firstRow.x, 0)
  expect(after.issued.x).toBeLessThan(before.issued.x - 500)
  // The groups wider than the screen keep their labels over their columns in view.
  const inView = { left: after.region.x + after.region.width, right: (await box(table)).x + (await box(table)).width }
  // The view starts at the region column's right edge, since the fixed columns cover whatever lies
  // further left.
  for (const id of ['4', '4-1']) {
    // Measures the words, not the header cell: the cell is wider than the screen, so its box would
    // not tell whether the label can be read. The walker skips blank text nodes and the range
    // gives the rectangle of the first real one.
    const label = await th(id).evaluate((el) => {
      const words = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP))
      const text = document.createRange()
      text.selectNodeContents(words.nextNode()!)
      const r = text.getBoundingClientRect()
      return { left: r.left, right: r.right }
    })
    expect(label.left, id).toBeGreaterThanOrEqual(inView.left - 1)
    expect(label.right, id).toBeLessThanOrEqual(inView.right + 1)
  }
  // The scrolled cells pass under the fixed ones, not over them.
  const sn = await box(th('1'))
  // The serial column may start at most 46 px left of the region column's old place, so it cannot
  // have moved off with the scrolled columns.
  expect(sn.x).toBeGreaterThanOrEqual(before.region.x - 46)
  expect(await cell.evaluate((el) => el.textContent?.trim())).toMatch(/^\d+$/)

  // Down: the header stays at the top of the table.
  await page.setViewportSize({ width: 375, height: 360 })
  // Measured after the viewport is lowered, because that can move the table. The low height also
  // leaves the rows something to scroll.
  const headTop = (await box(th('3'))).y
  const rowTop = (await box(table.locator('tbody tr').first())).y
  // `scrollHeight` is more than the table can scroll; the browser stops at the end.
  await table.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
  expect((await box(th('3'))).y).toBeCloseTo(headTop, 0)
  expect((await box(table.locator('tbody tr').first())).y).toBeLessThan(rowTop - 50)
  const last = await box(table.locator('tbody tr').last())
  const frame = await box(table)
  // Scrolled to the end, the last row must fit inside the table's frame, with 1 px for rounding.
  expect(last.y + last.height).toBeLessThanOrEqual(frame.y + frame.height + 1)
})

test('the new-point table asks again at once on a type change, keeping region and dates', async ({ page, standIn }) => {
  const screen = await openTable(page, '新增与核销点统计', 'pages/gridManaSta/newPointStatictics/newPointStatictics')
  await expect(screen.locator('[data-stat-table] tbody tr')).toHaveCount(5)
  const year = new Date().getFullYear()
  await expect(screen.locator('.date-range')).toContainText(`${year}-01-01~`)
  const asked = async () => (await standIn.requests('/api/_Statistics/NewPointStatictics')).map((r) => r.query)
  await screen.locator('.stat-type .van-field').click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: '核销' }).click()
  await popup.locator('.van-picker__confirm').click()
  // The first request comes from opening the table, the second from the type change alone, with no
  // search button tapped.
  await expect.poll(async () => (await asked()).length).toBe(2)
  const [first, second] = await asked()
  expect(first).toMatchObject({ page: '1', pageSize: '50', regionId: '1', addAndHeXiao: '新增', startTime: `${year}-01-01` })
  // The spread makes this strict: a parameter dropped, added or altered besides the type fails it.
  expect(second).toEqual({ ...first, addAndHeXiao: '核销' })
  // "其他" ends the disaster types.
  await expect(screen.locator('thead tr').nth(1).locator('th').last()).toHaveText('其他')
})

test('an empty statistics answer shows an empty table, nothing undefined', async ({ page, standIn }) => {
  // Set before the table is opened, so its very first request gets the empty answer.
  await standIn.override({ path: '/api/_Statistics/InspectStatistics', status: 200, body: { Data: [], Count: 0 } })
  const screen = await openTable(page, '巡查排查统计', 'pages/gridManaSta/inspectStatistics/inspectStatistics')
  await expect(screen.locator('[data-stat-table]')).toContainText('暂无数据')
  await expect(screen.locator('thead tr')).toHaveCount(3)
  expect(await screen.innerText()).not.toMatch(/\b(undefined|NaN|null)\b/)
})
