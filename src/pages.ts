// The route table and the tab bar, as data. A route's component is found by
// its path under src/pages and loaded when the page is first opened; a route
// whose page is not built yet keeps its entry and opens nothing.
import type { Component } from 'vue'
import { lazy } from '@/platform/lazy'

/** none: no bar; own: the page draws its own; framework: the app's bar; transparent: framework bar, see-through, no title. */
export type BarKind = 'none' | 'own' | 'framework' | 'transparent'

/**
 * One page of the app as the table describes it. The entry carries no component and no loader:
 * pageLoader works out the file from path alone, so adding a page takes an entry here and a file
 * of the matching name, with nothing to register in between.
 */
export interface RouteEntry {
  /**
   * Written without a leading slash and without ".vue". It is matched exactly, capitals included:
   * "pages/task/UrgentTaskDetail/UrgentTaskDetail" needs its two capital U's in the folder and
   * file name as well, or the page counts as not built.
   */
  path: string
  /**
   * May be empty, as for the sign-in page, and need not be unique: the address book and its detail
   * page share one title. Look a route up by path, not by title.
   */
  title: string
  bar: BarKind
  /**
   * Independent of bar: estimateList draws its own bar and still has pullDown, while pdfWebview
   * uses the framework bar without it. Left out, it is undefined, which reads as off.
   */
  pullDown?: boolean
  /** Extra button at the right of the framework bar that opens the region's map. */
  mapButton?: boolean
}

/**
 * A route path, without the leading slash, because main.ts compares it with the current page's
 * route and hands it to warmPage. The home tab is also written out as a literal in the firstPages
 * glob, since import.meta.glob takes no variables; a change of first page has to be made in both
 * places.
 */
export const FIRST_PAGE = 'pages/tabbar/main/main'
/**
 * A page address with a leading slash, the form DETAIL_PAGE and VIDEO_PAGE in alarmNotice.ts have
 * too. It is not a key of the table: findRoute and pageLoader both answer undefined for it until
 * the slash is taken off.
 */
export const LOGIN_PAGE = '/pages/login/login'
/**
 * The same page as FIRST_PAGE in address form. The two differ by the slash only, so they never
 * compare equal, and isTabRoute is false for this one.
 */
export const HOME_PAGE = '/pages/tabbar/main/main'

/**
 * The "as const" gives the fields literal, readonly types, so an assignment to one fails at
 * compile time. The object is not frozen at run time.
 */
export const appStyle = {
  barColor: '#00b9b1',
  background: '#fbf9fe',
  reachBottomDistance: 150,
} as const

/**
 * One button of the tab bar. The text is separate from the route's title: the first tab reads 首页
 * while its route carries the app's name.
 */
export interface TabItem {
  text: string
  /**
   * Must equal the path of an entry in routes, without a leading slash, because isTabRoute
   * compares the two forms with ===.
   */
  path: string
  icon: string
  selectedIcon: string
}

/**
 * The list decides which routes count as tabs, not just what the bar shows: adding an item here
 * makes isTabRoute true for its path. Each path listed also has its own entry in routes, with bar
 * "none".
 */
export const tabBar = {
  color: '#6e6e6e',
  selectedColor: '#01afba',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', path: 'pages/tabbar/main/main', icon: 'static/img/home.png', selectedIcon: 'static/img/homeHL.png' },
    { text: '菜单', path: 'pages/tabbar/secTab/secTab', icon: 'static/img/menu.png', selectedIcon: 'static/img/menuHL.png' },
    { text: '个人中心', path: 'pages/tabbar/user/user', icon: 'static/img/user.png', selectedIcon: 'static/img/userHL.png' },
  ] as TabItem[],
}

