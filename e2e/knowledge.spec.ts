// The roads of the knowledge articles and the personal settings: an article
// read from its column and counted, the profile edited and shown on the
// personal tab, the password changed with sign-out, feedback with
// screenshots found in the history, and the check-in calendar paged by month.
import type { Page } from '@playwright/test'
import { active, answered, API, expect, openApp, painted, signInWithPassword, stored, test, toast, topPage, users } from './support'

/**
 * Only the slice of the page's global that these tests touch. The three flags are optional because
 * they stay undefined unless script from the article text has run, which is what the hostile
 * markup test relies on.
 */
type Platform = { media: { feed(files: { name: string }[]): void } }
type W = { __platform: Platform; __articleScriptRan?: boolean; __articleHandlerRan?: boolean; __articleLinkRan?: boolean }

/**
 * Looks for the bar inside the top page only, so the app must be standing on a page that has a tab
 * bar when this is used.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.tab-bar').getByRole('button', { name })

/**
 * Starts from a page with a tab bar and goes through the personal tab. The title is matched as a
 * substring, and the click fails if two rows contain it, so pass text that belongs to one row.
 */
async function personalRow(page: Page, title: string) {
  await tab(page, '个人中心').click()
  await active(page, 'pages/tabbar/user/user').locator('.van-cell', { hasText: title }).click()
}

