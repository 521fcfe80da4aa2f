import type { Page } from '@playwright/test'
import { active, expect, fillSignIn, holdAnswer, openApp, painted, signInWithPassword, StandIn, stored, test, toast, topPage, users } from './support'

test.describe('sign-in', () => {
  test('a newcomer lands on sign-in, signs in by password and stays signed in after a reload', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
    await expect(topPage(page).getByText('V24.08.0202')).toBeVisible()
    await signInWithPassword(page, users.city)
    await expect(topPage(page).getByRole('button', { name: '首页' })).toBeVisible()
    // `stored` gives '' for a missing key as well as an empty one, so this proves a value is
    // there. It is read once: the token has to be stored by the time the home tab shows, whereas
    // regionXians below is polled and may come later.
    expect(await stored(page, 'access_token_key')).not.toBe('')
    expect(await stored(page, 'userCode')).toMatchObject({ tel: users.city.tel })
    await expect.poll(() => stored(page, 'regionXians')).not.toBe('')

    // The home tab asks for its lists only once it has checked the user: then it has decided to stay.
    const listsAsked = page.waitForRequest((r) => r.url().includes('/api/_Article/GetArticleList'))
    await page.reload()
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
    await listsAsked
    // The same check before the wait could pass on a home tab that is about to send the user back
    // to sign-in.
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
  })

  test('signs in with an SMS code read from the stand-in server', async ({ page, standIn }) => {
    await openApp(page, '/pages/login/login')
    const p = topPage(page)
    await p.getByText('验证码登录').click()
    await p.getByPlaceholder('手机号', { exact: true }).fill(users.monitor.tel)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码发送中...')).toBeVisible()
    // Matches 100s to 199s: "119s" passes, "99s" does not. The countdown has to be seen before it
    // falls below 100, so keep slow steps after this check.
    await expect(p.getByRole('button', { name: /^1\d\ds$/ })).toBeVisible()
    const code = await standIn.smsCode(users.monitor.tel)
    await p.getByPlaceholder('验证码', { exact: true }).fill(code)
    await p.getByText('我已阅读并同意').click()
    await p.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
    expect(await stored(page, 'userCode')).toMatchObject({ tel: users.monitor.tel, roleName: expect.stringMatching(/监测员$/) })
  })

  test('what the page sends with arrives apart from it: a load that fails says so and the next tap loads it again', async ({ page }) => {
    let reachable = false
    // The handler reads `reachable` at each request, so setting it to true later lets the next
    // load through without removing the route.
    await page.route(/\/assets\/signInFlow-[^/]*\.js$/, (route) => (reachable ? route.continue() : route.abort()))
    await openApp(page, '/pages/login/login')
    const p = topPage(page)
    await p.getByPlaceholder('账号', { exact: true }).fill(users.city.tel)
    await p.getByPlaceholder('密码', { exact: true }).fill(users.city.password)
    await p.getByText('我已阅读并同意').click()
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '页面加载失败，请检查网络后重试')).toBeVisible()
    expect(await stored(page, 'access_token_key')).toBe('')
    reachable = true
    // Nothing is filled in again: the failed load has to leave account, password and consent as
    // they were for this tap to sign in.
    await p.getByRole('button', { name: '登录' }).click()
    await expect(active(page, 'pages/tabbar/main/main')).toBeVisible()
  })

  test('a wrong password shows the server message and stores nothing', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    const p = topPage(page)
    await p.getByPlaceholder('账号', { exact: true }).fill(users.city.tel)
    await p.getByPlaceholder('密码', { exact: true }).fill('wrong-password')
    await p.getByText('我已阅读并同意').click()
    await p.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('账号或密码错误').first()).toBeVisible()
    expect(await stored(page, 'access_token_key')).toBe('')
    await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
  })

  // Each row names the one message expected. The second row breaks two rules at once, and its
  // message shows that the account is checked before the password. "12800000001" has the right
  // length but a wrong second digit; "1380000000" starts well but is one digit short.
  const checks = [
    { name: 'no consent', consent: false, account: users.city.tel, password: 'x', toast: '请同意用户协议和隐私政策' },
    { name: 'empty account and password', consent: true, account: '', password: '', toast: '请输入手机号' },
    { name: 'second digit 2', consent: true, account: '12800000001', password: 'x', toast: '无效的手机号' },
    { name: 'ten digits', consent: true, account: '1380000000', password: 'x', toast: '无效的手机号' },
    { name: 'empty password', consent: true, account: users.city.tel, password: '', toast: '请输入密码' },
  ]
  for (const c of checks) {
    test(`check order: ${c.name}`, async ({ page, standIn }) => {
      await standIn.clearRequests()
      await openApp(page, '/pages/login/login')
      const p = topPage(page)
      await p.getByPlaceholder('账号', { exact: true }).fill(c.account)
      await p.getByPlaceholder('密码', { exact: true }).fill(c.password)
      if (c.consent) await p.getByText('我已阅读并同意').click()
      await p.getByRole('button', { name: '登录' }).click()
      await expect(page.getByText(c.toast)).toBeVisible()
      if (!c.consent) expect(await stored(page, 'cid')).toBe('')
      // A single reading, so it has to follow the toast, which shows that the tap has been dealt
      // with. Clearing the record at the start keeps earlier logins out of the count.
      expect(await standIn.requests('/api/_Account/LoginJwt')).toHaveLength(0)
    })
  }

  test('the agreement links open the help site pages', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    const p = topPage(page)
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opened at once.
    const [agreement] = await Promise.all([page.waitForEvent('popup'), p.getByText('用户协议').click()])
    expect(agreement.url()).toMatch(/\/yhxy\.html$/)
    const [privacy] = await Promise.all([page.waitForEvent('popup'), p.getByText('隐私政策').click()])
    expect(privacy.url()).toMatch(/\/yssm\.html$/)
  })
})