/**
 * The order counts: builtRoutes reports its paths in this order. Keep each path unique, because
 * byPath is a Map and a later entry with the same path would replace the earlier one for findRoute
 * while both stayed in this array. Every .vue file under src/pages needs an entry here, or the
 * route table test fails; the reverse is allowed, and an entry without a file simply gets no
 * loader.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/tabbar/main/main', title: '栖川地灾', bar: 'none', pullDown: true },
  { path: 'pages/login/login', title: '', bar: 'none' },
  { path: 'pages/settings/pwd/pwd', title: '密码管理', bar: 'own' },
  { path: 'pages/tabbar/user/user', title: '个人中心', bar: 'none' },
  { path: 'pages/article/disasLearnDetail/disasLearnDetail', title: '', bar: 'transparent' },
  { path: 'pages/settings/userInformation/userInformation', title: '个人信息', bar: 'own' },
  { path: 'pages/settings/myReport/myReport', title: '我的上报', bar: 'own' },
  { path: 'pages/task/inspectTaskDetail/inspectTaskDetail', title: '巡排查任务信息', bar: 'own' },
  { path: 'pages/tabbar/secTab/secTab', title: '菜单', bar: 'none' },
  { path: 'pages/task/taskDetail/taskDetail', title: '紧急任务详情', bar: 'own' },
  { path: 'pages/settings/signin/signin', title: '签到', bar: 'own' },
  { path: 'pages/disaster/repoVerify/repoVerify', title: '灾险情', bar: 'framework', pullDown: true },
  { path: 'pages/task/launchTask/launchTask', title: '巡排查任务下发', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/emergenConduct/emergenConduct', title: '应急支撑', bar: 'own' },
  { path: 'pages/diaryMana/dutyBook/dutyBook', title: '值班签到', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/emerCheck/emerCheck', title: '应急排查支队', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/emerGoods/emerGoods', title: '应急物资储备', bar: 'framework', pullDown: true },
  { path: 'pages/monitor/specialMonitor/specialMonitor', title: '专业型监测预警', bar: 'own' },
  { path: 'pages/aiskWarn/disasMonitor/disasMonitor', title: '风险预警', bar: 'framework', pullDown: true },
  { path: 'pages/article/capacityBuild/capacityBuild', title: '防治知识', bar: 'own' },
  { path: 'pages/contacts/addressBook/addressBook', title: '通讯录', bar: 'framework', pullDown: true },
  { path: 'pages/contacts/addressDetail/addressDetail', title: '通讯录', bar: 'own' },
  { path: 'pages/disaster/preVerifyDetail/preVerifyDetail', title: '上报审核', bar: 'own' },
  { path: 'pages/monByPerson/inspectReport/inspectReport', title: '监测数据上报', bar: 'own' },
  { path: 'pages/task/urgentTasks/urgentTasks', title: '紧急任务', bar: 'framework', pullDown: true },
  { path: 'pages/task/inspectTasks/inspectTasks', title: '巡排查任务反馈', bar: 'framework', pullDown: true },
  { path: 'pages/settings/aboutUs/aboutUs', title: '关于我们', bar: 'own' },
  { path: 'pages/notice/noticeList/noticeList', title: '通知公告', bar: 'own', pullDown: true },
  { path: 'pages/article/disasLearnList/disasLearnList', title: '地灾知识', bar: 'own', pullDown: true },
  { path: 'pages/settings/myReportDetail/myReportDetail', title: '上报详情', bar: 'own' },
  { path: 'pages/task/UrgentTaskDetail/UrgentTaskDetail', title: '紧急任务信息', bar: 'own' },
  { path: 'pages/article/disasPropagateList/disasPropagateList', title: '规章制度', bar: 'own', pullDown: true },
  { path: 'pages/task/taskFeedback/taskFeedback', title: '巡排查任务详情', bar: 'own' },
  { path: 'pages/monitor/monitorWarn/monitorWarn', title: '监测预警', bar: 'own' },
  { path: 'pages/monitor/normalMonitor/normalMonitor', title: '普适性监测预警', bar: 'framework', pullDown: true },
  { path: 'pages/forgetpwd/forgetpwd', title: '忘记密码', bar: 'own' },
  { path: 'pages/modifySuccess/modifySuccess', title: '忘记密码', bar: 'own' },
  { path: 'pages/reportSuccess/reportSuccess', title: '灾险情上报', bar: 'own' },
  { path: 'pages/task/judgeStab/judgeStab', title: '如何判断', bar: 'own' },
  { path: 'pages/task/inspectTask/inspectTask', title: '巡排查任务详情', bar: 'own' },
  { path: 'pages/disaster/dangerChoose/dangerChoose', title: '灾险情上报', bar: 'own' },
  { path: 'pages/disaster/mondisasReport/mondisasReport', title: '灾情上报', bar: 'own' },
  { path: 'pages/disaster/monDangerReport/monDangerReport', title: '险情上报', bar: 'own' },
  { path: 'pages/article/estimateList/estimateList', title: '风险评估', bar: 'own', pullDown: true },
  { path: 'pages/monitor/monitorPointDetail/monitorPointDetail', title: '监测点详情', bar: 'own' },
  { path: 'pages/settings/changeAvatar/changeAvatar', title: '个人头像', bar: 'own' },
  { path: 'pages/settings/changeName/changeName', title: '设置名字', bar: 'own' },
  { path: 'pages/settings/changeGender/changeGender', title: '设置性别', bar: 'own' },
  { path: 'pages/settings/changebirth/changebirth', title: '设置出生日期', bar: 'own' },
  { path: 'pages/settings/programUpdate/programUpdate', title: '软件更新', bar: 'own' },
  { path: 'pages/task/launchNewTask/launchNewTask', title: '发起巡排查任务', bar: 'own' },
  { path: 'pages/emerFile/emerPlan/emerPlan', title: '应急预案', bar: 'framework', pullDown: true },
  { path: 'pages/task/taskFeedDetailList/taskFeedDetailList', title: '巡排查任务反馈', bar: 'framework', pullDown: true },
  { path: 'pages/article/disasPreventList/disasPreventList', title: '防治知识', bar: 'own', pullDown: true },
  { path: 'pages/monByPerson/monRecord/monRecord', title: '监测记录', bar: 'framework', pullDown: true },
  { path: 'pages/monByPerson/monRecordDetail/monRecordDetail', title: '监测数据详情', bar: 'own' },
  { path: 'pages/disasByAll/publicReport/publicReport', title: '群众上报', bar: 'framework', pullDown: true },
  { path: 'pages/disasByAll/lookUp/lookUp', title: '群众上报详情', bar: 'own' },
  { path: 'pages/diaryMana/dutyMenu/dutyMenu', title: '日报管理', bar: 'own' },
  { path: 'pages/diaryMana/dutyRecord/dutyRecord', title: '值班记录', bar: 'framework', pullDown: true },
  { path: 'pages/diaryMana/recordDetail/recordDetail', title: '值班记录详情', bar: 'own' },
  { path: 'pages/diaryMana/bookDetail/bookDetail', title: '值班签到详情', bar: 'own' },
  { path: 'pages/task/inspectNum/inspectNum', title: '巡排查次数情况', bar: 'own' },
  { path: 'pages/disaster/disasterRepoVerify/disasterRepoVerify', title: '灾情审核', bar: 'own' },
  { path: 'pages/task/launchUrgentTask/launchUrgentTask', title: '紧急任务下发', bar: 'framework', pullDown: true },
  { path: 'pages/task/launchUNewTask/launchUNewTask', title: '发起紧急任务', bar: 'own' },
  { path: 'pages/task/utaskFeedDetailList/utaskFeedDetailList', title: '紧急任务反馈', bar: 'framework', pullDown: true },
  { path: 'pages/task/utaskFeedback/utaskFeedback', title: '紧急任务详情', bar: 'own' },
  { path: 'pages/task/urgentNum/urgentNum', title: '巡查次数情况', bar: 'own' },
  { path: 'pages/task/selfInspect/selfInspect', title: '自主巡查上报', bar: 'own' },
  { path: 'pages/task/selfInspectDetail/selfInspectDetail', title: '自主巡查任务详情', bar: 'own' },
  { path: 'pages/task/choseHiddenPoint/choseHiddenPoint', title: '选择隐患点', bar: 'own' },
  { path: 'pages/emerFile/skillSupport/skillSupport', title: '技术支撑', bar: 'own' },
  { path: 'pages/emerFile/plans/plans', title: '规划', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/prevenPlan/prevenPlan', title: '防治方案', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/planCards/planCards', title: '两卡一预案', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/techSupport/techSupport', title: '技术支撑工作方案', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/rescueSupport/rescueSupport', title: '应急救援技术支撑队', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/combineSta/combineSta', title: '平战结合', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/combinestaUnit/combinestaUnit', title: '平站结合技术支撑单位', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/emerCheckReport/emerCheckReport', title: '应急调查报告管理', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/professMana/professMana', title: '专家库管理', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/professManaDetail/professManaDetail', title: '专家详细', bar: 'own' },
  { path: 'pages/monitor/newsHandleCheck/newsHandleCheck', title: '预警消息处置', bar: 'own' },
  { path: 'pages/monitor/mondeviceList/mondeviceList', title: '设备布设图', bar: 'own' },
  { path: 'pages/monitor/deviceDetail/deviceDetail', title: '设备详情', bar: 'own' },
  { path: 'pages/monitor/curveDetail/curveDetail', title: '监测曲线', bar: 'own' },
  { path: 'pages/emerFile/emerListDetail/emerListDetail', title: '人员详细信息', bar: 'own' },
  { path: 'pages/emerFile/combineUnitDetail/combineUnitDetail', title: '人员详细信息', bar: 'own' },
  { path: 'pages/settings/updateInfo/updateInfo', title: '更新说明', bar: 'framework', pullDown: true },
  { path: 'pages/article/lawList/lawList', title: '法律法规', bar: 'own', pullDown: true },
  { path: 'pages/settings/webview/webview', title: '', bar: 'none' },
  { path: 'pages/grid/gridMana/gridMana', title: '网格管理', bar: 'own' },
  { path: 'pages/grid/hiddenPointList/hiddenPointList', title: '隐患点', bar: 'framework', pullDown: true, mapButton: true },
  { path: 'pages/grid/aiskAreaList/aiskAreaList', title: '风险区', bar: 'framework', pullDown: true, mapButton: true },
  { path: 'pages/grid/hiddenPointDetail/hiddenPointDetail', title: '隐患点详情', bar: 'own' },
  { path: 'pages/grid/aiskAreaDetail/aiskAreaDetail', title: '风险区详情', bar: 'own' },
  { path: 'pages/article/standardList/standardList', title: '规范', bar: 'own', pullDown: true },
  { path: 'pages/settings/feedback/feedback', title: '意见反馈', bar: 'own' },
  { path: 'pages/settings/feedbackList/feedbackList', title: '反馈历史', bar: 'framework', pullDown: true },
  { path: 'pages/emerFile/planCardsDetail/planCardsDetail', title: '两卡一预案详情', bar: 'own' },
  { path: 'pages/mapWebview/mapWebview', title: '地图模式1', bar: 'framework' },
  { path: 'pages/grid/noHiddenPointList/noHiddenPointList', title: '非在册隐患点', bar: 'framework', pullDown: true },
  { path: 'pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', title: '', bar: 'own' },
  { path: 'pages/pdfWebview/pdfWebview', title: '文件预览', bar: 'framework' },
  { path: 'pages/emerFile/preventPlanDetail/preventPlanDetail', title: '防治方案详情', bar: 'own' },
  { path: 'pages/task/inspectTaskMenu/inspectTaskMenu', title: '巡查列表', bar: 'own' },
  { path: 'pages/monitor/monitorNoticeDetail/monitorNoticeDetail', title: '通知公告', bar: 'own' },
  { path: 'pages/notice/disposeNotice/disposeNotice', title: '监测预警员处置', bar: 'own' },
  { path: 'pages/grid/nohiddenPointDetail/nohiddenPointDetail', title: '非在册隐患点详情', bar: 'own' },
  { path: 'pages/diaryMana/personEvacuation/personEvacuation', title: '人员撤离', bar: 'framework', pullDown: true },
  { path: 'pages/diaryMana/evacuationRecord/evacuationRecord', title: '人员撤离详情', bar: 'own' },
  { path: 'pages/diaryMana/evacuationReport/evacuationReport', title: '人员撤离上报', bar: 'own' },
  { path: 'pages/monitor/monNoticeList/monNoticeList', title: '监测预警消息', bar: 'framework', pullDown: true },
  { path: 'pages/contacts/exAddressDetail/exAddressDetail', title: '通讯录详情', bar: 'own' },
  { path: 'pages/tb/aiskAreaCheckList/aiskAreaCheckList', title: 'vu沟口图斑排查', bar: 'framework', pullDown: true },
  { path: 'pages/tb/tbCheckDetail/tbCheckDetail', title: '图斑排查', bar: 'own' },
  { path: 'pages/tb/tbAiskUpdate/tbAiskUpdate', title: '图斑排查', bar: 'own' },
  { path: 'pages/cityVideo/videoList/videoList', title: '市级视频设备', bar: 'framework', pullDown: true },
  { path: 'pages/cityVideo/videoDetail/videoDetail', title: '视频详情', bar: 'own' },
  { path: 'pages/task/choseAiskArea/choseAiskArea', title: '选择风险区', bar: 'own' },
  { path: 'pages/tb/tbMenu/tbMenu', title: '图斑排查', bar: 'own' },
  { path: 'pages/tb/satelliteTb/satelliteTb', title: '卫星遥感图斑排查', bar: 'own', pullDown: true },
  { path: 'pages/task/choseTuBan/choseTuBan', title: '选择沟口图斑', bar: 'own' },
  { path: 'pages/task/choseAiskAreaFilter/choseAiskAreaFilter', title: '选择风险区', bar: 'own' },
  { path: 'pages/pointAreaControl/pointAreaControl', title: '双控工作手册', bar: 'framework', pullDown: true },
  { path: 'pages/pointAreaControlDetail/pointAreaControlDetail', title: '双控工作手册详情', bar: 'own' },
  { path: 'pages/emerFile/planDetail/planDetail', title: '规划详情', bar: 'own' },
  { path: 'pages/emerFile/emerPlanDetail/emerPlanDetail', title: '应急预案详情', bar: 'own' },
  { path: 'pages/emerFile/emerGoodsDetail/emerGoodsDetail', title: '应急物资储备详情', bar: 'own' },
  { path: 'pages/emerFile/techSupportDetail/techSupportDetail', title: '技术支撑工作方案详情', bar: 'own' },
  { path: 'pages/emerFile/combineStaDetail/combineStaDetail', title: '平战结合详情', bar: 'own' },
  { path: 'pages/emerFile/emerCheckReportDetail/emerCheckReportDetail', title: '应急调查报告管理详情', bar: 'own' },
  { path: 'pages/aiskWarn/aiskVideo/aiskVideo', title: '', bar: 'none' },
  { path: 'pages/grid/editWaringPic/editWaringPic', title: '', bar: 'own' },
  { path: 'pages/disaster/dangerRepoVerify/dangerRepoVerify', title: '上报审核', bar: 'own' },
  { path: 'pages/gridManaSta/gridStaMenu/gridStaMenu', title: '网格管理统计', bar: 'own' },
  { path: 'pages/gridManaSta/hiddenTroubleStat/hiddenTroubleStat', title: '隐患点统计', bar: 'own', pullDown: true },
  { path: 'pages/gridManaSta/inSubHiddenTroubleStat/inSubHiddenTroubleStat', title: '非在册隐患点统计', bar: 'own' },
  { path: 'pages/gridManaSta/riskAreaStatistics/riskAreaStatistics', title: '风险区统计', bar: 'own', pullDown: true },
  { path: 'pages/gridManaSta/qiePoJianFangStat/qiePoJianFangStat', title: '切坡建房点统计', bar: 'own', pullDown: true },
  { path: 'pages/gridManaSta/newPointStatictics/newPointStatictics', title: '新增与核销点统计', bar: 'own', pullDown: true },
  { path: 'pages/gridManaSta/mineStatistics/mineStatistics', title: '矿山信息统计', bar: 'own', pullDown: true },
  { path: 'pages/gridManaSta/inspectStatistics/inspectStatistics', title: '巡查排查统计', bar: 'own', pullDown: true },
]

/**
 * Built once when the module loads, so an entry pushed onto routes afterwards would not be found.
 * The map holds the same objects as the array, not copies, so a change to a found entry shows in
 * both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Finds an entry by its exact path. A leading slash, a query or a ".vue" ending makes the lookup
 * miss, so callers strip an address down to the path first. An entry being found says nothing
 * about whether its page is built; pageLoader answers that.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/**
 * Tells whether a path is one of the tab bar's pages. "pages/tabbar/user/user" gives true;
 * "/pages/tabbar/user/user" gives false because of the slash, and so does any route outside
 * tabBar.list, wherever its file lies.
 */