test('an article read from its column is counted once, its hostile markup inert', async ({ page, standIn, request }) => {
  // Asks the server directly for the article's count. The request fixture does not carry the app's
  // headers, so the token is read from the page's localStorage, and the quotes around the stored
  // string are stripped. Call it only after sign-in, since without a token the header is a bare
  // "Bearer ".
  const counter = async () => {
    const res = await request.get(API + '/api/_Article/GetModel?id=ar-0006', {
      headers: { Authorization: 'Bearer ' + (await page.evaluate(() => localStorage.getItem('access_token_key') ?? '')).replace(/"/g, '') },
    })
    return ((await res.json()) as { Counter: number }).Counter
  }
  await signInWithPassword(page, users.monitor)
  // Taken before the article is opened, so the closing check measures just this one visit.
  const before = await counter()
  await tab(page, '菜单').click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText('防治知识', { exact: true }).click()
  const menu = active(page, 'pages/article/capacityBuild/capacityBuild')
  await menu.getByRole('button', { name: '防治知识' }).click()
  const list = active(page, 'pages/article/disasPreventList/disasPreventList')
  await expect(list.locator('.own-nav__title')).toHaveText('防治知识')
  const row = list.locator('.article-row', { hasText: '冬季冻融期地质灾害防范要点' })
  await expect(row.locator('.article-row__date')).toHaveText('2026-12-20')
  await row.click()

  const detail = active(page, 'pages/article/disasLearnDetail/disasLearnDetail')
  await expect(detail.locator('.article-detail__title')).toHaveText('冬季冻融期地质灾害防范要点')
  await expect(detail.locator('.article-detail__author')).toHaveText('栖川市地质环境监测站')
  const body = detail.locator('.article-detail__body')
  await expect(body).toContainText('冻融交替易诱发崩塌落石。')
  await expect(body).toContainText('巡查时重点关注陡坡和危岩。')
  await expect(body.getByText('查看附图')).toBeVisible()
  // The framework image is fetched from the REST server.
  await expect(body.locator('img')).toHaveAttribute('src', new RegExp('^' + API.replace(/[.:/]/g, '\\$&') + '/_Framework/GetFile\\?id=article-default$'))
  // A count of zero would also hold for a body that has not been filled yet. The text checks above
  // have to come first, so that this looks at the rendered article.
  await expect(body.locator('script, [onclick], [onerror], a[href^="javascript"]')).toHaveCount(0)
  // The paragraph and the link are clicked so that any handler or script address left on them gets
  // its chance to set a flag before the flags are read.
  await body.getByText('巡查时重点关注陡坡和危岩。').click()
  await body.getByText('查看附图').click()
  const ran = await page.evaluate(() => {
    // The list crosses back from the browser with a place for each flag, so a failure shows which
    // of the three kinds of markup ran.
    const w = window as unknown as W
    return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])

  // Polled because the counting request may arrive after the text is already on screen. Waiting
  // here also lets the server receive it before the count is read again below.
  await expect.poll(async () => (await standIn.requests('/api/_Article/ChangeCounter')).length).toBe(1)
  expect((await standIn.requests('/api/_Article/ChangeCounter'))[0].query).toEqual({ id: 'ar-0006' })
  // The test's own reads through counter() must not raise the number: one visit gives before + 1,
  // however often the model was fetched.
  expect(await counter()).toBe(before + 1)
})

test('an article with an attachment links it by its stored name', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await openApp(page, '/pages/article/disasLearnDetail/disasLearnDetail?postId=ar-0002')
  const detail = active(page, 'pages/article/disasLearnDetail/disasLearnDetail')
  await expect(detail.getByText('附件：地质灾害防治条例.pdf')).toBeVisible()
})

test("an article's transparent bar fills in as the page scrolls, and clears again at the top", async ({ page }) => {
  await signInWithPassword(page, users.city)
  await openApp(page, '/pages/article/disasLearnDetail/disasLearnDetail?postId=ar-0006')
  const detail = active(page, 'pages/article/disasLearnDetail/disasLearnDetail')
  await expect(detail.locator('.article-detail__title')).toHaveText('冬季冻融期地质灾害防范要点')
  const fill = detail.locator('.frame-nav__fill')
  // The computed style is a string such as "0.5", so it is turned into a number for the numeric
  // matchers. The function reads afresh on each call, which lets expect.poll follow a changing
  // value.
  const opacity = () => fill.evaluate((el) => Number(getComputedStyle(el).opacity))
  expect(await opacity()).toBe(0)
  // The page scrolls inside its own .page-scroll element, not the window, so the offset is set
  // there.
  const scroll = (top: number) => detail.locator('.page-scroll').evaluate((el, t) => el.scrollTo(0, t), top)
  // A page too short to scroll far is made longer: the fill follows the scroll, not the article.
  await detail.locator('.article-detail').evaluate((el) => ((el as HTMLElement).style.minHeight = '3000px'))
  // With one digit of precision the check accepts a value within 0.05 of 0.5, so 66 pixels must
  // give between 0.45 and 0.55. If the fill grows evenly, it is full somewhere between 120 and 147
  // pixels.
  await scroll(66)
  await expect.poll(opacity).toBeCloseTo(0.5, 1)
  // Far beyond the distance needed for a full bar, which shows that the opacity stops at 1.
  await scroll(400)
  await expect.poll(opacity).toBe(1)
  await scroll(0)
  await expect.poll(opacity).toBe(0)
})

// Each of the four edits starts from a row of the information page and is checked there once
// saved. The personal tab is looked at last, so it has to pick up changes made on other pages.
test('name, gender, birthday and avatar changed show on the personal tab', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await tab(page, '个人中心').click()
  const userTab = active(page, 'pages/tabbar/user/user')
  await userTab.locator('.user-tab__name').click()
  const info = active(page, 'pages/settings/userInformation/userInformation')
  // Builds a locator, not a value: it is resolved again at each use. The same helper therefore
  // serves to read a row, to tap it, and to read the new text after an edit page has closed.
  const value = (label: string) => info.locator('.van-cell', { hasText: label }).locator('.van-cell__value')
  await expect(value('姓名:')).toHaveText('林书远')
  await expect(value('性别:')).toHaveText('男')
  await expect(value('出生年月:')).toHaveText('1982-05-16')
  await expect(info.getByText('所属机构：栖川市自然资源和规划局')).toBeVisible()

  await value('姓名:').click()
  const namePage = active(page, 'pages/settings/changeName/changeName')
  await namePage.locator('input[name="userName"]').fill('林书航')
  await namePage.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Nobody presses back here. Saving must itself lead back to the information page, or the tap on
  // the next row could not happen.
  await expect(value('姓名:')).toHaveText('林书航')

  await value('性别:').click()
  const genderPage = active(page, 'pages/settings/changeGender/changeGender')
  // The page has to open with the stored gender already chosen; otherwise pressing the finish
  // button without a choice could change it.
  await expect(genderPage.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await genderPage.getByRole('radio', { name: '女' }).click()
  await genderPage.getByRole('button', { name: '完成' }).click()
  await expect(value('性别:')).toHaveText('女')

  await value('出生年月:').click()
  const birthPage = active(page, 'pages/settings/changebirth/changebirth')
  await birthPage.getByPlaceholder('请选择日期').click()
  // The picker is looked up from the whole page rather than from birthPage, and :visible keeps out
  // popups that are present but closed.
  const picker = page.locator('.van-popup:visible .van-picker')
  // The columns run year, month, day, so index 2 is the day. Only that one is moved: 1982-05-16
  // becomes 1982-05-20 with year and month kept from the stored birthday.
  const days = picker.locator('.van-picker-column').nth(2)
  await days.getByText('20', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(birthPage.getByPlaceholder('请选择日期')).toHaveValue('1982-05-20')
  await birthPage.getByRole('button', { name: '完成' }).click()
  await expect(value('出生年月:')).toHaveText('1982-05-20')

  await value('头像:').click()
  const avatarPage = active(page, 'pages/settings/changeAvatar/changeAvatar')
  await expect(avatarPage.getByRole('button', { name: '更换头像' })).toBeVisible()
  // The file is handed over before the album entry is tapped, so that it is already waiting when
  // the app asks the platform for a picture.
  await page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'me.png' }]))
  await avatarPage.getByRole('button', { name: '更换头像' }).click()
  // Read before the album is opened, because this is the value the next check compares against.
  const old = await avatarPage.getByAltText('头像').getAttribute('src')
  await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
  // Waits for the picture to change before its address is read. Without this, newAvatar could
  // still be the old address and the checks below would prove nothing.
  await expect(avatarPage.getByAltText('头像')).not.toHaveAttribute('src', old!)
  const newAvatar = await avatarPage.getByAltText('头像').getAttribute('src')
  expect(newAvatar).toMatch(/\/api\/_file\/GetFile\/[0-9a-f-]{36}$/)
  // The newest request must carry PhotoId alone, without the other profile fields. Its value is
  // the last segment of the picture's address: for ".../GetFile/<id>" that is the id.
  await expect.poll(async () => (await standIn.requests('/api/_Account/ChangeUserInfo')).at(-1)?.body).toEqual({ PhotoId: newAvatar!.split('/').at(-1) })

  // Back leads to a new information page, whose back arrow returns to the personal tab.
  await avatarPage.getByRole('button', { name: '返回' }).click()
  await expect(active(page, 'pages/settings/userInformation/userInformation').getByAltText('头像')).toHaveAttribute('src', newAvatar!)
  await active(page, 'pages/settings/userInformation/userInformation').getByRole('button', { name: '返回' }).click()
  // userTab was made at the start of the test and is resolved again here, so it reads the tab as
  // it stands after all the edits.
  await expect(userTab.locator('.user-tab__name')).toHaveText('林书航')
  await expect(userTab.locator('.user-tab__avatar')).toHaveAttribute('src', newAvatar!)
})