test.describe('expired login', () => {
  // The home tab loads its lists 500 ms after it shows; expiring the tokens
  // before that would end the login on the old page, before the reload.
  async function signedInAndSettled(page: Page, standIn: StandIn) {
    await signInWithPassword(page, users.township)
    await expect.poll(async () => (await standIn.requests('/api/_AppInfo/GetArticleList')).length).toBeGreaterThan(0)
  }

  test('an expired access token with a refused refresh returns to sign-in with the message', async ({ page, standIn }) => {
    await signedInAndSettled(page, standIn)
    await standIn.expireTokens()
    // Set before the reload, because the reloaded page meets the expired token and asks for a
    // refresh straight away.
    await standIn.override({ method: 'POST', path: '/api/_Account/RefreshToken', status: 401, body: '' })
    // The toast lasts 1.5 s: watch for it from the start, not from the load event.
    await page.reload({ waitUntil: 'commit' })
    await expect(page.getByText('你的登录状态已过期，请重新登录')).toBeVisible()
    await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
    expect(await stored(page, 'access_token_key')).toBe('')
    expect(await stored(page, 'refresh_token_key')).toBe('')
    // Ending the login removes both tokens but keeps the user record.
    expect(await stored(page, 'userCode')).toMatchObject({ tel: users.township.tel })
  })

  test('an expired access token is renewed once and the page carries on', async ({ page, standIn }) => {
    await signedInAndSettled(page, standIn)
    const before = await stored(page, 'access_token_key')
    await standIn.expireTokens()
    await standIn.clearRequests()
    await page.reload()
    // An emptied token would also differ from `before`, so the home tab check that follows is
    // needed to tell a renewal from a logout.
    await expect.poll(() => stored(page, 'access_token_key')).not.toBe(before)
    await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
    // Counts from the clearing just before the reload: however many calls meet the expired token,
    // they have to share one refresh.
    expect(await standIn.requests('/api/_Account/RefreshToken')).toHaveLength(1)
  })
})

test.describe('the sign-in is one send, up to the home tab', () => {
  const USER = '/api/_Account/GetCurrentUserInfo'

  // Counts from the moment it is called, so call it before the tap. The function it returns reads
  // the live count, not a copy taken at the start.
  const logins = (page: Page) => {
    let n = 0
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/_Account/LoginJwt' && n++))
    return () => n
  }

  test('"登录中..." stands while the user record is asked, and a tap meanwhile opens no second login', async ({ page }) => {
    const p = await fillSignIn(page, users.city)
    const sent = logins(page)
    // Awaited before the tap, since the route must be installed by the time the request goes. The
    // login itself is answered normally; only the user record is held back.
    const release = await holdAnswer(page, USER)
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === USER)
    await p.getByRole('button', { name: '登录' }).click()
    await asked
    await expect(page.getByRole('status').getByText('登录中...')).toBeVisible()
    // Past the mask, as a second tap would be if anything took it away.
    await p.getByRole('button', { name: '登录' }).dispatchEvent('click')
    // Gives a login wrongly started by the second tap time to go out; without this the count could
    // be read too early and pass.
    await painted(page)
    expect(sent()).toBe(1)
    release()
    await expect(active(page, 'pages/tabbar/main/main')).toBeVisible()
    // Counted again after the home tab shows, in case the second tap was merely put off until the
    // first sign-in ended.
    expect(sent()).toBe(1)
  })

  test.describe('a user record that fails is told as a refused sign-in, and the page stays', () => {
    for (const [name, arrange, told] of [
      ['500', (standIn: StandIn) => standIn.override({ method: 'GET', path: USER, status: 500, body: 'Internal Server Error' }), '接口错误'],
      ['400 with a Message', (standIn: StandIn) => standIn.override({ method: 'GET', path: USER, status: 400, body: { success: false, Message: ['用户已停用'] } }), '用户已停用'],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        const p = await fillSignIn(page, users.city)
        await arrange(standIn)
        await p.getByRole('button', { name: '登录' }).click()
        await expect(toast(page, told)).toBeVisible()
        await expect(page.getByRole('status').getByText('登录中...')).toBeHidden()
        await expect(active(page, 'pages/login/login')).toBeVisible()
        // The typed account survives the refusal, so the user can try again without entering it
        // anew.
        await expect(p.locator('input[name="account"]')).toHaveValue(users.city.tel)
      })
    }

    test('no answer: the server that cannot be reached is told once', async ({ page }) => {
      const p = await fillSignIn(page, users.city)
      await page.route((url) => url.pathname === USER, (route) => route.abort('connectionrefused'))
      await p.getByRole('button', { name: '登录' }).click()
      await expect(page.locator('.van-dialog:visible')).toContainText('服务器连接失败，请联系系统管理员')
      // The dialog is the one telling; a toast beside it would report the same failure twice.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await expect(active(page, 'pages/login/login')).toBeVisible()
    })
  })
})
