// Pieces shared by the risk-warning, message and city-video browser tests.
import type { Locator, Page } from '@playwright/test'
import { active, expect } from './support'

export { active, toast } from './support'

declare const window: { __platform: { navigations(): string[]; builtRoutes(): Promise<string[]>; back(delta?: number): Promise<unknown> } }

export async function openMenuItem(page: Page, label: string) {
  await page.locator('.page-frame.is-active .tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').locator('.sec-tab__grid').getByText(label, { exact: true }).click()
}

export const navigations = (page: Page) => page.evaluate(() => window.__platform.navigations())
export const isBuilt = (page: Page, route: string) => page.evaluate(async (r) => (await window.__platform.builtRoutes()).includes(r), route)

/** The active page's bar back arrow. */
export async function back(page: Page) {
  await page.locator('.page-frame.is-active .own-nav__left').click()
}

/** The playback state the player reports, once it has reached `state`. */
export async function expectPlaying(player: Locator) {
  await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 20_000 })
  // Frames came: the element has a picture and time moves.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0)).toBe(true)
}
