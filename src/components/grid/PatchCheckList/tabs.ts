// The three check-state tabs of the patch lists: what each asks, which tree
// counts it shows, what its cards say and which page a card opens.
import { buildPageUrl } from '@/platform/query'
import type { CardLine } from '@/components/frames/PagedListScreen'
import { fieldText } from '@/records/text'
import type { PatchRecord } from '@/records/patches'

export type PatchTab = 'pending' | 'checked' | 'failed'

export const PATCH_TABS: readonly { tab: PatchTab; title: string }[] = [
  { tab: 'pending', title: '未排查' },
  { tab: 'checked', title: '已排查' },
  { tab: 'failed', title: '审核未通过' },
]

export const PATCH_PAGE_SIZE = 15
export const CHECK_FORM = 'pages/tb/tbCheckDetail/tbCheckDetail'
export const CHECK_VIEW = 'pages/tb/tbAiskUpdate/tbAiskUpdate'

/** `status` of the region tree. */
export const TREE_STATUS: Record<PatchTab, 0 | 1 | 2> = { pending: 0, checked: 1, failed: 2 }

/** The keys of a page request, in the order the server takes them. */
export function listKeys(tab: PatchTab, k: { page: number; Count: number; code: string; regionId: string }): Record<string, unknown> {
  const head = { page: k.page, pageSize: PATCH_PAGE_SIZE, Count: k.Count, code: k.code }
  return tab === 'failed' ? { ...head, auditstatus: 1, regionId: k.regionId } : { ...head, status: tab === 'pending' ? 0 : 1, regionId: k.regionId }
}

/** The page a card opens. */
export function cardTarget(tab: PatchTab, row: PatchRecord): string {
  const id = fieldText(row.ID)
  if (tab === 'pending') return buildPageUrl(CHECK_FORM, { id, isDetail: '0' })
  return buildPageUrl(CHECK_VIEW, { id, isDetail: tab === 'checked' ? '1' : '0' })
}

/** "不存在" only for "否"; anything else, also nothing, reads "存在". */
export const dangerText = (row: PatchRecord) => (row.IsDanger === '否' ? '不存在' : '存在')

/** "longitude,latitude"; nothing (the card's "无") unless the patch has both. */
export function centre(row: PatchRecord): string {
  const lng = fieldText(row.Longitude).trim()
  const lat = fieldText(row.Latitude).trim()
  return lng && lat ? lng + ',' + lat : ''
}

export function cardLines(tab: PatchTab, row: PatchRecord): CardLine[] {
  const t = fieldText
  if (tab === 'pending') return [{ label: '区县：', value: t(row.County) }, { label: '中心点坐标：', value: centre(row) }]
  if (tab === 'checked')
    return [
      { label: '详细地址：', value: t(row.Location) },
      { label: '风险等级：', value: t(row.RiskLevel) },
      { label: '中心点坐标：', value: centre(row) },
      { label: '面积：', value: t(row.Area) },
    ]
  return [
    { label: '审核备注：', value: t(row.AuditRemarks) },
    { label: '审核人：', value: t(row.Auditor) },
    { label: '审核时间：', value: t(row.AuditTime) },
  ]
}
