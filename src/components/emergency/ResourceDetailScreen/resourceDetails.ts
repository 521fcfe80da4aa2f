// The emergency resource details: each one its model request, rows and file.
import defaultApi, {
  GetContingencyPlanModel,
  GetEmergencyResponseModel,
  GetFile,
  GetPingStationModel,
  GetPlanCardModel,
  GetPlanModel,
  GetPreventionModel,
  GetSpeciaUserModel,
  GetSurveyReportModel,
  GetTechnicalSupportModel,
  type Args,
} from '@/api/catalogue'
import { bodyOf, recordOf } from '@/api/read'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { FieldSpec } from '@/components/frames/DetailScreen'
import { apiUrl } from '@/config'
import type { PageQuery } from '@/platform/query'
import type { EmergencyDocumentRecord, EmergencyPersonRecord, EmergencySupplyRecord, ExpertRecord, PlanCardRecord } from '@/records/emergency'
import { fieldText, type ServerValue } from '@/records/text'
import type { ResourceDetailConfig, Shown } from './types'

/**
 * The call shape shared by the model requests, which lets byId send any of them the same id and
 * abort signal.
 */
type ModelOperation = (data: Args, opts?: RequestOptions) => Promise<HttpAnswer<unknown>>

export const DEFAULT_CONTACT_PICTURE = '/static/img/admin/address-ava.png'

/** The address under which the PDF page shows a stored document. */
export function documentAddress(fileId: ServerValue): string {
  // The id stands inside a query string, so it is encoded: "f 1" becomes "f%201" and cannot break
  // into the stream parameter.
  return apiUrl + '/_Framework/GetFile?id=' + encodeURIComponent(fieldText(fileId)) + '&stream=true'
}

/** `UpdateTime` when it is set, else `CreateTime`. */
export function shownTime(r: { UpdateTime?: ServerValue; CreateTime?: ServerValue }): string {
  // An empty update time must fall through as well as a missing one, hence || on the texts; ??
  // would stop at "" and show no time.
  return fieldText(r.UpdateTime) || fieldText(r.CreateTime)
}

const LEVEL_TEXT: Record<string, string> = { shi: '市级', xian: '县级', zhen: '镇级', cun: '村级' }

export function levelText(level: ServerValue): string {
  // A level without an entry, such as "town", or a null one gives an empty text, so the row shows
  // blank and not the raw code.
  return LEVEL_TEXT[fieldText(level)] ?? ''
}

/**
 * The comparison is exact: "Male" gives 男, and any other value, an empty or null one included,
 * gives 女.
 */
export function expertGenderText(gender: ServerValue): string {
  return gender === 'Male' ? '男' : '女'
}

/**
 * The two switches are independent. With neither set, a load needs both an id in the query and
 * status 200.
 */
interface LoadRule {
  /** Use the body only on status 200. */
  ok?: boolean
  /** Ask also without an id in the query. */
  always?: boolean
  /**
   * Chooses the request from the page query at load time; when present it replaces the operation
   * given to byId.
   */
  operation?: (query: PageQuery) => ModelOperation
}

/**
 * Builds the load function of a detail. It takes the id from the query, sends one request and
 * narrows the answer to a record; null means there is nothing to fill the rows with. Errors thrown
 * by the request are not caught here and reach the caller.
 */
function byId<R extends object>(operation: ModelOperation, rule: LoadRule = {}): ResourceDetailConfig<R>['load'] {
  return async (query, signal) => {
    const id = query.id ?? ''
    // A missing id and an empty one count the same, and the return comes before any request is
    // sent. Under always the request goes out with id "".
    if (id === '' && !rule.always) return null
    const op = rule.operation ? rule.operation(query) : operation
    // The default is strict: a 500 with a body gives null unless the rule sets ok to false.
    // recordOf also turns down a body that is a list, so [{}] gives null even on 200.
    return recordOf<R>(bodyOf(await op({ id }, { signal }), { ok: rule.ok ?? true }))
  }
}

// Documents

type Doc = Shown<EmergencyDocumentRecord>

/**
 * regionName is no field of the model answer; the screen fills it from a lookup of the id that
 * regionOf returns. When that lookup fails, this row stays empty and the others still show.
 */
