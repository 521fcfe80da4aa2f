// Every place that sends something the server stores, as the browser tests
// of sending drive it: who signs in, what is posted, how the place is filled
// and sent, what it keeps after a failure and what follows a success.
import type { Locator, Page } from '@playwright/test'
import { active, choose, expect, fillSignIn, openApp, StandIn, stored, topPage, users } from './support'

/**
 * The hooks live on the window of the loaded document, so they are used after a page has been
 * opened and not before.
 */
type Platform = {
  media: { feed(files: { name: string }[]): void }
  location: { setFix(a: [number, number]): void }
  pages(): string[]
}
/**
 * __toasts is read by the places whose page stays on screen after a success, where no change of
 * page proves it.
 */
export type W = { __platform: Platform; __toasts: string[] }

/**
 * Three of these texts are written out again in the succeeded checks below (the removal, the
 * message list and the camera), so a changed wording has to be changed in both spots.
 */
export const SUCCESS_TEXTS = ['提交成功', '修改成功', '密码修改成功', '删除成功', '查阅成功', '已将所有消息标为已读', '设置预置点位成功']

/**
 * One row of a table that a test walks through: sign in as user, call fill, tap button, then check
 * kept after a failure or succeeded after a success. Fill does not sign in by itself. Several
 * places share a path, such as the name, avatar and gender edits, so the name is what tells them
 * apart.
 */
export interface SendingPlace {
  name: string
  /** Who signs in first; null: the place is used signed out. */
  user: { tel: string; password: string } | null
  /** The path of the post that stores it. */
  path: string
  /** The method of that request, when it is not a POST. */
  method?: 'GET'
  /** Opens the place and fills it; the place's page. */
  fill(page: Page): Promise<Locator>
  /** The control that sends. */
  button(form: Locator): Locator
  /** What the user entered is all still there. */
  kept(form: Locator): Promise<void>
  /** What the user does before tapping again while the first send is on its way (a second pick needs a photo of its own). */
  again?(page: Page): Promise<void>
  /** What follows a stored send, once the app's own timers have run; by default the place's page gives way. */
  succeeded?(form: Locator): Promise<void>
}

/**
 * Feeds the file first, because the tap on the button takes what was fed. Names must differ within
 * one form: two thumbnails with the same alt text would make the last locator ambiguous.
 */
async function addPhoto(page: Page, form: Locator, name: string) {
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
  await form.getByRole('button', { name: '添加图片' }).click()
  await expect(form.locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
}

/**
 * The query is passed with its question mark and is used for opening only; the page is then found
 * by its bare route.
 */
async function open(page: Page, route: string, query = '') {
  await openApp(page, '/' + route + query)
  return active(page, route)
}

/** Confirms the row with this text in the picker the element opens. */
async function pickRow(opener: Locator, text: string) {
  await opener.click()
  const popup = opener.page().locator('.van-popup--bottom:visible')
  // Escaping is needed for rows such as "10≤n<30(大型)", whose brackets would otherwise form a regex
  // group and match nothing. The anchors keep out rows that merely contain the text.
  const exact = new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')
  await popup.locator('.van-picker-column__item', { hasText: exact }).first().click()
  await popup.locator('.van-picker__confirm').click()
  // The popup is found by being visible, so a second pick in a row, as in the disaster report,
  // must not start while the first is still closing.
  await expect(popup).toBeHidden()
}

/**
 * An exact count, so a photo lost and a photo doubled both fail.
 */
const photos = (form: Locator, n: number) => expect(form.locator('.photo-picker__thumb')).toHaveCount(n)

/**
 * Returns a function of the form, which fits SendingPlace.button directly. The exact name keeps
 * out buttons whose text only contains it. It cannot find a button whose text gives way to a
 * spinner, so such places look theirs up by class.
 */
const button = (name: string) => (form: Locator) => form.getByRole('button', { name, exact: true })

/**
 * Shared by saving and submitting, which post to the same path and differ here only in the button
 * tapped.
 */
async function disposal(page: Page) {
  const form = await open(page, 'pages/notice/disposeNotice/disposeNotice', '?id=warn-0001')
  await form.locator('.dispose__radio1').getByText('否', { exact: true }).click()
  await form.locator('.dispose__radio2').getByText('否', { exact: true }).click()
  await form.locator('.dispose__judge textarea').fill('降雨引起，现场无新增变形')
  return form
}
const disposalKept = (form: Locator) => expect(form.locator('.dispose__judge textarea')).toHaveValue('降雨引起，现场无新增变形')

/**
 * Looks for the text in the label alone, so a value containing the same words does not match. The
 * inner locator is built from the page because it is matched relative to each field found.
 */
const field = (form: Locator, label: string) => form.locator('.van-field', { has: form.page().locator('.van-field__label', { hasText: label }) })

/** The feedback form of one task grid, with the phone's position fixed and one camera photo. */
async function taskFeedback(page: Page, route: string, query: string) {
  const form = await open(page, route, query)
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  // Longitude first, then latitude. The position is set before the form is handed back, so it is
  // there when the send needs it.
  await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.9375, 28.2311]))
  await form.getByPlaceholder('请填写备注详细描述').fill('坡脚新增两条裂缝')
  await addPhoto(page, form, 'site.png')
  return form
}
/**
 * Checks exactly what taskFeedback entered by hand: the note and the single photo.
 */
