// dayjs in the app's locale. Every module that reads or writes dates takes
// dayjs from here, so the locale is set before the first date is formatted,
// and the date library is loaded with the first page that uses it rather
// than at start-up.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export type { Dayjs } from 'dayjs'
export default dayjs
