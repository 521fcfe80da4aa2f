// The range calendars of the report lists open on the month a user works in:
// the first month of the range the list shows, or the current month when it
// shows none, not the earliest month they reach back to.
import { active, expect, openMenuItem, signInWithPassword, test, users } from './support'

const monthTitle = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`
const monthAgo = () => {
  const d = new Date()
  d.setMonth(d.getMonth() - 1, 1)
  return d
}

const lists = [
  { name: 'the public reports, with no range', user: users.city, menu: '群众上报', route: 'pages/disasByAll/publicReport/publicReport', month: () => new Date() },
  { name: 'the monitoring records, with the last month', user: users.monitor, menu: '监测数据上报', route: 'pages/monByPerson/monRecord/monRecord', month: monthAgo },
]

for (const l of lists) {
  test(`the calendar of ${l.name} opens on its month`, async ({ page }) => {
    await signInWithPassword(page, l.user)
    await openMenuItem(page, l.menu)
    await active(page, l.route).locator('.date-range').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText(monthTitle(l.month()))
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: monthTitle(l.month()) }) })
    await expect(month).toBeInViewport()
  })
}
