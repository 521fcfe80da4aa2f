// Every operation against the server's contract, as it goes on the wire.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as catalogue from './catalogue'
import * as account from './account'
import { openSending, SendingClosedError, type Sending } from './sending'
import { apiUrl } from '@/config'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(() => Promise.resolve()), clearLoading: vi.fn(), showModal: vi.fn() }))
// The answer is a resolved promise, so code that awaits the page change goes on at once.
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({ ok: true })) }))
// Resolves to a connected network type, so a request that asks for it first is not held back by
// the machine the tests run on.
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })) }))

// The server's contract: operation, method, path (with the sample ids where an
// id travels in the path) and how the argument travels.
const ID = 'F-01'
/**
 * Differs from ID so that two swapped ids show up: GetListFileByGuid must send F-01 as rowid and
 * N-02 as nodeid.
 */
const ID2 = 'N-02'
/**
 * One operation per line in four columns parted by white space; the width of the gaps does not
 * matter. A column must not contain a space itself, which is why the kinds read "id,id" and
 * "id,body". Blank lines are for the reader. A "default." name is looked up in the catalogue's
 * default export, and paths stand without apiUrl, which the test puts in front.
 */
const CONTRACT = `
  ChangePassword                      POST /api/_Account/ChangePassword                         body
  ChangePwd                           POST /api/_Account/ChangePwd                              body
  ChangeUserInfo                      POST /api/_Account/ChangeUserInfo                         body
  GetAllArticleList                   GET  /api/_Account/GetArticleList                         query
  GetAppMessageQXY                    GET  /api/_Account/GetAppMessageQXY                       query
  GetAuthorityInfo                    GET  /api/_Account/GetAuthorityInfo                       query
  GetCurrentUserInfo                  GET  /api/_Account/GetCurrentUserInfo                     none
  getUserInfo                         GET  /api/_Account/GetCurrentUserInfo                     none
  LoginSMSCode                        POST /api/_Account/LoginSMSCode                           body
  logout                              GET  /api/_Account/Logout                                 none
  MessageRead                         GET  /api/_Account/MessageRead                            query
  MessageReadAll                      GET  /api/_Account/MessageReadAll                         query
  refreshTokenFn                      POST /api/_Account/RefreshToken?refreshToken=F-01         id
  SendSMSCode                         GET  /api/_Account/SendSMSCode                            query
  userLogin                           POST /api/_Account/LoginJwt                               body

  GetAppInfoList                      GET  /api/_AppInfo/GetArticleTypeList                     query
  GetAppUpdateList                    GET  /api/_AppInfo/GetArticleList                         query
  GetBoradcastLiveEle                 GET  /api/_AppInfo/GetBoradcastLiveEle                    query
  GetEnumList                         GET  /api/_AppInfo/GetEnumList                            none
  GetFeedbackList                     GET  /api/_AppInfo/GetFeedbackList                        query
  PresetsAdditions                    GET  /api/_AppInfo/PresetsAdditions                       query
  Readditions                         GET  /api/_AppInfo/Readditions                            query
  SearchVideoManagerList              POST /api/_AppInfo/Search                                 body
  VideoControlling                    GET  /api/_AppInfo/VideoControlling                       query
  VideoDetails                        GET  /api/_AppInfo/Details                                query

  ChangeCounter                       GET  /api/_Article/ChangeCounter                          query
  GetArticleList                      GET  /api/_Article/GetArticleList                         query
  GetArticleModel                     GET  /api/_Article/GetModel                               query
  GetFrameWorkUserTempList            GET  /api/_Article/FrameWorkUserTempList                  query

  FZCGetHiddenTroubleModel            GET  /api/_Disaster/FZCGetHiddenTroubleModel              query
  GetDisasDisposeList                 GET  /api/_Disaster/GetDisasterDangerDisposeList          query
  GetDisasModel                       GET  /api/_Disaster/GetModel                              query
  GetEscalationModel                  GET  /api/_Disaster/GetEscalationModel                    query
  GetHiddenTroubleList                GET  /api/_Disaster/GetHiddenTroubleList                  query
  GetHiddenTroubleListNoAuth          GET  /api/_Disaster/GetHiddenTroubleListNoAuth            query
  GetHiddenTroubleModel               GET  /api/_Disaster/GetHiddenTroubleModel                 query
  GetList                             GET  /api/_Disaster/GetList                               query
  GetQZSBDetail                       GET  /api/_Disaster/GetQZSBDetail                         query
  LookOverTask                        POST /api/_Disaster/LookOverTask                          body

  GetRecordList                       GET  /api/_DutySignIn/GetDutyRecordList                   query
  GetRecordModel                      GET  /api/_DutySignIn/GetDutyRecordModel                  query
  GetSignInList                       GET  /api/_DutySignIn/GetList                             query
  GetSignInModel                      GET  /api/_DutySignIn/GetModel                            query

  GetFileName                         GET  /api/_file/GetFileName/F-01                          id

  default.DeviceData                  GET  /api/_MonitorData/GetDeviceData                      query
  GetCountByRtu_sx                    POST /api/_MonitorData/GetCountByRtu_sx                   body
  GetDeviceDetail                     GET  /api/_MonitorData/F-01                               id
  GetDeviceListByRtu                  GET  /api/_MonitorData/GetDeviceListByRtu                 query
  GetListByRtu_sx                     POST /api/_MonitorData/GetListByRtu_sx                    body
  GetListFileByGuid                   POST /api/_MonitorData/GetListFileByGuid?rowid=F-01&nodeid=N-02  id,id
  GetMonitorDataList                  GET  /api/_MonitorData/GetList                            query
  GetMonitorDataModel                 GET  /api/_MonitorData/GetModel                           query
  GetMonitorLabel                     GET  /api/_MonitorData/GetMonitorLabel                    query
  GetMonitorPointEntiy                GET  /api/_MonitorData/GetMonitorPointEntiy               query
  GetMonitorPointList                 POST /api/_MonitorData/GetMonitorPointPageList            body
  GetMonitorWaringResultForManagement POST /api/_MonitorData/GetMonitorWaringResultForManagement body
  GetMonitorWarningSult               GET  /api/_MonitorData/GetMonitorWarningSult              query
  default.RainData                    GET  /api/_MonitorData/GetRainData                        query
  default.RealTimeData                GET  /api/_MonitorData/GetRealTimeData                    query
  RemoveBusinessRelationWithFile      POST /api/_MonitorData/RemoveBusinessRelationWithFile?bussinessGuid=F-01  id
  SetMonitorWarningStatusNew          POST /api/_MonitorData/SetMonitorWarningStatusNew?keyValue=F-01  id,body

  AddPersonnelEvacuation              POST /api/_Notice/AddPersonnelEvacuation                  body
  GetAlarNoticeList                   POST /api/_Notice/GetAlarNoticeList                       body
  GetEvacuationData                   GET  /api/_Notice/GetEvacuationData?regionId=F-01         id
  GetEvacuationList                   GET  /api/_Notice/GetEvacuationList                       query
  GetEvacuationModel                  GET  /api/_Notice/GetEvacuationModel                      query
  GetNoticeModel                      GET  /api/_Notice/F-01                                    id
  GetNotPassList                      GET  /api/_Notice/GetNotPassList                          query
  GetSpeckleDetail                    GET  /api/_Notice/GetSpeckleDetail                        query
  GetSpeckleList                      GET  /api/_Notice/GetSpeckleList                          query

  default.EmergencyInvestigationTeamModel GET /api/_Plan/GetEmergencyInvestigationTeamModel     query
  default.EmergencyRescuePostModel    GET  /api/_Plan/GetEmergencyRescuePostModel               query
  GetContingencyPlanList              GET  /api/_Plan/GetContingencyPlanList                    query
  GetContingencyPlanModel             GET  /api/_Plan/GetContingencyPlanModel                   query
  GetEmergencyList                    GET  /api/_Plan/GetEmergencyResponseList                  query
  GetEmergencyResponseModel           GET  /api/_Plan/GetEmergencyResponseModel                 query
  GetEmerRescueList                   GET  /api/_Plan/GetEmergencyRescuePostList                query
  GetInvestigationTeamList            GET  /api/_Plan/GetEmergencyInvestigationTeamList         query
  GetPingStationList                  GET  /api/_Plan/GetPingStationList                        query
  GetPingStationModel                 GET  /api/_Plan/GetPingStationModel                       query
  GetPlanCardList                     GET  /api/_Plan/GetCardHiddenPointList                    query
  GetPlanCardModel                    GET  /api/_Plan/GetCardHiddenPointModel                   query
  GetPlanModel                        GET  /api/_Plan/GetModel                                  query
  GetPlanTaskList                     GET  /api/_Plan/GetPlanTaskList                           query
  GetPointAreaControlList             GET  /api/_Plan/GetPointAreaControlList                   query
  GetPointAreaControlModel            GET  /api/_Plan/GetPointAreaControlModel                  query
  GetPreventionList                   GET  /api/_Plan/GetPreventionList                         query
  GetPreventionModel                  GET  /api/_Plan/GetPreventionModel                        query
  GetSpeciaUserList                   GET  /api/_Plan/GetSpeciaUserList                         query
  GetSpeciaUserModel                  GET  /api/_Plan/GetSpeciaUserModel                        query
  GetSupportUnitList                  GET  /api/_Plan/GetSupportUnitList                        query
  GetSurveyReportList                 GET  /api/_Plan/GetSurveyReportList                       query
  GetSurveyReportModel                GET  /api/_Plan/GetSurveyReportModel                      query
  GetTechnicalSupportList             GET  /api/_Plan/GetTechnicalSupportList                   query
  GetTechnicalSupportModel            GET  /api/_Plan/GetTechnicalSupportModel                  query
  default.PingStationModel            GET  /api/_Plan/GetSupportUnitModel                       query

  GetAddressBookList                  GET  /api/_Region/GetAddressBookList                      query
  GetAddressBookModel                 GET  /api/_Region/GetAddressBookModel                     query
  GetCunTreeList                      GET  /api/_Region/GetCunTreeList                          query
  GetGoodsList                        GET  /api/_Region/GetGoodsList                            query
  GetRegionList                       GET  /api/_Region/GetList                                 query
  GetRegionModel                      GET  /api/_Region/GetModel                                query
  GetRiskAreaList                     GET  /api/_Region/GetRiskAreaList                         query
  GetRiskAreaListNoAuth               GET  /api/_Region/GetRiskAreaListNoAuth                   query
  GetRiskAreaModel                    GET  /api/_Region/GetRiskAreaModel                        query
  GetTaskRiskList                     GET  /api/_Region/GetTaskRiskList                         query
  GetTreeList                         GET  /api/_Region/GetTreeList                             query
  GetUserList                         GET  /api/_Region/GetUserList                             query
  GetUserModel                        GET  /api/_Region/GetUserModel                            query

  FZCHiddenDangerStatistics           GET  /api/_Statistics/FZCHiddenDangerStatistics           query
  HiddenDangerPointStatistics         GET  /api/_Statistics/HiddenDangerPointStatistics         query
  InspectStatistics                   GET  /api/_Statistics/InspectStatistics                   query
  Minestatistics                      GET  /api/_Statistics/Minestatistics                      query
  NewPointStatictics                  GET  /api/_Statistics/NewPointStatictics                  query
  QiePoJianFangStatistics             GET  /api/_Statistics/QiePoJianFangStatistics             query
  RiskAreaStatistics                  GET  /api/_Statistics/RiskAreaStatistics                  query

  AddPatrolTaskByAppUser              POST /api/_TaskPatrol/AddTaskByAppUser                    body
  GetAlarmList                        POST /api/_TaskPatrol/GetAlarmList                        body
  GetAlarmModel                       GET  /api/_TaskPatrol/GetAlarmModel                       query
  GetCheckInList                      GET  /api/_TaskPatrol/GetCheckInList                      query
  GetPatrolALLTaskBackList            GET  /api/_TaskPatrol/GetALLTaskBackList                  query
  GetPatrolModel                      GET  /api/_TaskPatrol/GetModel                            query
  GetPatrolTaskBackListByGridType     GET  /api/_TaskPatrol/GetTaskBackListByGridType           query
  GetPatrolTaskList                   GET  /api/_TaskPatrol/GetTaskList                         query

  AddUrgencyTaskByAppUser             POST /api/_TaskUrgency/AddTaskByAppUser                   body
  GetUrgencyALLTaskBackList           GET  /api/_TaskUrgency/GetALLTaskBackList                 query
  GetUrgencyTaskBackListByGridType    GET  /api/_TaskUrgency/GetTaskBackListByGridType          query
  GetUrgencyTaskList                  GET  /api/_TaskUrgency/GetTaskList                        query
  GetUrgencyTaskModel                 GET  /api/_TaskUrgency/GetModel                           query
`

