// The REST operations, one line each, grouped by the server's area. GET
// operations send their record as query parameters, POST operations as a JSON
// body; a few carry an id in the path. Every operation returns the REST
// client's promise unchanged. The account operations live in ./account.
import { http } from './http'
import { apiUrl } from '@/config'
import type { HttpAnswer, RequestOptions } from './types'
import { checkSending, type Sending } from './sending'

/** Address prefix of a stored file (append the file id); needs no token. */
export const GetFile = apiUrl + '/api/_file/GetFile/'
/** Address prefix of the authorised download of a file (append the file id). */
export const DownloadFile = apiUrl + '/api/_file/DownloadFile/'

// Builders

/**
 * An operation's argument record. Plain `object` so that callers can pass
 * values typed by interfaces, which carry no index signature.
 */
export type Args = object
/**
 * Numbers are allowed because seg turns the id into text before encoding it, so 7 and '7' produce
 * the same address.
 */
export type Id = string | number

// Every answer's body is `unknown` until read through ./read.
type Answer = Promise<HttpAnswer<unknown>>

/** GET, the record's fields as query parameters. */
const get =
  (url: string, method: 'GET' | 'get' = 'GET') =>
  (data: Args, opts: RequestOptions = {}): Answer =>
    http.request({ url, method, data, ...opts })

/** GET without a record. */
const getBare =
  (url: string) =>
  (opts: RequestOptions = {}): Answer =>
    http.request({ url, method: 'GET', ...opts })

/** POST, the record as JSON body. */
const post =
  (url: string) =>
  (data: Args, opts: RequestOptions = {}): Answer =>
    http.request({ url, method: 'POST', data, ...opts })

// Operations that store, change or delete take the send's `Sending` first
// (see ./sending): they can be called only from inside a send.

/** A storing call: checks its sending, then sends. */
const storing = (sending: Sending, req: Parameters<typeof http.request>[0]): Answer => {
  checkSending(sending)
  return http.request(req)
}

// The record is optional so that a call without the sending is a wrong
// argument (which the template checker reports in an inline handler, where
// it passes a wrong argument count by).

/** A storing POST, the record as JSON body; or a storing GET (the server changes state on a few), its fields as query parameters. */
const store =
  (url: string, method: 'POST' | 'GET' = 'POST') =>
  (sending: Sending, data: Args = {}, opts: RequestOptions = {}): Answer =>
    storing(sending, { url, method, data, ...opts })

// Ids go into the path encoded, so an id can never reach another path or key.
const seg = (id: Id): string => encodeURIComponent(String(id))

// Account

export const ChangeUserInfo = store('/api/_Account/ChangeUserInfo')
export const GetAllArticleList = get('/api/_Account/GetArticleList')
export const GetAppMessageQXY = get('/api/_Account/GetAppMessageQXY')
export const GetAuthorityInfo = get('/api/_Account/GetAuthorityInfo')
export const GetCurrentUserInfo = getBare('/api/_Account/GetCurrentUserInfo')
// Not sends (their answers are not read, nobody waits on them): marking a
// message read as its row opens, counting a reading, steering a camera.
export const MessageRead = get('/api/_Account/MessageRead')
export const MessageReadAll = store('/api/_Account/MessageReadAll', 'GET')

// AppInfo

export const GetAppInfoList = get('/api/_AppInfo/GetArticleTypeList')
export const GetAppUpdateList = get('/api/_AppInfo/GetArticleList')
export const GetBoradcastLiveEle = get('/api/_AppInfo/GetBoradcastLiveEle')
export const GetEnumList = getBare('/api/_AppInfo/GetEnumList')
export const GetFeedbackList = get('/api/_AppInfo/GetFeedbackList')
export const PresetsAdditions = store('/api/_AppInfo/PresetsAdditions', 'GET')
export const Readditions = store('/api/_AppInfo/Readditions', 'GET')
export const SearchVideoManagerList = post('/api/_AppInfo/Search')
/** Steers a camera; not a send (see MessageRead). */
export const VideoControlling = get('/api/_AppInfo/VideoControlling')
export const VideoDetails = get('/api/_AppInfo/Details')

// Article

/** Counts a reading; not a send (see MessageRead). */
export const ChangeCounter = get('/api/_Article/ChangeCounter')
export const GetArticleList = get('/api/_Article/GetArticleList')
/**
 * The path ending GetModel recurs in several areas, so the export name has to carry the area:
 * compare GetDisasModel, GetPlanModel and GetRegionModel.
 */
export const GetArticleModel = get('/api/_Article/GetModel')
export const GetFrameWorkUserTempList = get('/api/_Article/FrameWorkUserTempList')

// Disaster

export const FZCGetHiddenTroubleModel = get('/api/_Disaster/FZCGetHiddenTroubleModel')
export const GetDisasDisposeList = get('/api/_Disaster/GetDisasterDangerDisposeList')
export const GetDisasModel = get('/api/_Disaster/GetModel')
export const GetEscalationModel = get('/api/_Disaster/GetEscalationModel')
export const GetHiddenTroubleList = get('/api/_Disaster/GetHiddenTroubleList')
export const GetHiddenTroubleListNoAuth = get('/api/_Disaster/GetHiddenTroubleListNoAuth')
export const GetHiddenTroubleModel = get('/api/_Disaster/GetHiddenTroubleModel')
export const GetList = get('/api/_Disaster/GetList')
export const GetQZSBDetail = get('/api/_Disaster/GetQZSBDetail')
export const LookOverTask = store('/api/_Disaster/LookOverTask')

