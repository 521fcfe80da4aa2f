// What the app's own markup tells a screen reader and a thumb: axe-core's
// rules for pictures, labels, controls inside controls and scroll regions
// over the pages that hold them, and the hit areas of small controls.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { active, API, expect, openApp, openMenuItem, signInWithPassword, test, topPage, users, type StandIn } from './support'
import { openMonitoringItem } from './monitoring-support'
import { openReportForm } from './reports-support'

/**
 * Read once, as text, when the tests load: the script has to run inside the browser page, not in
 * the test process. An ES module has no `require` of its own, so `createRequire` finds the file in
 * the installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/**
 * Only these rules run, on every page listed in `pages`; a rule added here applies to all of those
 * tests at once.
 */
const RULES = ['image-alt', 'label', 'nested-interactive', 'scrollable-region-focusable']

type Axe = {
  run(
    context: Element,
    options: { runOnly: { type: 'rule'; values: string[] } },
  ): Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }>
}

/** The rules' violations in the page on top, one line per element. */
async function violations(page: Page): Promise<string[]> {
  // The global lasts as long as the document, so a second scan of the same document does not
  // inject the script again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: Axe }).axe
    // Starting at the active frame, not at the document, keeps whatever lies outside it out of the
    // result.
    const top = document.querySelector('.page-frame.is-active')!
    const { violations } = await axe.run(top, { runOnly: { type: 'rule', values: rules } })
    // One line per element: a rule broken by two pictures gives two lines, each with the rule's
    // id, the selector and the first 160 characters of the markup. An empty list is a pass.
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
  }, RULES)
}

/** A saved disposal of the fixture warning, with one picture. */
async function savedDisposal(page: Page, standIn: StandIn): Promise<Locator> {
  // Set before the page opens, so that its request for files already meets this answer.
  await standIn.override({
    path: '/api/_MonitorData/GetListFileByGuid',
    body: {
      ResultData: [{ filetype: '图片', filename: '变化区域1.png', bussinessGuid: 'link-a', originalFileAddress: API + '/api/_file/GetFile/disposal-pic-0001' }],
    },
  })
  await signInWithPassword(page, users.city)
  await openApp(page, '/pages/notice/disposeNotice/disposeNotice?id=warn-0001&type=' + encodeURIComponent('处理中'))
  const form = active(page, 'pages/notice/disposeNotice/disposeNotice')
  // Waits until the picture is drawn. Returned earlier, the form could be scanned with no picture
  // in it, and the rule on pictures would pass without having checked one.
  await expect(form.locator('.photo-gallery img')).toHaveCount(1)
  return form
}

async function patchCheck(page: Page): Promise<Locator> {
  await signInWithPassword(page, users.city)
  await openMenuItem(page, '网格管理')
  // `getByText` matches parts of a text unless told otherwise: "图斑排查" would also match "vu沟口图斑排查",
  // and a click fails when its locator finds two elements.
  await active(page, 'pages/grid/gridMana/gridMana').getByText('图斑排查', { exact: true }).click()
  await active(page, 'pages/tb/tbMenu/tbMenu').getByText('vu沟口图斑排查', { exact: true }).click()
  const list = active(page, 'pages/tb/aiskAreaCheckList/aiskAreaCheckList')
  await list.locator('.patch-card').first().click()
  const form = active(page, 'pages/tb/tbCheckDetail/tbCheckDetail')
  await expect(form.locator('.van-radio').first()).toBeVisible()
  return form
}

async function monitoringPoint(page: Page): Promise<Locator> {
  await signInWithPassword(page, users.city)
  await openMonitoringItem(page, '专业型监测预警')
  await active(page, 'pages/monitor/specialMonitor/specialMonitor').locator('.point-list__card').first().click()
  const detail = active(page, 'pages/monitor/monitorPointDetail/monitorPointDetail')
  await expect(detail.locator('.point-detail__call').first()).toBeVisible()
  return detail
}