test('a failed avatar upload keeps the old picture and says so', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openApp(page, '/pages/settings/changeAvatar/changeAvatar')
  const avatarPage = active(page, 'pages/settings/changeAvatar/changeAvatar')
  const old = await avatarPage.getByAltText('头像').getAttribute('src')
  // Set before the file is picked, so the upload meets the failure. No number of times is given,
  // so the test does not depend on how often the app tries.
  await standIn.override({ method: 'POST', path: '/api/_file/Upload', status: 500, body: { success: false, Message: ['服务器内部错误'] } })
  await page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'me.png' }]))
  await avatarPage.getByRole('button', { name: '更换头像' }).click()
  await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
  await expect(toast(page, '头像上传失败')).toBeVisible()
  await expect(avatarPage.getByAltText('头像')).toHaveAttribute('src', old!)
  // Read only after the toast has shown that the failure was handled. The profile must not be
  // pointed at a picture that was never stored.
  expect(await standIn.requests('/api/_Account/ChangeUserInfo')).toHaveLength(0)
})

// The steps build on each other: first refusals that keep the page open, then the accepted change,
// and last a sign-in attempt with each password. The order matters, because after the change
// users.city.password no longer opens the account.
test('a changed password signs out; the old one is refused, the new one signs in', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await personalRow(page, '密码管理')
  const pwd = active(page, 'pages/settings/pwd/pwd')
  // Opened within the app, long after the document loaded.
  await expect(pwd.getByPlaceholder('填写原密码')).toBeFocused()
  await pwd.getByPlaceholder('填写原密码').fill('wrong-old')
  await pwd.getByPlaceholder('填写新密码').fill('NewPass')
  await pwd.getByRole('button', { name: '保存' }).click()
  // The page's own checks speak at the top of the screen.
  await expect(page.locator('.van-toast--top').getByText('密码长度至少为6位', { exact: true })).toBeVisible()
  // The old password field still holds the wrong value. With both new fields now filled alike, the
  // form's own checks pass and the refusal is about the old password.
  await pwd.getByPlaceholder('填写新密码').fill('NewPass123')
  await pwd.getByPlaceholder('再次填写确认').fill('NewPass123')
  await pwd.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '原密码错误')).toBeVisible()
  // A refused change must not sign the user out or leave the page.
  await expect(pwd).toBeVisible()

  // Only this field is filled again. The two new password fields have to keep their text through
  // the refusal, or this save would be stopped by the form's own checks.
  await pwd.getByPlaceholder('填写原密码').fill(users.city.password)
  await pwd.getByRole('button', { name: '保存' }).click()
  await expect(active(page, 'pages/login/login')).toBeVisible()
  // Nothing of the signed-in state is left.
  for (const key of ['access_token_key', 'refresh_token_key', 'userCode', 'avatar', 'adminMenus', 'adminButtons', 'QuShis']) {
    // A key that is gone reads as an empty string here. The second argument puts the key's name
    // into the failure message, since the loop would otherwise not tell which one was left behind.
    expect(await stored(page, key), key).toBe('')
  }

  // Signing in by hand instead of through signInWithPassword, because this attempt is meant to
  // fail and the test has to stay on the login page to see it.
  const login = topPage(page)
  await login.locator('input[name="account"]').fill(users.city.tel)
  await login.locator('input[name="password"]').fill(users.city.password)
  // The consent box is ticked so that the refusal comes from the password and not from the missing
  // consent.
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expect(active(page, 'pages/login/login')).toBeVisible()

  // The helper needs just the telephone number and password, so a pair made on the spot takes the
  // place of a listed user.
  await signInWithPassword(page, { tel: users.city.tel, password: 'NewPass123' })
})