interface Row {
  name: string
  method: string
  /**
   * May already hold a query string when an id travels there, as in "?regionId=F-01". For rows of
   * kind "query" it holds the bare path, and the test adds the QUERY fields to the expected side.
   */
  path: string
  /**
   * One of the kinds that argsFor knows. The type is a plain string, so a misspelt kind passes the
   * compiler and fails when the row's test runs.
   */
  arg: string
}

/**
 * Built while the module loads, because it.each needs the rows when the tests are collected. The
 * blank group lines become empty strings after the trim, and filter(Boolean) drops them; otherwise
 * each would turn into a row with an empty name.
 */
const rows: Row[] = CONTRACT.trim()
  .split('\n')
  .map((l) => l.trim())
  .filter(Boolean)
  .map((l) => {
    // "GetDeviceDetail GET /api/_MonitorData/F-01 id" gives those four texts in order. With a
    // column missing, arg is undefined and argsFor throws for it.
    const [name, method, path, arg] = l.split(/\s+/)
    return { name, method, path, arg }
  })

// Sample records: the query one needs encoding, the body one is nested.
const QUERY = { tel: '13800000000', page: 1, regionId: 'a&b=c', name: '滑坡 点' }
/**
 * Holds just values that JSON can carry unchanged, so the parsed request body can be compared with
 * this object as a whole.
 */
