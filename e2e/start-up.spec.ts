// How the app starts: straight to sign-in without a stored token, at the home
// tab with one, and what a page that fails to load leaves the user.
import { expect, painted, signInWithPassword, test, topPage, users } from './support'

/**
 * Matching both `is-active` and `data-route` means the page is on top of the stack, not merely
 * mounted under another one.
 */
const SIGN_IN = '.page-frame.is-active[data-route="pages/login/login"]'
const HOME = '.page-frame.is-active[data-route="pages/tabbar/main/main"]'

test.describe('start-up', () => {
  test('without a stored token the app opens at sign-in and the home tab asks the server nothing', async ({ page, standIn }) => {
    await standIn.clearRequests()
    const pages: string[][] = []
    // The start's last work: the home tab's module, fetched ahead of the sign-in, has arrived.
    const homeWarmed = page.waitForResponse((r) => /\/assets\/main-[^/]+\.js$/.test(new URL(r.url()).pathname))
    await page.goto('/')
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // The wait was registered before `goto`, since `waitForResponse` misses anything earlier.
    // Awaiting it here, then letting the page paint, gives the home module its chance to ask;
    // checked sooner, the empty request lists below would prove little.
    await homeWarmed
    await painted(page)
    // Reads the whole stack, so a home page opened underneath the sign-in would show up as a
    // second entry.
    pages.push(await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages()))
    expect(pages).toEqual([['/pages/login/login']])
    expect(await standIn.requests('/api/_Account/GetCurrentUserInfo')).toEqual([])
    expect(await standIn.requests('/api/_Account/GetAuthorityInfo')).toEqual([])
  })

  test('with a stored token the app opens at the home tab', async ({ page }) => {
    await signInWithPassword(page, users.city)
    await page.goto('/')
    await expect(page.locator(HOME)).toBeVisible()
    await expect(topPage(page).getByText('防治知识')).toBeVisible()
  })

  test('a page that fails to load says so, the current page stays usable, and a later tap opens it', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(SIGN_IN)).toBeVisible()
    await page.route('**/assets/forgetpwd-*.js', (r) => r.abort())
    await topPage(page).getByRole('button', { name: '忘记密码' }).click()
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // The pattern must be the same string that was given to `route`, or the abort stays in force.
    // The second tap then shows that the failed load is tried anew.
    await page.unroute('**/assets/forgetpwd-*.js')
    await topPage(page).getByRole('button', { name: '忘记密码' }).click()
    await expect(page.locator('.page-frame.is-active[data-route="pages/forgetpwd/forgetpwd"]')).toBeVisible()
  })

  test('when not even the first page loads, the app says so and starts again on request', async ({ page }) => {
    // Set before `goto`, because the first page's module is fetched while the app starts.
    await page.route('**/assets/signin-*.js', (r) => r.abort())
    await page.goto('/')
    await expect(page.getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')
    await page.unroute('**/assets/signin-*.js')
    await page.getByRole('button', { name: '重试' }).click()
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // Demands that the alert is gone from the document, not just covered by the sign-in page.
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})