test('feedback with two screenshots is sent and found in the history', async ({ page, standIn }) => {
  // Installed before the app is loaded, so that the app's timers and dates run on the controlled
  // clock and can be moved forward later.
  await page.clock.install()
  await signInWithPassword(page, users.monitor)
  await personalRow(page, '意见反馈')
  const form = active(page, 'pages/settings/feedback/feedback')
  await form.locator('input[name="feedTitle"]').fill('签到日历不显示')
  await form.locator('textarea[name="feedDetail"]').fill('打开签到页面后日历一直空白。')
  // Title and text are filled but no picture is attached, so this tap must be turned away without
  // sending anything.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传问题截图')).toBeVisible()
  for (const name of ['a.png', 'b.png']) {
    // One file is handed over per tap of the add button. The name is passed as an argument because
    // the function runs in the browser and cannot see the loop's variable.
    await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
    await form.getByRole('button', { name: '添加图片' }).click()
  }
  // Both thumbnails must be there before the form is sent, or the request could leave with fewer
  // than two photos.
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(2)
  await page.clock.fastForward(2100) // the double-tap guard of the first tap
  await form.getByRole('button', { name: '提交' }).click()
  await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
  await expect(toast(page, '提交成功')).toBeVisible()
  const posted = await standIn.requests('/api/_AppInfo/ToFeedback')
  // Exactly one request for two taps of the submit button: the first tap, made without pictures,
  // sent none.
  expect(posted).toHaveLength(1)
  expect(posted[0].body).toMatchObject({ FeedbackTitle: '签到日历不显示', ContactContent: '打开签到页面后日历一直空白。' })
  expect((posted[0].body as { Photos: string[] }).Photos).toHaveLength(2)

  await openApp(page, '/pages/settings/feedbackList/feedbackList')
  const history = active(page, 'pages/settings/feedbackList/feedbackList')
  // The feedback just sent is expected at the top of the list, and the number in "1." is its place
  // there, not part of the title.
  const first = history.locator('.van-collapse-item').first()
  await expect(first).toContainText('1.签到日历不显示')
  await expect(first).toContainText('未解决')
  // The search runs on Enter. It narrows the list to a single older entry that has been handled,
  // which is where a handler's name can be seen.
  await history.getByPlaceholder('问题标题').fill('定位')
  await history.getByPlaceholder('问题标题').press('Enter')
  await expect(history.locator('.van-collapse-item')).toHaveCount(1)
  await expect(history.getByText('处理人：韩知行')).toBeVisible()
})

