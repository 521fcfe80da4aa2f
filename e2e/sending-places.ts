// Every place that sends something the server stores, as the browser tests
// of sending drive it: who signs in, what is posted, how the place is filled
// and sent, what it keeps after a failure and what follows a success.
import type { Locator, Page } from '@playwright/test'
import { active, expect, openApp, stored, users } from './support'

type Platform = {
  media: { feed(files: { name: string }[]): void }
  location: { setFix(a: [number, number]): void }
  pages(): string[]
}
export type W = { __platform: Platform; __toasts: string[] }

export const SUCCESS_TEXTS = ['提交成功', '修改成功', '密码修改成功', '删除成功', '查阅成功', '已将所有消息标为已读']

export interface SendingPlace {
  name: string
  user: { tel: string; password: string }
  /** The path of the post that stores it. */
  path: string
  /** Opens the place and fills it; the place's page. */
  fill(page: Page): Promise<Locator>
  /** The control that sends. */
  button(form: Locator): Locator
  /** What the user entered is all still there. */
  kept(form: Locator): Promise<void>
  /** What follows a stored send, once the app's own timers have run; by default the place's page gives way. */
  succeeded?(form: Locator): Promise<void>
}

async function addPhoto(page: Page, form: Locator, name: string) {
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
  await form.getByRole('button', { name: '添加图片' }).click()
  await expect(form.locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
}

async function open(page: Page, route: string, query = '') {
  await openApp(page, '/' + route + query)
  return active(page, route)
}

/** Confirms the row with this text in the picker the element opens. */
async function pickRow(opener: Locator, text: string) {
  await opener.click()
  const popup = opener.page().locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp('^' + text + '$') }).first().click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

const photos = (form: Locator, n: number) => expect(form.locator('.photo-picker__thumb')).toHaveCount(n)

const button = (name: string) => (form: Locator) => form.getByRole('button', { name, exact: true })

async function disposal(page: Page) {
  const form = await open(page, 'pages/notice/disposeNotice/disposeNotice', '?id=warn-0001')
  await form.locator('.dispose__radio1').getByText('否', { exact: true }).click()
  await form.locator('.dispose__radio2').getByText('否', { exact: true }).click()
  await form.locator('.dispose__judge textarea').fill('降雨引起，现场无新增变形')
  return form
}
const disposalKept = (form: Locator) => expect(form.locator('.dispose__judge textarea')).toHaveValue('降雨引起，现场无新增变形')