export function isTabRoute(path: string): boolean {
  return tabBar.list.some((t) => t.path === path)
}

/**
 * What a page's import resolves to: the .vue file's module, with the component as its default
 * export. Both import.meta.glob calls take this as their type argument, which is a promise to the
 * compiler and not a check at run time.
 */
export interface PageModule {
  default: Component
}
/**
 * The function import.meta.glob makes for each file when it is not asked to load eagerly. Having a
 * loader costs nothing; the page's chunk is fetched only when the loader is called, and its
 * promise rejects if that fetch fails.
 */
export type PageLoader = () => Promise<PageModule>

// The pages a start can open, loadable at once: the sign-in page, and the
// home tab it ends at. The loaders of every other page wait in a chunk of
// their own (pageMap.ts), fetched once the first screen is up or when a page
// is first asked for.
const firstPages = import.meta.glob<PageModule>(['./pages/login/login.vue', './pages/tabbar/main/main.vue'])

/**
 * The import has to stay dynamic: a static one would pull the whole list into the chunk of this
 * module, and the first screen would wait for it. It also avoids a circular import at run time,
 * since pageMap.ts takes only a type from here and that import is erased. The wrapper holds the
 * import back until the first get().
 */
const pageMap = lazy(() => import('./pageMap').then((m): Record<string, PageLoader> => m.pageModules))