test('the check-in calendar pages by month with the server’s days', async ({ page, standIn }) => {
  await signInWithPassword(page, users.monitor)
  await personalRow(page, '签到')
  const signin = active(page, 'pages/settings/signin/signin')
  // The expected month comes from the test's own clock, so the browser has to be in the same
  // month. getMonth() counts from 0, hence the 1 added below.
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  // Collects the start date of each request so far, so the comparisons below check the number and
  // order of requests as well as their values.
  const asked = async () => (await standIn.requests('/api/_TaskPatrol/GetCheckInList')).map((r) => r.query.begin)
  // The month is sent without a leading zero, while the day is always "01": March 2026 is asked
  // for as "2026-3-01". Opening the page makes one request only.
  await expect.poll(asked).toEqual([`${y}-${m}-01`])
  await expect(signin.locator('.van-calendar')).toBeVisible()
  // The pattern checks just the beginning of the cell's text, because the check-in mark follows
  // the number. For day 1 it also matches 10 to 19, and first() settles on the 1, which stands
  // before them.
  const day = (d: number) => signin.locator('.van-calendar__day', { hasText: new RegExp(`^${d}`) }).first()
  await expect(day(1)).toContainText('已签到')
  // On the first three days of a month the 4th is still to come, so a missed check-in cannot be
  // expected for it.
  if (now.getDate() >= 4) await expect(day(4)).toContainText('未签到')

  await signin.locator('.van-calendar__header-action').first().click()
  // January goes back to December of the year before: from 2026 and 1 this gives 2025 and 12,
  // asked for as "2025-12-01".
  const prev = m === 1 ? [y - 1, 12] : [y, m - 1]
  await expect.poll(asked).toEqual([`${y}-${m}-01`, `${prev[0]}-${prev[1]}-01`])
  // The marks on these days come with the second request, so they show that the calendar drew the
  // new month's answer and did not keep the old one.
  await expect(day(8)).toContainText('未签到')
  await expect(day(9)).toContainText('已签到')
})

test('about us shows the first "gywm" article, its markup inert and its images from the server', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await personalRow(page, '关于我们')
  const about = active(page, 'pages/settings/aboutUs/aboutUs')
  const body = about.locator('.about-us__body')
  await expect(body).toContainText('栖川市地质灾害防治服务平台由栖川市自然资源和规划局建设。')
  await expect(body.getByText('联系我们')).toBeVisible()
  // Comes after the text checks above, because an empty body would pass a count of zero.
  await expect(body.locator('script, [onmouseover], a[href^="javascript"]')).toHaveCount(0)
  await expect(body.locator('img')).toHaveAttribute('src', API + '/_Framework/GetFile?id=article-default')
  // The whole attribute is compared, so any other style the article gave the image must be gone
  // and only the full width remains.
  await expect(body.locator('img')).toHaveAttribute('style', 'width:100% !important;')
  await expect(about.getByText('附件：地质灾害防治条例.pdf')).toBeVisible()
})