const BODY = { Page: 1, Limit: 5, SortInfo: { Property: 'string', Direction: 'Desc' }, Photos: ['p1', 'p2'] }

/**
 * One loose signature for operations with different parameters, so the table can drive them in a
 * loop. The compiler therefore does not check the arguments; argsFor and withSending must get
 * their number and order right.
 */
type Operation = (...args: unknown[]) => Promise<unknown>

// The operations that store, change or delete: each takes the send's sending first.
const STORING = new Set([
  'AddPatrolTaskByAppUser', 'AddPersonnelEvacuation', 'AddUrgencyTaskByAppUser', 'ChangePassword', 'ChangePwd', 'ChangeUserInfo',
  'LoginSMSCode', 'LookOverTask', 'MessageReadAll', 'PresetsAdditions', 'Readditions', 'RemoveBusinessRelationWithFile',
  'SetMonitorWarningStatusNew', 'userLogin',
])
/**
 * Opens a new sending per call, when the test runs. For userLogin, [BODY] becomes [sending, BODY];
 * for SendSMSCode, [QUERY] stays as it is. The HTTP method does not decide this: MessageReadAll is
 * a GET and takes a sending, GetAlarmList is a POST and takes none. A storing operation left out
 * of STORING would get its data in the sending's place.
 */
