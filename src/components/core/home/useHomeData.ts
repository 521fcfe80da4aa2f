// The home page's data: the role's menu and button rights (stored for the
// other tabs) with the three block flags they give, and the pending-work
// blocks. Each block is drawn from what the last answer of its own request
// left; a failed request leaves its block as it was. The answers of one load
// arrive close together: what they change on screen is made in one batch
// before the next frame, so that they are drawn in one render.
import { reactive, ref } from 'vue'
import {
  GetAlarNoticeList,
  GetAllArticleList,
  GetAppMessageQXY,
  GetArticleList,
  GetAuthorityInfo,
  GetDisasDisposeList,
  GetPatrolTaskList,
  GetUrgencyTaskList,
} from '@/api/catalogue'
import { rowsOf } from '@/api/read'
import type { HttpAnswer } from '@/api/types'
import { usePageLife } from '@/platform/pageLife'
import { drawBatch } from '@/platform/drawBatch'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { DisasterRecord } from '@/records/report'
import type { TaskRecord } from '@/records/task'
import { ADMIN_BUTTONS_KEY, ADMIN_MENUS_KEY, blockFlags, buildButtonRights, buildStoredMenu, type BlockFlags } from '@/common/util/menu'
import {
  articleItem,
  articleSlide,
  dataRows,
  messageRow,
  noticeSlide,
  reviewItem,
  taskItem,
  type AlarmNoticeRecord,
  type AppMessageRecord,
  type ArticleListItem,
  type ArticleSummary,
  type CarouselItem,
  type HomeTaskItem,
  type MessageRow,
} from './types'

export const MESSAGE_LIMIT = 3
export const MESSAGE_FAILED_TEXT = '数据获取失败'

/** The answer, or null when the request was rejected (the login ended, or the page closed). */
async function settle<T>(request: Promise<HttpAnswer<T>>): Promise<HttpAnswer<T> | null> {
  try {
    return await request
  } catch {
    return null
  }
}

/** A bare list of the answer, or null when it holds none. */
function listOf<T extends object>(answer: HttpAnswer<unknown> | null): T[] | null {
  return answer && Array.isArray(answer.data) ? rowsOf<T>(answer.data) : null
}

