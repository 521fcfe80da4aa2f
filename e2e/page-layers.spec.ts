// What stays with its page: a tab's scroll position across tab switches, a
// page's pop-ups (hidden with it when another page opens over it), and the
// access token, which never reaches the address bar or the history.
import { active, expect, openApp, signInWithPassword, stored, test, topPage, users } from './support'

test('a tab keeps its scroll position when another tab was shown meanwhile', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  const menu = active(page, 'pages/tabbar/secTab/secTab')
  await expect(menu).toBeVisible()
  const scroller = menu.locator('.page-scroll')
  // Room to scroll on a phone-sized window, whatever the menu's length.
  await scroller.evaluate((el) => {
    const pad = document.createElement('div')
    pad.style.height = '2000px'
    el.firstElementChild?.appendChild(pad)
    // `scrollTop` is cut down to the room there is, so it is set after the pad has made the
    // content taller.
    el.scrollTop = 300
  })
  // The home tab is visited twice, so the menu is returned to after several switches and not just
  // one.
  for (const [tab, route] of [
    ['首页', 'pages/tabbar/main/main'],
    ['个人中心', 'pages/tabbar/user/user'],
    ['首页', 'pages/tabbar/main/main'],
    ['菜单', 'pages/tabbar/secTab/secTab'],
  ]) {
    await topPage(page).locator('.tab-bar').getByRole('button', { name: tab }).click()
    await expect(active(page, route)).toBeVisible()
  }
  // A menu page built anew would have lost both the pad and the position, so 300 shows that the
  // same element was kept.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300)
})

test('a page opened by a push message is not drawn under the picker of the page below', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await openApp(page, '/pages/task/launchTask/launchTask')
  const list = active(page, 'pages/task/launchTask/launchTask')
  await list.locator('.region-filter input').first().click()
  // Looked up in the whole page by visibility, so the count falls to zero whether the popup is
  // hidden or removed.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-cascader, .van-picker') })
  await expect(picker).toHaveCount(1)
  await page.evaluate(() => (window as unknown as { __platform: { push: { deliver(p: unknown): void } } }).__platform.push.deliver({ Id: 'pt-0001', type: '3', title: '巡查' }))
  // Waits until some other page is in front. Without this the picker could be checked before the
  // message has opened anything.
  await expect(page.locator('.page-frame.is-active')).not.toHaveAttribute('data-route', 'pages/task/launchTask/launchTask')
  await expect(picker).toHaveCount(0)
  // Its back arrow is not covered by the overlay below.
  await page.goBack()
  await expect(list).toBeVisible()
})

test('the access token never appears in the address bar or the history, also on the map page', async ({ page }) => {
  await signInWithPassword(page, users.monitor)
  const token = String(await stored(page, 'access_token_key'))
  expect(token.length).toBeGreaterThan(8)
  const seen: string[] = [page.url()]
  page.on('framenavigated', (f) => {
    // Frames inside the page are left out, because the map's iframe does carry the token in its
    // `src`, as expected below.
    if (f === page.mainFrame()) seen.push(f.url())
  })
  await openApp(page, '/pages/task/selfInspectDetail/selfInspectDetail?taskId=pt-0004')
  const detail = active(page, 'pages/task/selfInspectDetail/selfInspectDetail')
  await detail.getByText('巡查轨迹', { exact: true }).last().click()
  const frame = active(page, 'pages/mapWebview/mapWebview').locator('iframe[data-test="map-web-view"]')
  // The token is encoded as in a URL and then escaped for the pattern, so that a dot in it matches
  // a dot and not any character.
  await expect(frame).toHaveAttribute('src', new RegExp('/patrolTracks\\?token=' + encodeURIComponent(token).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '&code='))
  seen.push(page.url())
  // Read while the map page is open, since `history.state` belongs to the current entry and
  // changes with the step back.
  const mirrored = await page.evaluate(() => ({ href: location.href, state: JSON.stringify(window.history.state) }))
  await page.goBack()
  seen.push(page.url())
  for (const url of [...seen, mirrored.href, mirrored.state]) {
    expect(url).not.toContain(token)
    // The decoded form is checked as well: a token with a slash would stand in the URL as %2F and
    // slip past the plain comparison.
    expect(decodeURIComponent(url)).not.toContain(token)
  }
})
