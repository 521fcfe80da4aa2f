/*
 * Double-clicks one entry on each of three tab screens and checks that the page stack grows by
 * exactly one and that a single back restores it. Each test signs in, switches tab if the place
 * names one, records the stack, then taps. The stack has to be read before the tap, because both
 * later checks compare against it.
 */
import type { Locator, Page } from '@playwright/test'
import { active, expect, signInWithPassword, test, topPage, users } from './support'

const pages = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())

const MAIN = 'pages/tabbar/main/main'
const MENU = 'pages/tabbar/secTab/secTab'
const USER = 'pages/tabbar/user/user'

/**
 * A null `tabName` marks the tab already showing after sign-in, so no tab bar click is made for
 * it.
 */
const places: { name: string; tab: string; tabName: string | null; entry: (p: Locator) => Locator }[] = [
  { name: 'a menu tab entry', tab: MENU, tabName: '菜单', entry: (p) => p.locator('.sec-tab__grid').getByText('灾险情上报', { exact: true }) },
  { name: 'the name on the personal tab', tab: USER, tabName: '个人中心', entry: (p) => p.locator('.user-tab__name') },
  { name: 'a home message row', tab: MAIN, tabName: null, entry: (p) => p.locator('.notice-card').first() },
]

test.describe('a quick double tap opens one page', () => {
  for (const place of places) {
    test(`on ${place.name}: one back returns to where the tap was`, async ({ page }) => {
      await signInWithPassword(page, users.city)
      if (place.tabName) await topPage(page).locator('.tab-bar').getByRole('button', { name: place.tabName }).click()
      const tab = active(page, place.tab)
      await expect(tab).toBeVisible()
      const entry = place.entry(tab)
      await expect(entry).toBeVisible()
      const before = await pages(page)

      await entry.dblclick()
      await expect(tab).toBeHidden()
      // Whatever the second tap asked has been settled by the time the page opened is drawn.
      await expect(topPage(page).getByRole('button', { name: '返回' }).first()).toBeVisible()
      // A stack of 1 has to become 2 here; a second opening would make it 3.
      await expect.poll(() => pages(page)).toHaveLength(before.length + 1)

      await topPage(page).getByRole('button', { name: '返回' }).first().click()
      await expect(tab).toBeVisible()
      expect(await pages(page)).toEqual(before)
    })
  }
})