const withSending = (name: string, args: unknown[]) => (STORING.has(name) ? [openSending().sending, ...args] : args)

/**
 * A merged copy of the named exports of both modules. Where both export the same name, the one
 * from account wins, as it is spread last.
 */
const namedOps: Record<string, unknown> = { ...catalogue, ...account }
// The default export is itself a collection of operations, reached through the "default." prefix
// and listed separately in the first test.
delete namedOps.default

/**
 * Finds the function behind a contract name. "default.RainData" loses its first eight characters
 * and is looked up as RainData in the catalogue's default export; a name without the prefix is
 * looked up in namedOps.
 */
function operation(name: string): Operation {
  const op = name.startsWith('default.')
    ? (catalogue.default as Record<string, unknown>)[name.slice('default.'.length)]
    : namedOps[name]
  // Fails with the operation's name when an export was renamed or removed, instead of a bare "not
  // a function" error at the call.
  if (typeof op !== 'function') throw new Error(`no operation ${name}`)
  return op as Operation
}

/**
 * Turns a row's argument kind into the arguments of the call, without the sending, which
 * withSending puts in front where needed.
 */
function argsFor(arg: string): unknown[] {
  switch (arg) {
    case 'query':
      return [QUERY]
    case 'body':
      return [BODY]
    case 'none':
      return []
    case 'id':
      return [ID]
    // The order counts: the contract expects the first id as rowid and the second as nodeid.
    case 'id,id':
      return [ID, ID2]
    // The id belongs in the URL and the record in the request body, so a mix-up fails both
    // comparisons.
    case 'id,body':
      return [ID, BODY]
    default:
      throw new Error(`unknown argument kind ${arg}`)
  }
}

