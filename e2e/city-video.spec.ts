// City video cameras: the list by region and name, a camera's live stream
// played, and the camera steered: each button a start and, a second later,
// a stop; "复位" and "设置预置点位".
import type { Page } from '@playwright/test'
import { expect, openApp, signInWithPassword, test, users } from './support'
import { active, expectPlaying, openMenuItem, toast } from './warnings-support'

/**
 * Routes without a leading slash, as `active` takes them; `openApp` gets the same paths with one.
 */
const LIST = 'pages/cityVideo/videoList/videoList'
const DETAIL = 'pages/cityVideo/videoDetail/videoDetail'
const CONTROL = '/api/_AppInfo/VideoControlling'

const cards = (page: Page) => active(page, LIST).locator('.list-card')

test.describe('city video', () => {
  test('a camera found by region and name plays its stream and is steered', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '市级视频设备')
    await expect(cards(page)).toHaveCount(7)
    // The first search goes out with `Count` 0, before a total is known, and with the region '1'.
    // The later search carries `Count` 3, the number the county filter had just found, and starts
    // again at page 1.
    const first = (await standIn.requests('/api/_AppInfo/Search'))[0].body
    expect(first).toEqual({ Page: 1, Limit: 15, Count: 0, Name: '', status: 0, regionId: '1' })
    // Both cameras read 离线, so the class is what tells the two offline states apart.
    await expect(cards(page).filter({ hasText: '柳溪村沟口枪机' }).locator('.video-list__online.is-red')).toHaveText('离线')
    await expect(cards(page).filter({ hasText: '桃源村滑坡枪机' }).locator('.video-list__online.is-plain')).toHaveText('离线')

    // The tree counts cameras below each region.
    await active(page, LIST).locator('.region-filter__field').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.getByText('青岚县(3)', { exact: true }).click()
    // The choice stops at the county, above the last level, so the popup is closed by its icon.
    await popup.locator('.van-cascader__close-icon').click()
    await expect(cards(page)).toHaveCount(3)
    const search = active(page, LIST).getByPlaceholder('设备名称')
    await search.fill('球机')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(2)
    const asked = (await standIn.requests('/api/_AppInfo/Search')).at(-1)!.body
    expect(asked).toMatchObject({ Page: 1, Count: 3, Name: '球机', regionId: '11' })

    await cards(page).filter({ hasText: '枫林村后山1号球机' }).click()
    const detail = active(page, DETAIL)
    await expectPlaying(detail.locator('video'))
    await expect(detail.locator('.detail-row', { hasText: '安装位置:' })).toContainText('枫林村后山坡脚监测墩')

    // Drops what was recorded up to here, so that the requests counted below come from the
    // buttons.
    await standIn.clearRequests()
    const commands = ['UP', 'DOWN', 'ZOOM_IN', 'LEFT', 'RIGHT', 'ZOOM_OUT']
    for (const command of commands) {
      const started = Date.now()
      await detail.locator(`[data-command="${command}"]`).click()
      // Two requests make one full press, the start and the delayed stop. Waiting for both keeps
      // one command's stop from falling into the next command's turn.
      await expect.poll(async () => (await standIn.requests(CONTROL)).filter((r) => r.query.command === command).length).toBe(2)
      const sent = (await standIn.requests(CONTROL)).filter((r) => r.query.command === command) as unknown as { query: Record<string, string>; at: number }[]
      expect(sent.map((r) => r.query)).toEqual([
        { id: 'vd-0001', command, startOrEnd: '0' },
        { id: 'vd-0001', command, startOrEnd: '1' },
      ])
      const gap = sent[1].at - sent[0].at
      // The stop is due after about 1000 ms; the bounds allow it to come 100 ms early or up to 600
      // ms late.
      expect(gap).toBeGreaterThanOrEqual(900)
      expect(gap).toBeLessThan(1600)
      // Measured a second time on the test's own clock, from before the tap, and so independent of
      // the `at` times.
      expect(Date.now() - started).toBeGreaterThanOrEqual(900)
    }

    // The order matters: a reset is refused while no preset position is stored, and the same
    // button succeeds once one has been set.
    await detail.getByRole('button', { name: '复位' }).click()
    await expect(toast(page, '该设备未设置预置点位')).toBeVisible()
    await detail.getByRole('button', { name: '设置预置点位' }).click()
    await expect(toast(page, '设置预置点位成功')).toBeVisible()
    await detail.getByRole('button', { name: '复位' }).click()
    await expect(toast(page, '复位成功')).toBeVisible()
  })

  test('a camera without stream, and one whose stream does not play, show the empty state', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    // This camera has no stream, yet its details must still be drawn beside the empty state.
    await openApp(page, '/pages/cityVideo/videoDetail/videoDetail?id=vd-0005')
    const detail = active(page, DETAIL)
    await expect(detail.getByText('视频走丢了~')).toBeVisible()
    await expect(detail.locator('.detail-row', { hasText: '设备名称:' })).toContainText('桃源村滑坡枪机')

    // Here the playlist itself is missing, which shows up only once the player has tried to load
    // it, hence the longer wait.
    await standIn.override({ path: '/live/vd-0001/index.m3u8', status: 404, body: {} })
    await openApp(page, '/pages/cityVideo/videoDetail/videoDetail?id=vd-0001')
    await expect(active(page, DETAIL).getByText('视频走丢了~')).toBeVisible({ timeout: 20_000 })

    // Now the request for the stream's address fails, so a toast comes in addition to the empty
    // state.
    await standIn.override({ path: '/api/_AppInfo/GetBoradcastLiveEle', status: 500, body: {} })
    await openApp(page, '/pages/cityVideo/videoDetail/videoDetail?id=vd-0003')
    await expect(toast(page, '当前视频设备未连接')).toBeVisible()
    await expect(active(page, DETAIL).getByText('视频走丢了~')).toBeVisible()
  })
})
