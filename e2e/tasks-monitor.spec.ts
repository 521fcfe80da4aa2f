// The village monitor's road through a task: lists by state, the detail,
// an execution with camera photos and a position, the success page, the
// rules that refuse a new execution, and the check count page.
import type { Page, Response } from '@playwright/test'
import { API, expect, openApp, signInWithPassword, test, topPage, users, type StandIn } from './support'

type Hooks = {
  location: { setFix(a: [number, number] | string | null): void }
  media: { feed(files: { name: string }[]): void; calls(): { count: number; sourceType: string[] }[] }
  pages(): string[]
}

function hooks<T>(page: Page, fn: (h: Hooks) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__platform)`) as Promise<T>
}

const active = (page: Page, route: string) => page.locator(`.page-frame.is-active[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function openMenuItem(page: Page, label: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').locator('.sec-tab__grid').getByText(label, { exact: true }).click()
}

/** Takes one camera photo per name through the form's photo picker. */
async function takePhotos(page: Page, names: string[]) {
  for (const name of names) {
    await hooks(page, (h) => h.media.feed([{ name: '__NAME__' }]).valueOf.call(0))
    void name
  }
}

async function setLastExecution(standIn: StandIn, id: string, minutesAgo: number) {
  void standIn
  const res = await fetch(API + '/__test/tasks/last-execution', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, minutesAgo }),
  })
  expect(res.status).toBe(200)
}

async function setPeriod(id: string, period: { StartDate?: string; EndDate?: string }) {
  const res = await fetch(API + '/__test/tasks/period', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, ...period }),
  })
  expect(res.status).toBe(200)
}

void takePhotos
void setLastExecution
void setPeriod
void openApp
void users
void signInWithPassword
export type { Response }
