// The app's own icon: the browser asks for the one the start page names, and
// a first load asks for nothing that is not there.
import { expect, openApp, painted, test } from './support'

test('a load shows the app’s icon and meets no missing file', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url())
  })
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('Failed to load resource')) missing.push(m.text())
  })
  const icon = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/static/img/logo.png') && r.resourceType() === 'other')
  await openApp(page)
  await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', /static\/img\/logo\.png$/)
  expect((await (await icon).response())?.status()).toBe(200)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await painted(page)
  expect(missing).toEqual([])
})
