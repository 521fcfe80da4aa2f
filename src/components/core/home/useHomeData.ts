// The home page's data: the role's menu and button rights (stored for the
// other tabs) with the three block flags they give, and the pending-work
// blocks. Each block is drawn from what the last answer of its own request
// left; a failed request leaves its block as it was. Until a block's first
// answer came (or its request failed) nothing is known about it, and
// `settled` says so: the page then draws it as loading, not as empty. The
// answers of one load arrive close together: what they change on screen is
// made in one batch before the next frame, so that they are drawn in one render.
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
  type SettledParts,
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

/** Starts fetching the first slide's picture: it is the largest thing the home page draws. */
function askFirstPicture(slides: CarouselItem[]): void {
  if (slides.length === 0 || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = slides[0].img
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
  const settled = reactive<SettledParts>({
    menu: false,
    carousel: false,
    notice: false,
    urgent: false,
    inspect: false,
    verify: false,
    learn: false,
  })
  /** Draws a part's answer (or its failure: no change) and marks the part known; nothing once the page has closed. */
  function drawAnswer(part: keyof SettledParts, change?: () => void): void {
    if (life.signal.aborted) return
    draw.apply(() => {
      change?.()
      settled[part] = true
    })
  }

  // Menu and buttons

  async function getMenuList(): Promise<void> {
    const answer = await settle(GetAuthorityInfo({ id: roleId.value, menuorbutton: '菜单' }, opts))
    const menu = answer?.statusCode === 200 ? buildStoredMenu(answer.data) : null
    if (!menu) return drawAnswer('menu')
    setStorageSync(ADMIN_MENUS_KEY, menu)
    const shown = blockFlags(menu)
    drawAnswer('menu', () => Object.assign(flags, shown))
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
    const slides = rows?.map(articleSlide)
    if (slides) askFirstPicture(slides)
    drawAnswer('carousel', slides && (() => (estimateList.value = slides)))
  }

  async function getEstimateList(): Promise<void> {
    const answer = await settle(
      GetAlarNoticeList({ Page: 1, Limit: 5, ShowApp: 1, SortInfo: { Property: 'string', Direction: 'Desc' } }, opts),
    )
    // No answer at all: the REST client has told the user; asking for articles would only repeat it.
    if (!answer || answer.statusCode === undefined) return drawAnswer('carousel')
    const slides = (dataRows<AlarmNoticeRecord>(answer.data) ?? []).map(noticeSlide)
    if (slides.length === 0) return getAllArticleList()
    askFirstPicture(slides)
    drawAnswer('carousel', () => (estimateList.value = slides))
  }

  async function getMessageList(): Promise<void> {
    // The rows are cleared: until the answer, the block does not know what it holds.
    draw.apply(() => {
      noticeList.value = []
      noticeDetailValue.value = false
      settled.notice = false
    })
    const answer = await settle(GetAppMessageQXY({ page: 1, pageSize: 2, state: 0 }, opts))
    // Without an answer, or on 401 (the client has restarted at sign-in), there is nothing to tell.
    if (!answer || answer.statusCode === undefined || answer.statusCode === 401) return drawAnswer('notice')
    const rows = dataRows<AppMessageRecord>(answer.data)
    if (!rows) {
      void toast({ title: MESSAGE_FAILED_TEXT, icon: 'none' })
      return drawAnswer('notice')
    }
    // Loads may overlap; every answer adds to the rows that are held, up to the limit.
    drawAnswer('notice', () => {
      for (const m of rows) if (noticeList.value.length < MESSAGE_LIMIT) noticeList.value.push(messageRow(m))
      noticeDetailValue.value = noticeList.value.length > 0
    })
  }

  async function getVerifyList(): Promise<void> {
    const rows = listOf<DisasterRecord>(
      await settle(GetDisasDisposeList({ status: 0, regionId: regionId.value, page: 1, pageSize: 2 }, opts)),
    )
    if (!rows) return drawAnswer('verify')
    drawAnswer('verify', () => {
      verifyList.value = rows.map(reviewItem)
      verifyListShow.value = rows.length > 0
    })
  }

  async function getUrgentTask(): Promise<void> {
    const rows = listOf<TaskRecord>(await settle(GetUrgencyTaskList({ status: 0, page: 1, pageSize: 2 }, opts)))
    if (!rows) return drawAnswer('urgent')
    drawAnswer('urgent', () => {
      urgentTaskList.value = rows.map((t) => taskItem(t, 'urgent'))
      urgentTaskValue.value = rows.length > 0
    })
  }

  async function getInspectTask(): Promise<void> {
    const rows = listOf<TaskRecord>(await settle(GetPatrolTaskList({ status: 0, page: 1, pageSize: 2 }, opts)))
    if (!rows) return drawAnswer('inspect')
    drawAnswer('inspect', () => {
      inspectTaskList.value = rows.map((t) => taskItem(t, 'patrol'))
      inspectTaskValue.value = rows.length > 0
    })
  }

  async function getLearnList(): Promise<void> {
    const rows = listOf<ArticleSummary>(await settle(GetArticleList({ code: 'fzzs', page: 1, pageSize: 4 }, opts)))
    if (!rows) return drawAnswer('learn')
    drawAnswer('learn', () => {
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
    // A block that is not asked for waits for nothing: should a later menu answer show it, it is empty.
    if (disasterMenuShow) void getVerifyList()
    else settled.verify = true
    if (urgentTaskMenuShow) void getUrgentTask()
    else settled.urgent = true
    if (inspectTaskMenuShow) void getInspectTask()
    else settled.inspect = true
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
    settled,
    getMenuList,
    getButtonList,
    initData,
  }
}