/**
 * Each `open` must return only once the content to check is on screen, because the scan runs once
 * and does not retry. What it returns is ignored, which lets `savedDisposal` serve here as well as
 * in the hit area tests.
 */
const pages: { name: string; open(page: Page, standIn: StandIn): Promise<unknown> }[] = [
  {
    name: 'the home tab',
    async open(page) {
      await signInWithPassword(page, users.city)
      await expect(topPage(page).locator('.notice-card').first()).toBeVisible()
      await expect(topPage(page).locator('.article-row').first()).toBeVisible()
    },
  },
  {
    name: 'a report form',
    async open(page) {
      await signInWithPassword(page, users.city)
      await openReportForm(page, '险情上报')
    },
  },
  { name: 'the disposal', open: savedDisposal },
  {
    name: 'the self-inspection form',
    async open(page) {
      await signInWithPassword(page, users.monitor)
      await openMenuItem(page, '自主巡查')
      // The filled-in village is the sign that the form has its data; the assertion retries until
      // then.
      await expect(active(page, 'pages/task/selfInspect/selfInspect').locator('.region-filter input')).toHaveValue('枫林村')
    },
  },
  {
    name: 'a statistics table',
    async open(page) {
      await signInWithPassword(page, users.city)
      await openMenuItem(page, '网格管理统计')
      await active(page, 'pages/gridManaSta/gridStaMenu/gridStaMenu').getByText('风险区统计', { exact: true }).click()
      // Ties the test to the test data: with another number of rows it fails here, before the
      // scan.
      await expect(active(page, 'pages/gridManaSta/riskAreaStatistics/riskAreaStatistics').locator('[data-stat-table] tbody tr')).toHaveCount(5)
    },
  },
]

test.describe('axe-core finds nothing to tell in the app’s own markup', () => {
  for (const p of pages) {
    test(p.name, async ({ page, standIn }) => {
      await p.open(page, standIn)
      expect(await violations(page)).toEqual([])
    })
  }
})

/** The hit area of an element: its box, and whether a tap at its top and bottom edges reaches it. */
async function hitArea(target: Locator) {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so the
  // element has to be scrolled in before it is measured.
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const reaches = (y: number) => {
      // The hit may be the element itself or something inside it; a neighbour or layer lying over
      // that point makes this false.
      const hit = document.elementFromPoint(x, y)
      return !!hit && el.contains(hit)
    }
    // Probes one pixel inside each edge: a box from 100 to 144 is tested at 101 and 143. The
    // height is rounded, so 43.6 counts as 44.
    return { height: Math.round(r.height), top: reaches(r.top + 1), bottom: reaches(r.bottom - 1) }
  })
}

test.describe('small controls have a hit area 44 px tall', () => {
  const targets: { name: string; find(page: Page, standIn: StandIn): Promise<Locator> }[] = [
    {
      name: '"更多" of a home block',
      async find(page) {
        await signInWithPassword(page, users.city)
        return topPage(page).locator('.home-block__more').first()
      },
    },
    { name: 'a "是"/"否" radio of the disposal', find: async (page, standIn) => (await savedDisposal(page, standIn)).locator('.dispose__radio2 .van-radio').last() },
    { name: 'a "是"/"否" radio of the patch check', find: async (page) => (await patchCheck(page)).locator('.van-radio').last() },
    { name: 'a call icon of the monitoring point', find: async (page) => (await monitoringPoint(page)).locator('.point-detail__call').first() },
  ]
  for (const t of targets) {
    test(t.name, async ({ page, standIn }) => {
      const area = await hitArea(await t.find(page, standIn))
      expect(area.height).toBeGreaterThanOrEqual(44)
      // Height alone would also pass for a box whose edges are covered by something else; the two
      // probes, taken on its vertical centre line, rule that out.
      expect(area).toMatchObject({ top: true, bottom: true })
    })
  }
})
