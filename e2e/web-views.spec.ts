// The pages that show another document in a frame: the frame's own loading
// leaves the browser history to the page stack, so the address and the back
// steps name the page on screen.
import type { Page } from '@playwright/test'
import { active, API, expect, signInWithPassword, test, topPage, users } from './support'

type Hooks = { __platform: { open(url: string): Promise<{ ok: boolean }> } }
const BELOW = 'pages/settings/aboutUs/aboutUs'
const VIEWER = '/static/hybrid/html/web/viewer.html'

// Each frame is given a page that tells when it has run: the map web app of the
// stand-in, or the document viewer, which without a file shows its message (a
// page of the app's own origin, which once started the whole app in its frame).
const frames: { route: string; query: (origin: string) => string; ready: string; arrow: boolean }[] = [
  { route: 'pages/pdfWebview/pdfWebview', query: () => 'src=' + encodeURIComponent('http://127.0.0.1/x.pdf'), ready: '#message', arrow: true },
  { route: 'pages/mapWebview/mapWebview', query: () => 'src=' + encodeURIComponent(API + '/map/#/aiskArea?regionId=1') + '&title=风险区', ready: '[data-testid="map-route"]', arrow: true },
  { route: 'pages/settings/webview/webview', query: (o) => 'src=' + encodeURIComponent(o + VIEWER), ready: '#message', arrow: false },
]

async function expectAt(page: Page, route: string, historyLength: number) {
  await expect(active(page, route)).toBeVisible()
  await expect.poll(() => page.evaluate(() => [location.hash.split('?')[0], history.length])).toEqual(['#/' + route, historyLength])
}

async function openFrame(page: Page, route: string, query: string, ready: string) {
  const r = await page.evaluate((url) => (window as unknown as Hooks).__platform.open(url), '/' + route + '?' + query)
  expect(r.ok).toBe(true)
  // The framed document has run.
  await expect(active(page, route).frameLocator('iframe').locator(ready)).toBeVisible()
}

for (const f of frames) {
  test(`${f.route} takes one history entry, and the back steps and a reload show the page below`, async ({ page }) => {
    await signInWithPassword(page, users.city)
    await page.evaluate((url) => (window as unknown as Hooks).__platform.open(url), '/' + BELOW)
    await expect(active(page, BELOW)).toBeVisible()
    const below = await page.evaluate(() => history.length)
    const query = f.query(new URL(page.url()).origin)

    await openFrame(page, f.route, query, f.ready)
    await expectAt(page, f.route, below + 1)
    if (f.arrow) {
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expectAt(page, BELOW, below + 1)
      await openFrame(page, f.route, query, f.ready)
      await expectAt(page, f.route, below + 1)
    }
    await page.goBack()
    await expectAt(page, BELOW, below + 1)
    await page.reload()
    await expectAt(page, BELOW, below + 1)
  })
}

// A site of another origin in the web view, which tries to send the app's
// window to a look-alike page of its own: as it loads, and on a tap in it
// (a user's tap is what lets an unsandboxed frame do so). Each try tells in
// the framed page whether the browser refused it.
const SITE = 'http://framed.invalid'
const LURE = SITE + '/sign-in'
const TRAP = `<!doctype html><meta charset="utf-8"><body>
<button id="tap" onclick="leave('tap')">tap</button>
<p id="load-outcome"></p><p id="tap-outcome"></p>
<script>
  function leave(when) {
    var out = document.getElementById(when + '-outcome')
    try { top.location.href = '${LURE}?' + when; out.textContent = 'asked' }
    catch (e) { out.textContent = 'refused' }
  }
  leave('load')
</script>`

test('a site in the web view cannot move the app’s window, as it loads or after a tap in it', async ({ page }) => {
  const lured: string[] = []
  await page.route(SITE + '/**', (route) => {
    const url = route.request().url()
    if (url.startsWith(LURE)) lured.push(url)
    return route.fulfill({ contentType: 'text/html', body: url.startsWith(LURE) ? '<p>登录</p>' : TRAP })
  })
  await signInWithPassword(page, users.city)
  const app = new URL(page.url()).origin
  const route = 'pages/settings/webview/webview'
  await openFrame(page, route, 'src=' + encodeURIComponent(SITE + '/'), '#tap')
  const frame = active(page, route).frameLocator('iframe')
  await expect(frame.locator('#load-outcome')).toHaveText('refused')
  await frame.locator('#tap').click()
  await expect(frame.locator('#tap-outcome')).toHaveText('refused')
  await expect(active(page, route)).toBeVisible()
  expect(new URL(page.url()).origin).toBe(app)
  expect(lured).toEqual([])
})