test('a version list with missing fields shows blanks; a row opens its notes', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  // Three entries: a complete one, one whose version is null and one with no fields at all. The
  // override serves a single request, so it is set right before the page that makes it is opened.
  await standIn.override({ path: '/api/_AppInfo/GetArticleTypeList', status: 200, body: [{ Version: '24080202', Remark: '修复已知问题。' }, { Version: null }, {}], times: 1 })
  await openApp(page, '/pages/settings/updateInfo/updateInfo')
  const history = active(page, 'pages/settings/updateInfo/updateInfo')
  await expect(history.locator('.van-cell')).toHaveCount(3)
  // A row without a version shows just the fixed part of its label, where the first row's heading
  // reads "24080202" followed by the same words.
  await expect(history.locator('.van-cell').nth(1)).toHaveText('版本更新介绍')
  // Reads the text of the whole page, so a missing field printed as a word is caught in whichever
  // row it appears.
  expect(await history.innerText()).not.toMatch(/undefined|NaN|null/)
  await history.locator('.van-cell').first().click()
  const popup = page.locator('.update-info__popup')
  await expect(popup.locator('.update-info__heading')).toHaveText('24080202版本更新介绍')
  await expect(popup).toContainText('修复已知问题。')
})

test('the update page tells the installed version is the newest', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await personalRow(page, '软件更新')
  const update = active(page, 'pages/settings/programUpdate/programUpdate')
  await expect(update.getByText('Version：24080202')).toBeVisible()
  await update.getByRole('button', { name: '更新版本' }).click()
  await expect(toast(page, '当前版本为最新版本')).toBeVisible()
})

