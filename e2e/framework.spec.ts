/*
 * Drives the app in a browser and checks that its page stack and the address bar stay in step. The
 * tests change one side, by a tap, an address or the browser's back button, and read the result
 * from the URL, the active page frame or the platform object on window. They cover a start at a
 * given address, an unknown address, tab switches and an address entered while the app runs. They
 * share no state; each one opens or signs in to the app itself.
 */
import { expect, openApp, signInWithPassword, test, topPage, users } from './support'

test.describe('page stack in the browser', () => {
  test('the address bar mirrors the top page and the back button pops it', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await topPage(page).getByText('忘记密码').click()
    await expect(page.locator('.page-frame.is-active[data-route="pages/forgetpwd/forgetpwd"]')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/forgetpwd/forgetpwd')
    await page.goBack()
    await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    // One entry left shows the page was popped; a second login page pushed on top would look the
    // same on screen.
    expect(await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())).toEqual(['/pages/login/login'])
  })

  test('opening the app at an address starts with that page and its query', async ({ page }) => {
    await page.goto('/#/pages/reportSuccess/reportSuccess?navTitle=自主巡查')
    await expect(page.locator('.page-frame.is-active[data-route="pages/reportSuccess/reportSuccess"]')).toBeVisible()
    await expect(topPage(page).getByText('自主巡查').first()).toBeVisible()
  })

  test('an address the table does not know opens the first page', async ({ page }) => {
    await page.goto('/#/pages/nowhere/nowhere?x=1')
    await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
  })

  test('tab pages stay alive across tab switches and the back key on a tab leaves the app', async ({ page }) => {
    await signInWithPassword(page, users.city)
    const tabBar = topPage(page).locator('.tab-bar')
    await tabBar.getByRole('button', { name: '菜单' }).click()
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/secTab/secTab"]')).toBeVisible()
    await topPage(page).locator('.tab-bar').getByRole('button', { name: '首页' }).click()
    // The tab left behind still has its one frame in the document, merely not active.
    await expect(page.locator('.page-frame[data-route="pages/tabbar/secTab/secTab"]')).toHaveCount(1)
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
    // Read first, so the check holds whatever the count starts at: back on a tab adds one to it,
    // and the tab stays on screen.
    const exitedBefore = await page.evaluate(() => (window as unknown as { __platform: { runtime: { exited: number } } }).__platform.runtime.exited)
    await page.goBack()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __platform: { runtime: { exited: number } } }).__platform.runtime.exited))
      .toBe(exitedBefore + 1)
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
  })
})

test('an address typed while the app runs opens that page on top', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
  // Only the hash changes, so the browser keeps the document and the login page stays on the stack
  // for back to return to.
  await page.goto('/#/pages/forgetpwd/forgetpwd')
  await expect(page.locator('.page-frame.is-active[data-route="pages/forgetpwd/forgetpwd"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
})
