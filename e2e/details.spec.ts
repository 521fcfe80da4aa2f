// What a user sees at a phone's width, where a measure decides it: a
// date-time on one line, read-only values in the normal text colour and in
// one column, an empty list that fills its area, no label followed by a lone
// comma, and one inset of the search box on every list.
import type { Locator, Page } from '@playwright/test'
import { active, expect, signInWithPassword, test, users } from './support'

/**
 * The function runs in the browser and cannot see the test's variables, so the address goes in as
 * an argument. `evaluate` waits for the promise that `open` returns.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), url)

/**
 * The width is set before sign-in, so every page is laid out at phone width from the start. The
 * query goes only into the address; the page is looked up by its bare route.
 */
async function openAs(page: Page, route: string, query = '') {
  await page.setViewportSize({ width: 375, height: 812 })
  await signInWithPassword(page, users.city)
  await open(page, '/' + route + query)
  return active(page, route)
}

/** The number of lines the text of an element takes. */
const lineCount = (cell: Locator) =>
  cell.evaluate((el) => {
    // A range over the contents yields rectangles for each line of text, where the element itself
    // would give one box. Pieces on the same line share a rounded top: tops of 100, 100.2 and 120
    // make two lines.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })

test.describe('duty registers', () => {
  // The column name serves only the test's title; the cells are picked by position, so the
  // date-time must stay the third column in both registers.
  for (const [route, column] of [
    ['pages/diaryMana/dutyBook/dutyBook', '签到时间'],
    ['pages/diaryMana/dutyRecord/dutyRecord', '值班时间'],
  ]) {
    test(`"${column}" keeps each date-time on one line`, async ({ page }) => {
      const screen = await openAs(page, route)
      const rows = screen.locator('.duty-table tbody tr')
      // `all()` below does not wait: on a table still empty it would return no cells and the loop
      // would check nothing.
      await expect(rows.first()).toBeVisible()
      const times = screen.locator('.duty-table tbody td:nth-child(3)')
      for (const cell of await times.all()) {
        await expect(cell).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        expect(await lineCount(cell)).toBe(1)
      }
    })
  }
})

test('the evacuation record shows its values readable, in one column', async ({ page }) => {
  const record = await openAs(page, 'pages/diaryMana/evacuationRecord/evacuationRecord', '?id=evac-0001')
  const inputs = record.locator('.van-field__control')
  // Waits for the record's data, since `evaluateAll` reads whatever is there at that moment.
  await expect(inputs.first()).toHaveValue('白沙镇')
  const seen = await inputs.evaluateAll((els) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      // The division in the condition changes `v` itself, so both branches work on the 0 to 1
      // scale. White comes out as 1 and black as 0.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const backgroundOf = (el: Element | null): number[] => {
      // Climbs to the nearest ancestor that paints a background; a fully transparent one, with a
      // fourth number of 0, is passed over.
      for (; el; el = el.parentElement) {
        const c = rgb(getComputedStyle(el).backgroundColor)
        if (c.length === 3 || (c.length === 4 && c[3] > 0)) return c.slice(0, 3)
      }
      return [255, 255, 255]
    }
    return els.map((el) => {
      const style = getComputedStyle(el)
      // A disabled control's text is drawn in its fill colour.
      const text = rgb(style.webkitTextFillColor || style.color)
      const alpha = text.length === 4 ? text[3] : 1
      const bg = backgroundOf(el)
      // Blends see-through text with its background to get the colour actually seen: black at half
      // opacity on white gives 127.5 per channel.
      const fg = text.slice(0, 3).map((v, i) => v * alpha + bg[i] * (1 - alpha))
      // Sorted so that the lighter colour is divided by the darker, whichever of them is the text.
      // Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
      const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
      return { value: (el as HTMLInputElement).value, contrast: (hi + 0.05) / (lo + 0.05), left: Math.round(el.getBoundingClientRect().left) }
    })
  })
  // Keeps the loop below from passing on an empty or nearly empty form.
  expect(seen.length).toBeGreaterThan(10)
  for (const s of seen) expect(s.contrast, `"${s.value}"`).toBeGreaterThanOrEqual(4.5)
  expect(new Set(seen.map((s) => s.left)).size).toBe(1)
})

test('the satellite patch list without rows fills its area with the empty state', async ({ page }) => {
  const list = await openAs(page, 'pages/tb/satelliteTb/satelliteTb')
  await expect(list.locator('.empty-data')).toBeVisible()
  const [area, scroller] = await Promise.all([list.locator('.patch-tabs').boundingBox(), list.locator('.page-scroll').boundingBox()])
  // Compares bottom edges: an area at 100 that is 600 tall ends at 700, and the scroller must not
  // reach further down.
  expect(Math.round(area!.y + area!.height)).toBeGreaterThanOrEqual(Math.round(scroller!.y + scroller!.height))
})

// The first page holds a patch without coordinates (QL-GK-0006).
test('no gully patch card shows a label followed by a lone comma', async ({ page }) => {
  const list = await openAs(page, 'pages/tb/aiskAreaCheckList/aiskAreaCheckList')
  // The card must be on screen first, or the check below would pass without having met the case.
  await expect(list.locator('.patch-card', { hasText: 'QL-GK-0006' })).toBeVisible()
  expect(await list.locator('.patch-list__rows').innerText()).not.toContain('：,')
})

test.describe('search boxes', () => {
  const LISTS = [
    'pages/grid/hiddenPointList/hiddenPointList',
    'pages/task/urgentTasks/urgentTasks',
    'pages/tb/aiskAreaCheckList/aiskAreaCheckList',
    'pages/cityVideo/videoList/videoList',
    'pages/contacts/addressBook/addressBook',
    'pages/diaryMana/dutyBook/dutyBook',
    'pages/emerFile/professMana/professMana',
    'pages/task/launchTask/launchTask',
    'pages/task/choseAiskArea/choseAiskArea?regionId=1&type=radio',
  ]

  test('every list insets its search box alike, with no action button', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await signInWithPassword(page, users.city)
    const insets: Record<string, number> = {}
    for (const url of LISTS) {
      await open(page, '/' + url)
      // An entry may carry a query, which is not part of the route the page is found by.
      const screen = active(page, url.split('?')[0])
      const box = screen.locator('.van-search__content').first()
      await expect(box).toBeVisible()
      insets[url] = Math.round((await box.boundingBox())!.x)
      // A count of zero holds at once on a page not yet drawn, so this comes after the wait for
      // the box.
      await expect(screen.locator('.van-search__action')).toHaveCount(0)
    }
    // One distinct value, and that value 10; on failure the message lists the inset of each page,
    // which shows the one that differs.
    expect(new Set(Object.values(insets)), JSON.stringify(insets)).toEqual(new Set([10]))
  })
})