// DutySignIn

export const GetRecordList = get('/api/_DutySignIn/GetDutyRecordList')
export const GetRecordModel = get('/api/_DutySignIn/GetDutyRecordModel')
/**
 * Reads _DutySignIn/GetList, whereas GetRecordList above reads GetDutyRecordList in the same area;
 * the two Model operations are paired in the same way.
 */
export const GetSignInList = get('/api/_DutySignIn/GetList')
export const GetSignInModel = get('/api/_DutySignIn/GetModel')

// file

export const GetFileName = (id: Id, opts: RequestOptions = {}): Answer =>
  http.request({ url: '/api/_file/GetFileName/' + seg(id), method: 'GET', ...opts })

// MonitorData

export const GetCountByRtu_sx = post('/api/_MonitorData/GetCountByRtu_sx')
export const GetDeviceDetail = (guid: Id, opts: RequestOptions = {}): Answer =>
  http.request({ url: '/api/_MonitorData/' + seg(guid), method: 'GET', ...opts })
export const GetDeviceListByRtu = get('/api/_MonitorData/GetDeviceListByRtu')
export const GetListByRtu_sx = post('/api/_MonitorData/GetListByRtu_sx')
export const GetListFileByGuid = (rowid: Id, nodeid: Id, opts: RequestOptions = {}): Answer =>
  http.request({ url: '/api/_MonitorData/GetListFileByGuid?rowid=' + seg(rowid) + '&nodeid=' + seg(nodeid), method: 'POST', ...opts })
export const GetMonitorDataList = get('/api/_MonitorData/GetList')
export const GetMonitorDataModel = get('/api/_MonitorData/GetModel')
export const GetMonitorLabel = get('/api/_MonitorData/GetMonitorLabel')
export const GetMonitorPointEntiy = get('/api/_MonitorData/GetMonitorPointEntiy')
export const GetMonitorPointList = post('/api/_MonitorData/GetMonitorPointPageList')
export const GetMonitorWaringResultForManagement = post('/api/_MonitorData/GetMonitorWaringResultForManagement')
export const GetMonitorWarningSult = get('/api/_MonitorData/GetMonitorWarningSult')
export const RemoveBusinessRelationWithFile = (sending: Sending, guid: Id, opts: RequestOptions = {}): Answer =>
  storing(sending, { url: '/api/_MonitorData/RemoveBusinessRelationWithFile?bussinessGuid=' + seg(guid), method: 'POST', ...opts })
export const SetMonitorWarningStatusNew = (sending: Sending, id: Id, data: Args, opts: RequestOptions = {}): Answer =>
  storing(sending, { url: '/api/_MonitorData/SetMonitorWarningStatusNew?keyValue=' + seg(id), method: 'POST', data, ...opts })

// Notice

export const AddPersonnelEvacuation = store('/api/_Notice/AddPersonnelEvacuation')
export const GetAlarNoticeList = post('/api/_Notice/GetAlarNoticeList')
export const GetEvacuationData = (regionId: Id, opts: RequestOptions = {}): Answer =>
  http.request({ url: '/api/_Notice/GetEvacuationData?regionId=' + seg(regionId), method: 'GET', ...opts })
export const GetEvacuationList = get('/api/_Notice/GetEvacuationList')
export const GetEvacuationModel = get('/api/_Notice/GetEvacuationModel')
export const GetNoticeModel = (id: Id, opts: RequestOptions = {}): Answer =>
  http.request({ url: '/api/_Notice/' + seg(id), method: 'GET', ...opts })
export const GetNotPassList = get('/api/_Notice/GetNotPassList')
export const GetSpeckleDetail = get('/api/_Notice/GetSpeckleDetail')
export const GetSpeckleList = get('/api/_Notice/GetSpeckleList')

// Plan

export const GetContingencyPlanList = get('/api/_Plan/GetContingencyPlanList')
export const GetContingencyPlanModel = get('/api/_Plan/GetContingencyPlanModel')
export const GetEmergencyList = get('/api/_Plan/GetEmergencyResponseList')
export const GetEmergencyResponseModel = get('/api/_Plan/GetEmergencyResponseModel')
/**
 * The matching single-record read is EmergencyRescuePostModel in the default export;
 * GetInvestigationTeamList likewise pairs with EmergencyInvestigationTeamModel there.
 */
export const GetEmerRescueList = get('/api/_Plan/GetEmergencyRescuePostList')
export const GetInvestigationTeamList = get('/api/_Plan/GetEmergencyInvestigationTeamList')
export const GetPingStationList = get('/api/_Plan/GetPingStationList')
/**
 * Not interchangeable with PingStationModel in the default export, which reads
 * GetSupportUnitModel.
 */