const region: FieldSpec<Doc> = { label: '行政区划:', value: 'regionName' }

/**
 * Shared by the plain document pages, which differ in their request and the label of the name row.
 * A fields argument replaces the whole default list, and nameLabel then has no effect.
 */
function documentDetail(nameLabel: string, operation: ModelOperation, fields?: FieldSpec<Doc>[]): ResourceDetailConfig<EmergencyDocumentRecord> {
  return {
    load: byId(operation),
    sections: [
      {
        fields: fields ?? [
          region,
          { label: nameLabel, value: 'DocumentName' },
          { label: '年度:', value: 'Years' },
          { label: '文号:', value: 'DocumentNo' },
          { label: '添加人:', value: 'CreateByName' },
          { label: '创建时间:', value: shownTime },
          { label: '备注:', value: 'Remark' },
        ],
      },
    ],
    // An empty region id makes the screen skip the region lookup.
    regionOf: (r) => r.RegionId,
    // A document without a file has nothing to download or preview.
    attachment: (r) =>
      fieldText(r.FileAttachmentId) === ''
        ? null
        : { name: fieldText(r.DocumentName), previewSrc: documentAddress(r.FileAttachmentId), downloadUrl: GetFile + fieldText(r.FileAttachmentId) },
  }
}

// People and supplies

type Person = Shown<EmergencyPersonRecord>

/**
 * Both person pages spread these rows first, so a change here shows on the team member page and
 * the support unit page alike.
 */
const personHead: FieldSpec<Person>[] = [
  { label: '姓名:', value: 'EmergencyName' },
  { label: '职务:', value: 'Duty' },
]

/**
 * Status is ignored but an id is still required: a 500 that carries EmergencyName fills the rows,
 * while a query without an id asks nothing. The time row reads CreateTime directly, so an update
 * time never replaces it.
 */
const teamMember: ResourceDetailConfig<EmergencyPersonRecord> = {
  // Any body fills the rows; exactly "check" asks the investigation team.
  load: byId(defaultApi.EmergencyRescuePostModel, {
    ok: false,
    // "rescue", an empty teamType and a missing one all lead to the rescue post request.
    operation: (q) => (q.teamType === 'check' ? defaultApi.EmergencyInvestigationTeamModel : defaultApi.EmergencyRescuePostModel),
  }),
  sections: [
    {
      fields: [
        ...personHead,
        { label: '职称:', value: 'TechnicalPost' },
        { label: '联系电话:', value: 'EmergencyPhone' },
        { label: '行政区划:', value: 'regionName' },
        { label: '创建人:', value: 'CreateByName' },
        { label: '创建时间:', value: 'CreateTime' },
      ],
    },
  ],
  regionOf: (r) => r.RegionId,
}

/**
 * Follows the same load rule as the team member, without a choice of request. The level row is
 * derived from the record's own RegionLevel ("xian" shows 县级), so it does not depend on the region
 * lookup.
 */
const unitMember: ResourceDetailConfig<EmergencyPersonRecord> = {
  load: byId(defaultApi.PingStationModel, { ok: false }),
  sections: [
    {
      fields: [
        ...personHead,
        { label: '联系电话:', value: 'EmergencyPhone' },
        { label: '行政区划:', value: 'regionName' },
        { label: '行政级别:', value: (r) => levelText(r.RegionLevel) },
        { label: '技术支撑单位:', value: 'EmergencyUnit', labelWidth: '115px' },
        { label: '创建人:', value: 'CreateByName' },
        { label: '创建时间:', value: 'CreateTime' },
      ],
    },
  ],
  regionOf: (r) => r.RegionId,
}

/**
 * Loads under the default rule, with an id and status 200 both required, and offers no attachment.
 */
const supply: ResourceDetailConfig<EmergencySupplyRecord> = {
  load: byId(GetEmergencyResponseModel),
  sections: [
    {
      fields: [
        { label: '行政区划:', value: 'regionName' },
        { label: '物资名称:', value: 'DocumentName' },
        { label: '数量:', value: 'Count' },
        { label: '单位:', value: 'Unit' },
        { label: '添加人:', value: 'CreateByName' },
        { label: '创建时间:', value: shownTime },
        { label: '备注:', value: 'Remark' },
      ],
    },
  ],
  regionOf: (r) => r.RegionId,
}