/**
 * Takes a URL apart so that the order of its query keys does not matter in a comparison. The path
 * stays encoded as sent, while URLSearchParams decodes the query values: "/x?name=n%202" gives
 * path "/x" and query { name: ['n 2'] }.
 */
function splitUrl(url: string): { path: string; query: Record<string, string[]> } {
  // Without a question mark the search part falls back to an empty text, which yields an empty
  // query object.
  const [path, search = ''] = url.split('?')
  const query: Record<string, string[]> = {}
  // Values are gathered in lists so that a repeated key stays visible: "k=1&k=2" gives { k: ['1',
  // '2'] }, where a plain assignment would keep just the 2.
  for (const [k, v] of new URLSearchParams(search)) (query[k] ??= []).push(v)
  return { path, query }
}

/**
 * One call of the stubbed fetch, as the tests inspect it.
 */
interface Sent {
  url: string
  method: string
  body: unknown
  headers: Record<string, string>
}

/**
 * Refilled for each test; the fetch stub reads this variable at call time, so it pushes to the
 * current list.
 */
let sent: Sent[]

beforeEach(() => {
  // A fresh active Pinia lets code outside a component use stores and keeps store state from
  // leaking from one test into the next.
  setActivePinia(createPinia())
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Copies the headers, so a later change to the client's own object cannot alter the record.
      // A call without a method is recorded as the text "undefined", so a GET operation has to
      // name its method explicitly to match the contract.
      sent.push({
        url: String(url),
        method: String(init.method),
        body: init.body,
        headers: { ...(init.headers as Record<string, string> | undefined) },
      })
      // A new Response per call, since the body of a Response can be read just once.
      return new Response('{"success":true}', { status: 200 })
    }),
  )
})

// Puts the real fetch back. The module mocks at the top are not affected and stay for the whole
// run of these tests.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the catalogue against the server contract', () => {
  // Guards both directions: a new export without a contract row fails, and so does a row without
  // an export.
  it('offers exactly the operations of the contract', () => {
    // The typeof check drops exports that are not functions. isRefreshRequest has to be excluded
    // by name, because it is a function but has no row in the contract. An added helper function
    // of that sort needs the same exclusion.
    const offered = [
      ...Object.keys(namedOps).filter((k) => typeof namedOps[k] === 'function' && k !== 'isRefreshRequest'),
      ...Object.keys(catalogue.default).map((k) => 'default.' + k),
    ].sort()
    // Sorting both sides makes the order in the table irrelevant. Duplicates still count, so a row
    // entered twice makes the lists differ.
    expect(offered).toEqual(rows.map((r) => r.name).sort())
  })

  // Makes one test per row, with the $ names in the title filled from the row's fields.
  it.each(rows)('$name sends $method $path ($arg)', async ({ name, method, path, arg }) => {
    await operation(name)(...withSending(name, argsFor(arg)))

    // Exactly one request: a repeated send or an additional call, such as a token refresh, would
    // fail here.
    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.method).toBe(method)
    // The expected URL goes through splitUrl as well, so both sides are decoded in the same way.
    const got = splitUrl(req.url)
    const want = splitUrl(apiUrl + path)
    // Query values arrive as text, so page 1 is expected as ['1']. The regionId "a&b=c" must come
    // back as a single value; sent unencoded, it would read as regionId "a" plus a stray key b
    // with "c".
    if (arg === 'query') for (const [k, v] of Object.entries(QUERY)) want.query[k] = [String(v)]
    expect(got).toEqual(want)
    // endsWith covers both "body" and "id,body". The other kinds must send no body, even where the
    // method is POST, as with GetListFileByGuid.
    if (arg.endsWith('body')) expect(JSON.parse(String(req.body))).toEqual(BODY)
    else expect(req.body).toBeUndefined()
    // No test here signs in and the stores are fresh, so no token may appear in the headers.
    expect(req.headers.Authorization).toBeUndefined()
  })
})