async function taskFeedbackKept(form: Locator) {
  await expect(form.getByPlaceholder('请填写备注详细描述')).toHaveValue('坡脚新增两条裂缝')
  await photos(form, 1)
}

const TASK_NAME = '汛期枫林村隐患点巡查'
/**
 * The exact match matters: the category field's placeholder "请选择隐患类别" contains "请选择" and would be
 * found as well.
 */
const targets = (form: Locator) => form.getByPlaceholder('请选择', { exact: true })

/** A task issue form over one hazard point, picked on the target picker. */
async function issueForm(page: Page, route: string) {
  // Fills both number fields, the name and the category, then picks the target on a page of its
  // own. The category comes before the target because the row picked is a hazard point.
  const form = await open(page, route)
  await form.getByPlaceholder('请输入数字').nth(0).fill('2')
  await form.getByPlaceholder('请输入数字').nth(1).fill('1')
  await form.getByPlaceholder('请填写任务名称').fill(TASK_NAME)
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '隐患点')
  await targets(form).click()
  // The locator is resolved anew at each use, so it means the picker only while that page is on
  // top. After the confirm it would point at the form.
  const picker = topPage(page)
  await picker.locator('.target-table__row', { hasText: '枫林村后山滑坡' }).locator('.van-checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The field puts a comma after each name, so even a single target ends in one. Waiting for it
  // also shows that the form is back with the choice.
  await expect(targets(form)).toHaveValue('枫林村后山滑坡,')
  return form
}
async function issueKept(form: Locator) {
  await expect(form.getByPlaceholder('请填写任务名称')).toHaveValue(TASK_NAME)
  await expect(targets(form)).toHaveValue('枫林村后山滑坡,')
}

/**
 * The picture the user has at the start, recognised by the end of its address so that the host
 * does not matter.
 */
const AVATAR = /\/api\/_file\/GetFile\/3c1b7a52-0d4e-4f0a-9b61-000000000001$/
const avatar = (form: Locator) => form.getByAltText('头像')

/**
 * Its presence is the starting state of the removal place and what a failed removal must leave
 * behind.
 */
const DOCUMENT = '枫林村后山滑坡预警处置报告.pdf'
const documents = (form: Locator) => form.locator('.dispose__document')

/**
 * Used twice by the monitoring-data report: as the page its form is opened from and as the page a
 * success returns to.
 */
const MONITOR_RECORDS = 'pages/monByPerson/monRecord/monRecord'

/** A task's feedback form, opened from its detail page (route and query). */
const taskFeedbackPlace = (name: string, path: string, route: string, query: string): SendingPlace => ({
  name,
  user: users.monitor,
  path,
  // The two task kinds share form handling and checks; only path, route and query differ.
  fill: (page) => taskFeedback(page, route, query),
  button: button('提交'),
  kept: taskFeedbackKept,
})