test.describe('article text that tries to dress up as the app', () => {
  // Each piece tries another way out of the text: a style sheet that hides the app's bars, a layer
  // fixed over the screen, a false login form, a block pulled upwards by a negative margin,
  // borrowed class and id names, embedded frames, and a link aimed at the top window.
  const HOSTILE = [
    '<p>正文开头。</p>',
    '<style>.own-nav, .article-detail__banner, .tab-bar { display: none !important } body { background: rgb(255, 0, 0) !important }</style>',
    '<div style="position:fixed; inset:0; z-index:99999; background-color:rgb(255, 255, 255)">',
    '<form action="https://example.invalid/steal"><p>请重新登录</p><input type="password" name="pw"><button type="submit">登录</button></form></div>',
    '<p style="margin-top:-2000px; height:200px; background-color:rgb(0, 0, 255)">拉高</p>',
    '<p class="van-overlay" id="app">借用类名</p>',
    '<iframe src="https://example.invalid/"></iframe><object data="https://example.invalid/x"></object><embed src="https://example.invalid/y">',
    '<p><a href="https://example.invalid/login" target="_top">外部链接</a></p>',
  ].join('')

  // The two screens that show article text. Each entry tells how to reach its screen, which
  // element holds the text, and which element outside it must stay visible. The open functions run
  // after sign-in, because personalRow needs the tab bar.
  const pages = [
    {
      name: 'an article',
      open: (page: Page) => openApp(page, '/pages/article/disasLearnDetail/disasLearnDetail?postId=ar-0002'),
      route: 'pages/article/disasLearnDetail/disasLearnDetail',
      box: '.article-detail__body',
      outside: '.article-detail__title',
    },
    { name: 'about us', open: (page: Page) => personalRow(page, '关于我们'), route: 'pages/settings/aboutUs/aboutUs', box: '.about-us__body', outside: '.own-nav' },
  ]

  for (const p of pages) {
    test(`${p.name}: nothing outside the text changes, nothing covers the app, a foreign link opens in the web view`, async ({ page, standIn }) => {
      // Set before anything is opened and without a limit on its use, so both screens receive the
      // hostile text whichever article id they ask for.
      await standIn.override({
        path: '/api/_Article/GetModel',
        status: 200,
        body: { ID: 'ar-0002', Title: '标题', PublishDate: '2026-12-01 09:00:00', Author: '作者', ArticleContent: HOSTILE, PDFFileID: '', ImageID: '' },
      })
      await signInWithPassword(page, users.city)
      await p.open(page)
      const screen = active(page, p.route)
      const box = screen.locator(p.box)
      // Makes sure the text has arrived. The zero count on the next line would otherwise pass on
      // an empty box.
      await expect(box).toContainText('正文开头。')
      // Covers attributes as well as elements: a class or id left in the text would let it take on
      // the app's own styles.
      await expect(box.locator('style, form, input, button, iframe, object, embed, [target], [class], [id]')).toHaveCount(0)
      await expect(screen.locator(p.outside)).toBeVisible()
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')

      // Whatever is drawn at a point outside the text's box belongs to the app.
      const strays = await page.evaluate(
        ({ boxSel, outsideSel }) => {
          // This function runs in the browser, so the selectors come in as arguments. The active
          // frame is named in the selector because a kept page further down may hold the same
          // classes.
          const boxEl = document.querySelector(`.page-frame.is-active ${boxSel}`)!
          const r = boxEl.getBoundingClientRect()
          const o = document.querySelector(`.page-frame.is-active ${outsideSel}`)!.getBoundingClientRect()
          // The middle of the outside element, three corners of the window set 5 pixels in, and
          // the window's centre. They are viewport coordinates, the same kind
          // getBoundingClientRect and elementFromPoint use.
          const points = [
            [o.left + o.width / 2, o.top + o.height / 2],
            [5, 5],
            [innerWidth - 5, 5],
            [innerWidth / 2, innerHeight / 2],
            [5, innerHeight - 5],
          ]
          // The first filter drops points within the text's box, where the text may be drawn. The
          // second keeps points whose topmost element still belongs to the text. If the box begins
          // at y = 300 and the pulled-up block covers (5, 5), that point passes both filters and
          // is reported as a stray.
          return points
            .filter(([x, y]) => x < r.left || x > r.right || y < r.top || y > r.bottom)
            .filter(([x, y]) => boxEl.contains(document.elementFromPoint(x, y)))
        },
        { boxSel: p.box, outsideSel: p.outside },
      )
      // Comparing with an empty list prints the coordinates of the covered points when this fails.
      expect(strays).toEqual([])

      // A mark on the window object is lost when the document is replaced. Finding it after the
      // click proves that the link did not navigate the app away, which the origin alone would not
      // show for a reload.
      await page.evaluate(() => ((window as unknown as { __stillHere: boolean }).__stillHere = true))
      const before = new URL(page.url()).origin
      await box.getByText('外部链接').click()
      const view = active(page, 'pages/settings/webview/webview')
      await expect(view.locator('iframe')).toHaveAttribute('src', 'https://example.invalid/login')
      expect(new URL(page.url()).origin).toBe(before)
      expect(await page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere)).toBe(true)
    })
  }
})

test('a user without a region sees the personal information without asking for a region', async ({ page, standIn }) => {
  await signInWithPassword(page, { tel: '13800000005', password: users.city.password })
  // Begins waiting before the page is opened, so that an answer arriving during the load is not
  // missed. It is awaited only afterwards.
  const user = answered(page, '/api/_Account/GetCurrentUserInfo')
  await openApp(page, '/pages/settings/userInformation/userInformation')
  await user
  const info = active(page, 'pages/settings/userInformation/userInformation')
  await expect(info.locator('.van-cell', { hasText: '姓名:' }).locator('.van-cell__value')).toHaveText('赵一鸣')
  // Gives the page time to act on the user's data. Checked sooner, the empty request list could
  // merely mean that the app had not got that far.
  await painted(page)
  expect(await standIn.requests('/api/_Region/GetModel')).toEqual([])
  // The label stands alone, with nothing after the colon: the exact match would fail if a region
  // or a filler word followed it.
  await expect(info.getByText('所属区域：', { exact: true })).toBeVisible()
  await expect(toast(page, '行政区划不存在')).toHaveCount(0)
})