/**
 * Asked even without an id, yet the answer still has to be a 200. The birthday is cut to its first
 * ten characters: "1968-09-12 08:00:00" shows as 1968-09-12, and the number 19680912 stays whole
 * because it has only eight digits.
 */
const expert: ResourceDetailConfig<ExpertRecord> = {
  load: byId(GetSpeciaUserModel, { always: true }),
  sections: [
    {
      fields: [
        { label: '姓名:', value: 'Name' },
        { label: '职称:', value: 'JobTitle' },
        { label: '性别:', value: (r) => expertGenderText(r.Gender) },
        { label: '邮箱:', value: 'Email' },
        { label: '联系电话:', value: 'Tel' },
        { label: '毕业院校:', value: 'Edu' },
        { label: '出生日期:', value: (r) => fieldText(r.Birthday).slice(0, 10) },
        { label: '擅长领域:', value: 'Adept' },
        { label: '专家级别:', value: 'Grade' },
        { label: '行政区划:', value: 'regionName' },
        { label: '户籍:', value: 'HuJi' },
        { label: '所属单位:', value: 'Dep' },
        { label: '住址:', value: 'Adress' },
        { label: '个人简介:', value: 'About' },
      ],
    },
  ],
  regionOf: (r) => r.RegionId,
  // The record may be null here, so that case has to be tested before PhotoId is read; it gives
  // the default picture, as an empty PhotoId does.
  picture: (r) => (r && fieldText(r.PhotoId) ? GetFile + fieldText(r.PhotoId) : DEFAULT_CONTACT_PICTURE),
}

// The hazard-point card: the document's stored name stands as its link to the preview.
const planCard: ResourceDetailConfig<PlanCardRecord> = {
  load: byId(GetPlanCardModel, { ok: false, always: true }),
  labelWidth: '95px',
  sections: [
    {
      title: '基本信息',
      icon: 'description',
      fields: [
        { label: '隐患点名称:', value: 'HiddenName' },
        { label: '隐患点编号:', value: 'HiddenTroubleCode' },
        { label: '地理位置:', value: 'GeographicalPosition' },
        { label: '灾害类型:', value: 'DisasterType' },
        { label: '险情等级:', value: 'HazardLevel' },
        { label: '规模等级:', value: 'ScaleLevel' },
        { label: '文档资料:', value: 'fileName', link: (r) => documentAddress(r.FileAttachmentId) },
        { label: '文档上传人:', value: 'CreateByName' },
        { label: '文档上传时间:', value: shownTime, labelWidth: '105px' },
      ],
    },
  ],
  // The screen looks up the stored name by this id and puts it in fileName, the text of the link
  // row above. Without an id no name is requested. The link is built from the same id, so name and
  // target belong to one file.
  fileNameOf: (r) => r.FileAttachmentId,
}

/**
 * Screens and tests pick a configuration by these keys. The entries carry no common annotation, so
 * each keeps the record type of its own page. The prevention scheme passes an empty name label
 * because it brings its own rows.
 */
export const RESOURCE_DETAILS = {
  emerPlanDetail: documentDetail('预案名称:', GetContingencyPlanModel),
  planDetail: documentDetail('文档名称:', GetPlanModel),
  techSupportDetail: documentDetail('方案名称:', GetTechnicalSupportModel),
  combineStaDetail: documentDetail('文档名称:', GetPingStationModel),
  emerCheckReportDetail: documentDetail('报告名称:', GetSurveyReportModel),
  preventPlanDetail: documentDetail('', GetPreventionModel, [
    region,
    { label: '方案编号:', value: 'annualreportCode' },
    { label: '文档名称:', value: 'DocumentName' },
    { label: '文号:', value: 'DocumentNo' },
    { label: '年度:', value: 'Years' },
    { label: '创建人:', value: 'CreateByName' },
    { label: '上传时间:', value: shownTime },
    { label: '内容:', value: 'Content' },
    { label: '备注:', value: 'Remark' },
  ]),
  emerGoodsDetail: supply,
  emerListDetail: teamMember,
  combineUnitDetail: unitMember,
  professManaDetail: expert,
  planCardsDetail: planCard,
}
