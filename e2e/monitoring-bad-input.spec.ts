// Enciphered records that do not decode and readings that are missing: the
// pages show what they have and never crash.
import CryptoJS from 'crypto-js'
import { expect, signInWithPassword, test, users } from './support'
import { active } from './monitoring-support'

/**
 * Opens a page from inside the running app, so the app must have loaded first. evaluate waits for
 * the returned promise, and the address goes in as an argument.
 */
const open = (page: import('@playwright/test').Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), url)

/**
 * Deciphers properly but fails when parsed. The text is 8 bytes, padding adds a full block of 8,
 * and the result is 32 hexadecimal digits.
 */
const notJson = CryptoJS.DES.encrypt('not json', CryptoJS.enc.Utf8.parse('qcdz2024'), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Hex)

test.describe('monitoring records that do not decode', () => {
  // The three values fail at different steps: reading the digits, deciphering them, and parsing
  // the plain text.
  for (const [name, resultData] of [
    ['no hexadecimal', 'zz-not-hex'],
    ['another key', CryptoJS.DES.encrypt('{"MonitorPointName":"x"}', CryptoJS.enc.Utf8.parse('otherkey'), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Hex)],
    ['no JSON inside', notJson],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      // Collects uncaught errors of the page. The listener is added before sign-in so that none is
      // missed, and comparing with an empty list at the end prints the messages.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await signInWithPassword(page, users.city)
      // Status and success flag are good, so only the record itself is unusable. Without a times
      // limit both overrides last through all three pages.
      await standIn.override({ path: '/api/_MonitorData/GetMonitorPointEntiy', status: 200, body: { success: true, ResultData: resultData } })
      await standIn.override({ path: '/api/_MonitorData/GetMonitorWarningSult', status: 200, body: { success: true, ResultData: resultData } })

      // The point's name is also in the address, yet its row must stay empty below: the row is
      // filled from the record alone.
      await open(page, '/pages/monitor/monitorPointDetail/monitorPointDetail?id=JCD-991121-001&MonitorPointName=' + encodeURIComponent('枫林村后山滑坡监测点'))
      const detail = active(page, 'pages/monitor/monitorPointDetail/monitorPointDetail')
      // The other blocks still fill; the record's rows stay empty.
      await expect(detail).toContainText('设备状态:在线2台,离线2台')
      await expect(detail).toContainText('标签:重点/汛期加密监测')
      await expect(detail.locator('.point-detail__row').first()).toHaveText('监测点名称:')
      await expect(detail.locator('.point-detail__warning')).toHaveCount(2)

      await open(page, '/pages/monitor/monitorNoticeDetail/monitorNoticeDetail?id=warn-0002')
      const warning = active(page, 'pages/monitor/monitorNoticeDetail/monitorNoticeDetail')
      await expect(warning.getByRole('button', { name: '去处理' })).toBeVisible()
      await expect(warning.locator('.warn-detail__name')).toHaveText('')

      await open(page, '/pages/monitor/newsHandleCheck/newsHandleCheck?id=warn-0002')
      const view = active(page, 'pages/monitor/newsHandleCheck/newsHandleCheck')
      await expect(view.locator('.photo-gallery')).toBeVisible()
      // With no record to read, no answer may appear as already chosen.
      await expect(view.locator('[aria-checked="true"]')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test('a sensor without readings shows its buttons, title and "暂无数据", and a longer range redraws it', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  // Only two answers are empty. The request made by the 15-day button must come after both are
  // used up, so that it gets real readings and the curve can be drawn.
  await standIn.override({ path: '/api/_MonitorData/GetDeviceData', status: 200, body: { success: true, ResultData: { DataList: [] } }, times: 2 })
  await open(page, '/pages/monitor/deviceDetail/deviceDetail?id=dev-0001')
  const device = active(page, 'pages/monitor/deviceDetail/deviceDetail')
  const curve = device.locator('.device__curve').first()
  await expect(curve.locator('.device__title')).toHaveText('GNSS01-1(GNSS位移)')
  await expect(curve).toContainText('暂无数据')
  // A list checks number and order too, so exactly these three ranges must be offered.
  await expect(curve.getByRole('button')).toHaveText(['1天', '15天', '30天'])
  await curve.getByRole('button', { name: '15天' }).click()
  await expect(curve.locator('.sensor-chart__canvas')).toBeVisible()
  await expect(curve).not.toContainText('暂无数据')
})

// No override is needed, as this device has no sensors in the server's own data. Its name must
// still show, so the empty block replaces only the curves.
test('a device without sensors shows the empty curve block', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await open(page, '/pages/monitor/deviceDetail/deviceDetail?id=dev-0004')
  const device = active(page, 'pages/monitor/deviceDetail/deviceDetail')
  await expect(device).toContainText('设备名称:预警喇叭1号')
  await expect(device.locator('.device__empty')).toHaveText('暂无数据')
})