export const places: SendingPlace[] = [
  {
    name: 'feedback',
    user: users.monitor,
    path: '/api/_AppInfo/ToFeedback',
    async fill(page) {
      const form = await open(page, 'pages/settings/feedback/feedback')
      await form.locator('input[name="feedTitle"]').fill('签到日历不显示')
      await form.locator('textarea[name="feedDetail"]').fill('打开签到页面后日历一直空白。')
      await addPhoto(page, form, 'shot.png')
      return form
    },
    button: button('提交'),
    async kept(form) {
      await expect(form.locator('input[name="feedTitle"]')).toHaveValue('签到日历不显示')
      await expect(form.locator('textarea[name="feedDetail"]')).toHaveValue('打开签到页面后日历一直空白。')
      await photos(form, 1)
    },
  },
  {
    name: 'the evacuation report',
    user: users.township,
    path: '/api/_Notice/AddPersonnelEvacuation',
    async fill(page) {
      const form = await open(page, 'pages/diaryMana/evacuationReport/evacuationReport')
      const fields = form.locator('.van-field input:not([disabled])')
      await expect(fields).toHaveCount(10)
      for (let i = 0; i < 10; i++) await fields.nth(i).fill(String(i))
      return form
    },
    button: button('确认'),
    async kept(form) {
      const fields = form.locator('.van-field input:not([disabled])')
      for (let i = 0; i < 10; i++) await expect(fields.nth(i)).toHaveValue(String(i))
    },
  },
  { name: 'the disposal saved ("暂存")', user: users.city, path: '/api/_MonitorData/SetMonitorWarningStatusNew', fill: disposal, button: button('暂存'), kept: disposalKept },
  { name: 'the disposal submitted ("提交")', user: users.city, path: '/api/_MonitorData/SetMonitorWarningStatusNew', fill: disposal, button: button('提交'), kept: disposalKept },
  {
    name: 'the warning-sign photos',
    user: users.city,
    path: '/api/_Region/AddWarningImages',
    async fill(page) {
      const form = await open(page, 'pages/grid/editWaringPic/editWaringPic', '?id=ra-110101-001&fqbm=QL-FX-0001')
      await addPhoto(page, form, 'sign-1.png')
      await addPhoto(page, form, 'sign-2.png')
      return form
    },
    button: button('提交'),
    kept: (form) => photos(form, 2),
  },
  {
    name: 'the patch check',
    user: users.city,
    path: '/api/_Notice/GetCheckData',
    async fill(page) {
      const form = await open(page, 'pages/tb/tbCheckDetail/tbCheckDetail', '?id=tb-0001')
      await expect(form.getByPlaceholder('统一编号')).toHaveValue('QL-GK-0001')
      await form.locator('.van-radio', { hasText: '是' }).click()
      await pickRow(form.getByPlaceholder('请选择风险等级'), '高')
      await form.getByPlaceholder('详细地址').fill('枫林村后山沟口北侧')
      await addPhoto(page, form, 'gully.png')
      return form
    },
    // While sending the button shows a spinner in place of its text.
    button: (form) => form.locator('.patch-form__submit button'),
    async kept(form) {
      await expect(form.getByPlaceholder('详细地址')).toHaveValue('枫林村后山沟口北侧')
      await photos(form, 1)
    },
  },
  {
    name: 'the danger report',
    user: users.city,
    path: '/api/_Disaster/AddDisasterByAppUser',
    async fill(page) {
      const form = await open(page, 'pages/disaster/monDangerReport/monDangerReport')
      await pickRow(form.locator('.van-field', { has: page.locator('.van-field__label', { hasText: '关联隐患点:' }) }), '枫林村后山滑坡')
      await addPhoto(page, form, 'site.png')
      return form
    },
    button: button('提交'),
    async kept(form) {
      const address = form.locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: '发生地址:' }) }).locator('input')
      await expect(address).toHaveValue('沧岭省栖川市青岚县青岚镇枫林村后山组12号')
      await photos(form, 1)
    },
  },
  {
    name: 'the self-inspection',
    user: users.monitor,
    path: '/api/_TaskPatrol/ExecuteSelfTaskByAppUser',
    async fill(page) {
      const form = await open(page, 'pages/task/selfInspect/selfInspect', '?id=ra-110101-001&hiddenTypeValue=2')
      await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('枫林村后山风险区')
      await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.9385, 28.2286]))
      await form.getByPlaceholder('请填写备注详细描述').fill('坡脚有少量落石')
      await addPhoto(page, form, 'slope.png')
      return form
    },
    button: button('提交'),
    async kept(form) {
      await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('枫林村后山风险区')
      await expect(form.getByPlaceholder('请填写备注详细描述')).toHaveValue('坡脚有少量落石')
      await photos(form, 1)
    },
  },
  {
    name: 'the name edit',
    user: users.city,
    path: '/api/_Account/ChangeUserInfo',
    async fill(page) {
      const form = await open(page, 'pages/settings/changeName/changeName')
      await form.locator('input[name="userName"]').fill('林书航')
      return form
    },
    button: button('完成'),
    kept: (form) => expect(form.locator('input[name="userName"]')).toHaveValue('林书航'),
  },
  {
    name: 'the password change',
    user: users.city,
    path: '/api/_Account/ChangePassword',
    async fill(page) {
      const form = await open(page, 'pages/settings/pwd/pwd')
      await form.getByPlaceholder('填写原密码').fill(users.city.password)
      await form.getByPlaceholder('填写新密码').fill('NewPass123')
      await form.getByPlaceholder('再次填写确认').fill('NewPass123')
      return form
    },
    button: button('保存'),
    async kept(form) {
      await expect(form.getByPlaceholder('填写新密码')).toHaveValue('NewPass123')
      // Still signed in: the old password holds.
      expect(await stored(form.page(), 'access_token_key')).not.toBe('')
    },
  },
]