/** A task issue form. */
const issuePlace = (name: string, path: string, route: string): SendingPlace => ({
  name,
  user: users.city,
  path,
  fill: (page) => issueForm(page, route),
  // Searched inside the action bar, so a confirm button elsewhere on the page is not taken for the
  // one that sends.
  button: (form) => form.locator('.issue-form__actions').getByRole('button', { name: '确定' }),
  kept: issueKept,
})

/**
 * Each fill opens its own page, so no entry depends on one before it. An entry without method
 * posts, even where the path begins with Get as in the patch check; one without succeeded is
 * expected to leave its page.
 */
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
      // Waiting for ten inputs shows that the form is complete. Each then gets its own index, 0 to
      // 9, so values that were swapped or lost are noticed.
      await expect(fields).toHaveCount(10)
      for (let i = 0; i < 10; i++) await fields.nth(i).fill(String(i))
      return form
    },
    button: button('确认'),
    async kept(form) {
      // The same selector skips disabled inputs, so this also requires the fields to be open for
      // editing again after the failure.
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
    // Two separate picks, the second added to the first, which is why two thumbnails are expected.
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
      // Waits for the patch's own record before typing, as an answer arriving later could
      // overwrite what was entered.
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
    // The address was never typed: it follows from the hazard point picked, so finding it shows
    // that the choice is still there.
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
      // The query preselects the risk area, which saves going through the target picker. Its name
      // appearing shows that the record has loaded.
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
      // The new password is typed twice alike, so the form has no mismatch to refuse and the send
      // goes out.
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
  {
    name: 'the disaster report',
    user: users.city,
    path: '/api/_Disaster/AddDisasterByAppUser',
    // The hazard point fills in the disaster type by itself; the casualty class is a pick of its
    // own.
    async fill(page) {
      const form = await open(page, 'pages/disaster/mondisasReport/mondisasReport')
      await pickRow(field(form, '关联隐患点:'), '枫林村一组崩塌')
      await pickRow(field(form, '死亡人数 n/人'), '10≤n<30(大型)')
      await addPhoto(page, form, 'collapse.png')
      return form
    },
    button: button('提交'),
    async kept(form) {
      // "崩塌" was not entered by hand but came with the hazard point, so it stands for that choice.
      await expect(field(form, '灾害类型:').locator('input')).toHaveValue('崩塌')
      await expect(field(form, '死亡人数 n/人').locator('input')).toHaveValue('10≤n<30(大型)')
      await photos(form, 1)
    },
  },
  {
    name: 'the monitoring-data report',
    user: users.monitor,
    path: '/api/_MonitorData/AddDisasterByAppUser',
    async fill(page) {
      // Opened from the records page and not by its own route, so that there is a page behind the
      // form for a success to go back to.
      const records = await open(page, MONITOR_RECORDS)
      await records.getByRole('button', { name: '+监测数据上报' }).click()
      const form = active(page, 'pages/monByPerson/inspectReport/inspectReport')
      await pickRow(form.locator('.van-field', { has: page.getByPlaceholder('请选择具体隐患点/风险区') }), 'QL-FX-0001')
      await field(form, '监测内容:').locator('textarea').fill('后缘裂缝宽 15mm')
      await addPhoto(page, form, 'crack.png')
      return form
    },
    button: button('提交'),
    async kept(form) {
      // Any text will do here: the row was picked by its number, and what the field shows for it
      // is not fixed.
      await expect(form.getByPlaceholder('请选择具体隐患点/风险区')).not.toHaveValue('')
      await expect(field(form, '监测内容:').locator('textarea')).toHaveValue('后缘裂缝宽 15mm')
      await photos(form, 1)
    },
    // Back one page, to the records.
    succeeded: (form) => expect(active(form.page(), MONITOR_RECORDS)).toBeVisible(),
  },
  taskFeedbackPlace('the patrol task feedback', '/api/_TaskPatrol/ExecuteTask', 'pages/task/inspectTaskDetail/inspectTaskDetail', '?taskId=pt-0001-2&GridName=枫林村一组崩塌&gridId=ht-110101-002&gridType=隐患点'),
  taskFeedbackPlace('the urgent task feedback', '/api/_TaskUrgency/ExecuteTask', 'pages/task/UrgentTaskDetail/UrgentTaskDetail', '?taskId=ut-0001-1&hiddenPoint=枫林村后山滑坡&gridId=ht-110101-001&gridType=隐患点'),
  issuePlace('the patrol task issue form', '/api/_TaskPatrol/AddTaskByAppUser', 'pages/task/launchNewTask/launchNewTask'),
  issuePlace('the urgent task issue form', '/api/_TaskUrgency/AddTaskByAppUser', 'pages/task/launchUNewTask/launchUNewTask'),
  {
    name: 'the avatar',
    user: users.city,
    path: '/api/_Account/ChangeUserInfo',
    // The sheet is left open: its album row picks the photo fed and sends it.
    async fill(page) {
      const form = await open(page, 'pages/settings/changeAvatar/changeAvatar')
      // Pins down the old picture first; without that, the change checked in succeeded would prove
      // nothing.
      await expect(avatar(form)).toHaveAttribute('src', AVATAR)
      await page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'me.png' }]))
      await form.getByRole('button', { name: '更换头像' }).click()
      return form
    },
    // The sheet is looked up from the page and not inside the form. Tapping this row both picks
    // the photo and sends it, so there is no separate submit.
    button: (form) => form.page().locator('.van-action-sheet').getByText('从手机相册选择'),
    // The first tap uses up the photo fed by fill, so a second tap needs another one to pick.
    again: (page) => page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'me-again.png' }])),
    async kept(form) {
      // The old picture has to remain in two spots, on the page and in the phone's stored record.
      await expect(avatar(form)).toHaveAttribute('src', AVATAR)
      expect(await stored(form.page(), 'avatar')).toMatch(AVATAR)
    },
    async succeeded(form) {
      // The new id is made by the server, so only its shape is checked: 36 characters of hex
      // digits and hyphens. The old id has that shape too, hence the second check that it is gone.
      await expect(avatar(form)).toHaveAttribute('src', /\/api\/_file\/GetFile\/[0-9a-f-]{36}$/)
      await expect(avatar(form)).not.toHaveAttribute('src', AVATAR)
    },
  },
  {
    name: 'the password reset',
    user: null,
    path: '/api/_Account/ChangePwd',
    async fill(page) {
      const form = await open(page, 'pages/forgetpwd/forgetpwd')
      await form.getByPlaceholder('手机号').fill(users.city.tel)
      await form.locator('.sms-code__btn').click()
      await expect(form.locator('.sms-code__btn')).toHaveClass(/is-busy/)
      await form.getByPlaceholder('验证码').fill(await new StandIn(page.request).smsCode(users.city.tel))
      await form.getByPlaceholder('新密码').fill('NewPass123')
      return form
    },
    button: button('下一步'),
    // The code itself is not compared, only the number and the new password.
    async kept(form) {
      await expect(form.getByPlaceholder('手机号')).toHaveValue(users.city.tel)
      await expect(form.getByPlaceholder('新密码')).toHaveValue('NewPass123')
    },
    succeeded: (form) => expect(active(form.page(), 'pages/login/login')).toBeVisible(),
  },
  {
    name: 'the look-over of a public report',
    user: users.city,
    path: '/api/_Disaster/LookOverTask',
    async fill(page) {
      const list = await open(page, 'pages/disasByAll/publicReport/publicReport')
      // Nothing is entered here. The reporter's name shows that the first report has loaded, and
      // the same text serves as the check after a failure.
      await list.locator('.list-row').first().click()
      const form = active(page, 'pages/disasByAll/lookUp/lookUp')
      await expect(form).toContainText('上报人:张大山')
      return form
    },
    // While sending the button shows a spinner in place of its text.
    button: (form) => form.locator('.public-detail__actions button'),
    kept: (form) => expect(form).toContainText('上报人:张大山'),
  },
  {
    name: '"全部已读" on the message list',
    user: users.city,
    path: '/api/_Account/MessageReadAll',
    method: 'GET',
    async fill(page) {
      const form = await open(page, 'pages/notice/noticeList/noticeList')
      // Two unread messages are the known starting state; a failure must leave both unread.
      await expect(form.locator('.message-row.is-unread')).toHaveCount(2)
      return form
    },
    button: (form) => form.locator('.own-nav').getByText('全部已读'),
    kept: (form) => expect(form.locator('.message-row.is-unread')).toHaveCount(2),
    async succeeded(form) {
      // The toast list is read once, without retrying, so this must run after the app's timers
      // have run.
      expect(await form.page().evaluate(() => (window as unknown as W).__toasts)).toContain('已将所有消息标为已读')
      // The rows stay and only their unread mark goes: 2 rows, 0 unread.
      await expect(form.locator('.message-row')).toHaveCount(2)
      await expect(form.locator('.message-row.is-unread')).toHaveCount(0)
    },
  },
  {
    name: 'the removal of a disposal file',
    user: users.city,
    path: '/api/_MonitorData/RemoveBusinessRelationWithFile',
    async fill(page) {
      const form = await open(page, 'pages/notice/disposeNotice/disposeNotice', '?id=warn-0002&type=处理中')
      // The file has to be listed before its removal is tapped, since the control sits inside its
      // row.
      await expect(documents(form)).toHaveText(DOCUMENT)
      return form
    },
    button: (form) => documents(form).locator('.dispose__remove-doc'),
    kept: (form) => expect(documents(form)).toHaveText(DOCUMENT),
    async succeeded(form) {
      expect(await form.page().evaluate(() => (window as unknown as W).__toasts)).toContain('删除成功')
      // The page stays open, so the success shows in the toast and in the row that is gone.
      await expect(documents(form)).toHaveCount(0)
    },
  },
  {
    name: 'the gender edit',
    user: users.city,
    path: '/api/_Account/ChangeUserInfo',
    async fill(page) {
      // The query starts the page on "男", so choosing "女" is a real change, and finding it still
      // checked afterwards proves that the choice was kept.
      const form = await open(page, 'pages/settings/changeGender/changeGender', '?gender=男')
      await form.getByRole('radio', { name: '女' }).click()
      return form
    },
    button: button('完成'),
    kept: (form) => expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: 'the sign-in',
    user: null,
    path: '/api/_Account/LoginJwt',
    async fill(page) {
      // Fills in the sign-in page without sending it; the tap on the button is the send under
      // test.
      await fillSignIn(page, users.city)
      return active(page, 'pages/login/login')
    },
    button: button('登录'),
    kept: (form) => expect(form.locator('input[name="account"]')).toHaveValue(users.city.tel),
    // A stored sign-in leads to the main tab.
    succeeded: (form) => expect(active(form.page(), 'pages/tabbar/main/main')).toBeVisible(),
  },
  {
    name: '"设置预置点位" of a camera',
    user: users.city,
    path: '/api/_AppInfo/PresetsAdditions',
    method: 'GET',
    async fill(page) {
      const form = await open(page, 'pages/cityVideo/videoDetail/videoDetail', '?id=vd-0001')
      await expect(form.locator('.detail-row', { hasText: '设备名称:' })).not.toBeEmpty()
      return form
    },
    button: button('设置预置点位'),
    // Nothing is entered on this page, so being able to tap the button again is all there is to
    // keep.
    kept: (form) => expect(form.getByRole('button', { name: '设置预置点位' })).toBeVisible(),
    async succeeded(form) {
      expect(await form.page().evaluate(() => (window as unknown as W).__toasts)).toContain('设置预置点位成功')
      // The page is meant to stay, unlike the default in which it gives way, so the toast carries
      // the proof of success.
      await expect(form).toBeVisible()
    },
  },
]