/** The loaders of every built page, fetched once; a failed fetch is tried again on the next call. */
export function loadPageMap(): Promise<Record<string, PageLoader>> {
  // Both builtRoutes and pageLoader come through here, so they share one list, and whichever runs
  // first sets off the fetch.
  return pageMap.get()
}

/** The routes whose pages are built, in route-table order. */
export async function builtRoutes(): Promise<string[]> {
  // The full map is enough here and firstPages need not be added: the glob in pageMap.ts covers
  // everything under pages, the sign-in page and the home tab included. If the list cannot be
  // fetched, the rejection goes on to the caller instead of an empty result.
  const map = await loadPageMap()
  // Starts from the table and not from the map's keys, which gives table order and leaves out any
  // .vue file that has no route. The index type claims a loader for every string, so the
  // comparison with undefined is what really tells a built page from a missing one.
  return routes.map((r) => r.path).filter((path) => map[pageFile(path)] !== undefined)
}

/** A page's file is named as its route, so that its address finds it. */
function pageFile(path: string): string {
  // Must give exactly the keys import.meta.glob produces, which are relative to the file holding
  // the glob: "pages/login/login" becomes "./pages/login/login.vue". This works for firstPages and
  // for the map alike because pages.ts and pageMap.ts both lie directly in src; moving either
  // would change its keys and its pages would no longer be found.
  return './' + path + '.vue'
}

/**
 * The lazy loader of a route's page, or undefined when the page is not built.
 * Rejects when the list of pages itself cannot be fetched.
 */
export async function pageLoader(path: string): Promise<PageLoader | undefined> {
  // Compares the whole first segment, so a path outside pages gets its answer without fetching the
  // list. "/pages/login/login" splits into "", "pages", "login", "login"; its first segment is
  // empty and the result is undefined, although the page exists.
  if (path.split('/')[0] !== 'pages') return undefined
  // The path goes in as it stands. A query left on it would end up before ".vue" and match no key,
  // so it has to be removed beforehand.
  const file = pageFile(path)
  // The order keeps the start independent of the map: for the sign-in page and the home tab the
  // left side is found, and ?? then never evaluates the await, so they open even when the list
  // cannot be fetched. For "pages/monitor/monitorWarn/monitorWarn" the left side is undefined, the
  // map is awaited, and its loader, or undefined if there is no such file, is returned. The loader
  // is handed back uncalled, so the page itself is not loaded yet.
  return firstPages[file] ?? (await loadPageMap())[file]
}
