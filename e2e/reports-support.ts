// Shared steps of the report specs: the menu, the pickers, photos, toasts,
// the platform hooks and the requests the stand-in server received.
import type { Locator, Page } from '@playwright/test'
import { active, API, expect, openMenuItem, signInWithPassword, topPage, type StandIn } from './support'

export { active, toast, openMenuItem } from './support'

export type Platform = {
  location: {
    setFix(a: [number, number] | string | null): void
    answerChooser(a: { longitude: number; latitude: number; address: string } | null): void
    counts(): { fixes: number; choosers: number }
  }
  media: { feed(files: { name: string }[]): void }
  runtime: { os: string }
  permission: {
    states: Record<string, string>
    locationService: boolean | null
    opened: string[]
    requested: string[]
  }
  phone: { dialled: string[] }
  pullDown(): void
  pages(): string[]
}
declare const window: { __platform: Platform }

/** "我的上报" of the personal tab. */
export async function openOwnReports(page: Page) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '个人中心' }).click()
  await active(page, 'pages/tabbar/user/user').locator('.van-cell', { hasText: '我的上报' }).click()
  await expect(active(page, 'pages/settings/myReport/myReport')).toBeVisible()
}

/** The report form of the chooser reached from the menu tab. */
export async function openReportForm(page: Page, form: '险情上报' | '灾情上报') {
  await openMenuItem(page, '灾险情上报')
  const chooser = active(page, 'pages/disaster/dangerChoose/dangerChoose')
  await expect(chooser.getByText('如何区分灾险情？')).toBeVisible()
  await chooser.locator('.menu-grid__tile', { hasText: form }).click()
  const route = form === '险情上报' ? 'pages/disaster/monDangerReport/monDangerReport' : 'pages/disaster/mondisasReport/mondisasReport'
  await expect(active(page, route)).toBeVisible()
  return active(page, route)
}

/** Another user signs in on the same phone: the app starts afresh at the sign-in page. */
export async function signInAs(page: Page, user: { tel: string; password: string }) {
  await page.goto('about:blank')
  await signInWithPassword(page, user)
}

/** The field of a labelled form row. */
export const field = (scope: Locator, label: string) => scope.locator('.van-field', { has: scope.page().locator('.van-field__label', { hasText: label }) })

/** Opens a picker by its field and confirms the row with this text. */
export async function pick(field: Locator, rowText: string) {
  await field.click()
  const popup = field.page().locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp('^' + escape(rowText) + '$') }).first().click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Adds photos through the form's photo picker, one pick holding them all. */
export async function addPhotos(page: Page, names: string[]) {
  await page.evaluate((n) => window.__platform.media.feed(n.map((name) => ({ name }))), names)
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  for (const name of names) await expect(topPage(page).locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
}

/** The ids that "/api/_file/Upload" answers from now on, in the order the answers come. */
export function uploadIds(page: Page): string[] {
  const ids: string[] = []
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/_file/Upload') || r.request().method() !== 'POST' || r.status() !== 200) return
    ids.push(((await r.json()) as { Id: string }).Id)
  })
  return ids
}

/** The one post of a path, once it has come. */
export async function onlyPost(standIn: StandIn, path: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await standIn.requests(path)).length).toBe(1)
  return (await standIn.requests(path))[0].body as Record<string, unknown>
}

export async function advanceReport(id: string) {
  const res = await fetch(API + '/__test/reports/advance', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  })
  expect(res.status, await res.text()).toBe(200)
}

/** A page's text holds no leaked placeholder of a missing value. */
export async function expectNoMissingValues(scope: Locator) {
  await expect(scope).not.toContainText('undefined')
  await expect(scope).not.toContainText('null')
  await expect(scope).not.toContainText('NaN')
}