export const GetPingStationModel = get('/api/_Plan/GetPingStationModel')
export const GetPlanCardList = get('/api/_Plan/GetCardHiddenPointList')
export const GetPlanCardModel = get('/api/_Plan/GetCardHiddenPointModel')
export const GetPlanModel = get('/api/_Plan/GetModel')
export const GetPlanTaskList = get('/api/_Plan/GetPlanTaskList')
export const GetPointAreaControlList = get('/api/_Plan/GetPointAreaControlList')
export const GetPointAreaControlModel = get('/api/_Plan/GetPointAreaControlModel')
export const GetPreventionList = get('/api/_Plan/GetPreventionList')
export const GetPreventionModel = get('/api/_Plan/GetPreventionModel')
export const GetSpeciaUserList = get('/api/_Plan/GetSpeciaUserList')
export const GetSpeciaUserModel = get('/api/_Plan/GetSpeciaUserModel')
/**
 * There is no named export for a single support unit; that address is reached as PingStationModel
 * through the default export.
 */
export const GetSupportUnitList = get('/api/_Plan/GetSupportUnitList')
export const GetSurveyReportList = get('/api/_Plan/GetSurveyReportList')
export const GetSurveyReportModel = get('/api/_Plan/GetSurveyReportModel')
export const GetTechnicalSupportList = get('/api/_Plan/GetTechnicalSupportList')
export const GetTechnicalSupportModel = get('/api/_Plan/GetTechnicalSupportModel')

// Region

export const GetAddressBookList = get('/api/_Region/GetAddressBookList')
export const GetAddressBookModel = get('/api/_Region/GetAddressBookModel')
export const GetCunTreeList = get('/api/_Region/GetCunTreeList')
export const GetGoodsList = get('/api/_Region/GetGoodsList')
export const GetRegionList = get('/api/_Region/GetList')
export const GetRegionModel = get('/api/_Region/GetModel')
export const GetRiskAreaList = get('/api/_Region/GetRiskAreaList')
/**
 * Differs from GetRiskAreaList in its address alone; both come from the same builder.
 */
export const GetRiskAreaListNoAuth = get('/api/_Region/GetRiskAreaListNoAuth')
export const GetRiskAreaModel = get('/api/_Region/GetRiskAreaModel')
export const GetTaskRiskList = get('/api/_Region/GetTaskRiskList')
export const GetTreeList = get('/api/_Region/GetTreeList')
export const GetUserList = get('/api/_Region/GetUserList')
export const GetUserModel = get('/api/_Region/GetUserModel')

// Statistics

export const FZCHiddenDangerStatistics = get('/api/_Statistics/FZCHiddenDangerStatistics')
export const HiddenDangerPointStatistics = get('/api/_Statistics/HiddenDangerPointStatistics')
export const InspectStatistics = get('/api/_Statistics/InspectStatistics')
export const Minestatistics = get('/api/_Statistics/Minestatistics')
export const NewPointStatictics = get('/api/_Statistics/NewPointStatictics')
export const QiePoJianFangStatistics = get('/api/_Statistics/QiePoJianFangStatistics')
export const RiskAreaStatistics = get('/api/_Statistics/RiskAreaStatistics')

// TaskPatrol

export const AddPatrolTaskByAppUser = store('/api/_TaskPatrol/AddTaskByAppUser')
export const GetAlarmList = post('/api/_TaskPatrol/GetAlarmList')
export const GetAlarmModel = get('/api/_TaskPatrol/GetAlarmModel')
export const GetCheckInList = get('/api/_TaskPatrol/GetCheckInList')
export const GetPatrolALLTaskBackList = get('/api/_TaskPatrol/GetALLTaskBackList')
export const GetPatrolModel = get('/api/_TaskPatrol/GetModel')
export const GetPatrolTaskBackListByGridType = get('/api/_TaskPatrol/GetTaskBackListByGridType')
export const GetPatrolTaskList = get('/api/_TaskPatrol/GetTaskList')

// TaskUrgency

export const AddUrgencyTaskByAppUser = store('/api/_TaskUrgency/AddTaskByAppUser')
export const GetUrgencyALLTaskBackList = get('/api/_TaskUrgency/GetALLTaskBackList')
export const GetUrgencyTaskBackListByGridType = get('/api/_TaskUrgency/GetTaskBackListByGridType')
export const GetUrgencyTaskList = get('/api/_TaskUrgency/GetTaskList')
export const GetUrgencyTaskModel = get('/api/_TaskUrgency/GetModel')

// Reached only through this record; three of them write their method in lower case.
export default {
  DeviceData: get('/api/_MonitorData/GetDeviceData', 'get'),
  RealTimeData: get('/api/_MonitorData/GetRealTimeData', 'get'),
  RainData: get('/api/_MonitorData/GetRainData', 'get'),
  EmergencyInvestigationTeamModel: get('/api/_Plan/GetEmergencyInvestigationTeamModel'),
  EmergencyRescuePostModel: get('/api/_Plan/GetEmergencyRescuePostModel'),
  /** The support-unit record, not the document `GetPingStationModel` reads. */
  PingStationModel: get('/api/_Plan/GetSupportUnitModel'),
}