export function useHomeData() {
  const roleId = ref('')
  const regionId = ref('')
  // Requests end with the page, so late answers store nothing.
  const life = usePageLife()
  const opts = { signal: life.signal }
  const draw = drawBatch()
  life.signal.addEventListener('abort', () => draw.cancel())

  const flags = reactive<BlockFlags>({ disasterMenuShow: false, urgentTaskMenuShow: false, inspectTaskMenuShow: false })
  const estimateList = ref<CarouselItem[]>([])
  const noticeList = ref<MessageRow[]>([])
  const noticeDetailValue = ref(false)
  const urgentTaskList = ref<HomeTaskItem[]>([])
  const urgentTaskValue = ref(false)
  const inspectTaskList = ref<HomeTaskItem[]>([])
  const inspectTaskValue = ref(false)
  const verifyList = ref<HomeTaskItem[]>([])
  const verifyListShow = ref(false)
  const learnList = ref<ArticleListItem[]>([])
  const learnListShow = ref(false)

  // Menu and buttons

  async function getMenuList(): Promise<void> {
    const answer = await settle(GetAuthorityInfo({ id: roleId.value, menuorbutton: '菜单' }, opts))
    if (answer?.statusCode !== 200) return
    const menu = buildStoredMenu(answer.data)
    if (!menu) return
    setStorageSync(ADMIN_MENUS_KEY, menu)
    const shown = blockFlags(menu)
    draw.apply(() => Object.assign(flags, shown))
  }

  async function getButtonList(): Promise<void> {
    const answer = await settle(GetAuthorityInfo({ id: roleId.value, menuorbutton: '按钮' }, opts))
    if (answer?.statusCode !== 200) return
    const buttons = buildButtonRights(answer.data)
    if (buttons) setStorageSync(ADMIN_BUTTONS_KEY, buttons)
  }

  // Blocks

  async function getAllArticleList(): Promise<void> {
    const rows = listOf<ArticleSummary>(await settle(GetAllArticleList({ page: 1, pageSize: 5 }, opts)))
    if (rows) draw.apply(() => (estimateList.value = rows.map(articleSlide)))
  }

  async function getEstimateList(): Promise<void> {
    const answer = await settle(
      GetAlarNoticeList({ Page: 1, Limit: 5, ShowApp: 1, SortInfo: { Property: 'string', Direction: 'Desc' } }, opts),
    )
    // No answer at all: the REST client has told the user; asking for articles would only repeat it.
    if (!answer || answer.statusCode === undefined) return
    const notices = dataRows<AlarmNoticeRecord>(answer.data) ?? []
    if (notices.length > 0) draw.apply(() => (estimateList.value = notices.map(noticeSlide)))
    else await getAllArticleList()
  }

  async function getMessageList(): Promise<void> {
    draw.apply(() => {
      noticeList.value = []
      noticeDetailValue.value = false
    })
    const answer = await settle(GetAppMessageQXY({ page: 1, pageSize: 2, state: 0 }, opts))
    // Without an answer, or on 401 (the client has restarted at sign-in), there is nothing to tell.
    if (!answer || answer.statusCode === undefined || answer.statusCode === 401) return
    const rows = dataRows<AppMessageRecord>(answer.data)
    if (!rows) {
      void toast({ title: MESSAGE_FAILED_TEXT, icon: 'none' })
      return
    }
    // Loads may overlap; every answer adds to the rows that are held, up to the limit.
    draw.apply(() => {
      for (const m of rows) if (noticeList.value.length < MESSAGE_LIMIT) noticeList.value.push(messageRow(m))
      noticeDetailValue.value = noticeList.value.length > 0
    })
  }

  async function getVerifyList(): Promise<void> {
    const rows = listOf<DisasterRecord>(
      await settle(GetDisasDisposeList({ status: 0, regionId: regionId.value, page: 1, pageSize: 2 }, opts)),
    )
    if (!rows) return
    draw.apply(() => {
      verifyList.value = rows.map(reviewItem)
      verifyListShow.value = rows.length > 0
    })
  }

  async function getUrgentTask(): Promise<void> {
    const rows = listOf<TaskRecord>(await settle(GetUrgencyTaskList({ status: 0, page: 1, pageSize: 2 }, opts)))
    if (!rows) return
    draw.apply(() => {
      urgentTaskList.value = rows.map((t) => taskItem(t, 'urgent'))
      urgentTaskValue.value = rows.length > 0
    })
  }

  async function getInspectTask(): Promise<void> {
    const rows = listOf<TaskRecord>(await settle(GetPatrolTaskList({ status: 0, page: 1, pageSize: 2 }, opts)))
    if (!rows) return
    draw.apply(() => {
      inspectTaskList.value = rows.map((t) => taskItem(t, 'patrol'))
      inspectTaskValue.value = rows.length > 0
    })
  }

  async function getLearnList(): Promise<void> {
    const rows = listOf<ArticleSummary>(await settle(GetArticleList({ code: 'fzzs', page: 1, pageSize: 4 }, opts)))
    if (!rows) return
    draw.apply(() => {
      learnList.value = rows.map(articleItem)
      learnListShow.value = rows.length > 0
    })
  }

  /** Sends the block requests in their order, none waiting for another, under the flags as they stand now. */
  function initData(): void {
    // The flags as the last menu answer left them, drawn or not yet.
    draw.flush()
    const { disasterMenuShow, urgentTaskMenuShow, inspectTaskMenuShow } = flags
    void getEstimateList()
    void getMessageList()
    if (disasterMenuShow) void getVerifyList()
    if (urgentTaskMenuShow) void getUrgentTask()
    if (inspectTaskMenuShow) void getInspectTask()
    void getLearnList()
  }

  return {
    roleId,
    regionId,
    flags,
    estimateList,
    noticeList,
    noticeDetailValue,
    urgentTaskList,
    urgentTaskValue,
    inspectTaskList,
    inspectTaskValue,
    verifyList,
    verifyListShow,
    learnList,
    learnListShow,
    getMenuList,
    getButtonList,
    initData,
  }
}