describe('ids in the path', () => {
  // Each entry holds the operation, its arguments, the expected path and the expected query. Paths
  // are written encoded: "../x" must become "..%2Fx", as a raw slash would change which path is
  // addressed. Query values are written decoded: a raw "+" in "ab+c/d==" would come back as a
  // space, and a raw "&" in "1&keyValue=2" would yield a second keyValue.
  it.each([
    ['GetFileName', ['a/b?c'], '/api/_file/GetFileName/a%2Fb%3Fc', {}],
    ['GetDeviceDetail', ['../x'], '/api/_MonitorData/..%2Fx', {}],
    ['SetMonitorWarningStatusNew', ['1&keyValue=2', {}], '/api/_MonitorData/SetMonitorWarningStatusNew', { keyValue: ['1&keyValue=2'] }],
    ['GetListFileByGuid', ['r#1', 'n 2'], '/api/_MonitorData/GetListFileByGuid', { rowid: ['r#1'], nodeid: ['n 2'] }],
    ['refreshTokenFn', ['ab+c/d=='], '/api/_Account/RefreshToken', { refreshToken: ['ab+c/d=='] }],
  ])('%s keeps %j to one segment or value', async (name, args, path, query) => {
    // Of these operations SetMonitorWarningStatusNew is the one in STORING, so it alone gets a
    // sending in front of its arguments.
    await operation(name)(...withSending(name, args))
    expect(splitUrl(sent[0].url)).toEqual({ path: apiUrl + path, query })
  })
})

describe('storing outside a send', () => {
  // A function instead of a ready value, so each test opens and ends its own sending while it
  // runs.
  const closed = () => {
    const s = openSending()
    s.close()
    return s.sending
  }
  // Two cases for each name in STORING, so 14 names give 28 tests. The empty object is cast to
  // Sending to get past the compiler, which leaves the run-time check to refuse it.
  it.each([...STORING].flatMap((name) => [
    [name, 'a sending whose send has ended', closed],
    [name, 'a forged sending', () => ({}) as Sending],
  ]))('%s with %s throws and sends nothing', async (name, _what, sending) => {
    // Each name in STORING needs a contract row, from which the argument kind is taken; without
    // one, row is undefined and the test fails on row.arg.
    const row = rows.find((r) => r.name === name)!
    // An operation such as ChangePwd is not async, so checkSending throws before there is a
    // promise. The async wrapper turns that throw into a rejection, which is what rejects can
    // examine.
    await expect(async () => operation(name)(sending(), ...argsFor(row.arg))).rejects.toThrow(SendingClosedError)
    // Shows the order inside the operation: the sending is checked before the request is made, so
    // a refused call leaves no trace on the wire.
    expect(sent).toEqual([])
  })
})

describe('userLogin headers', () => {
  const body = { account: '13800000000', password: 'x', Cid: '', Vendor: 'web', Version: '24.08.0202' }

  it('sends JSON and no clientType when none is given', async () => {
    await account.userLogin(openSending().sending, body)
    // The recorded headers are a plain object, so the key is case-sensitive here and must be
    // written in lower case, as userLogin sets it.
    expect(sent[0].headers['content-type']).toBe('application/json')
    // Asks for the key to be absent, which is why userLogin adds it inside a condition and not as
    // an undefined value.
    expect(sent[0].headers).not.toHaveProperty('clientType')
  })

  it('adds clientType when given', async () => {
    await account.userLogin(openSending().sending, body, 'android')
    // The value must pass through unchanged, under the key spelt exactly clientType.
    expect(sent[0].headers.clientType).toBe('android')
  })
})
