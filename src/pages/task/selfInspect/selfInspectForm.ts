// The self-inspection form's own rules: what it adds to the field report
// frame, the county name sent to the map, and the target a preselected query
// names.
import dayjs from '@/common/util/day'
import type { RegionLineage } from '@/components/frames/RegionFilterPicker/regionTree'
import type { FieldForm } from '@/components/task/fieldForm'
import type { GridType } from '@/records/task'
import { SITUATIONS, selfInspectionReport } from '@/records/taskExecution'
import { fieldText } from '@/records/text'
import type { PickedTarget } from '@/records/taskIssue'

/** What the form's own fields hold when it is sent. */
export interface SelfChoice {
  regionId: string
  category: GridType
  targetId: string
  taskType: string
}

/** The self-inspection on the field report frame: its checks come first, then the frame's. */
export function selfInspectionForm(choice: () => SelfChoice): FieldForm {
  return {
    descriptionPlaceholder: '请填写现场情况详细描述',
    noDeformationAgain: SITUATIONS[0],
    situationPlaceholder: '',
    methodPlaceholder: '',
    photoLabel: '现场图片:',
    allRequired: true,
    submitPath: '/api/_TaskPatrol/ExecuteSelfTaskByAppUser',
    successTitle: '自主巡查',
    check() {
      const c = choice()
      return !c.regionId ? '请选择任务范围' : !c.targetId ? '请选择隐患类别' : ''
    },
    report(f) {
      const c = choice()
      return selfInspectionReport({
        ...f,
        taskType: c.taskType,
        regionId: c.regionId,
        category: c.category,
        targetId: c.targetId,
        // The fix has just arrived: no wait lies between it and the checks.
        time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      })
    },
  }
}

/**
 * The county of a region: its own name for the city or a county, its
 * parent's for a township, its superior's for a village; `previous` for any
 * other level or an answer without a region.
 */
export function countyNameOf(lineage: RegionLineage | null | undefined, previous: string): string {
  switch (lineage?.data?.RegionLevel) {
    case 'shi':
    case 'xian':
      return fieldText(lineage.data.RegionName)
    case 'zhen':
      return fieldText(lineage.parent?.RegionName)
    case 'cun':
      return fieldText(lineage.superior?.RegionName)
    default:
      return previous
  }
}

/** The target of the form: what the single-choice pickers hand back. */
export type SelfTarget = PickedTarget

export function noTarget(): SelfTarget {
  return { hiddenPointId: '', hiddenPointName: '', FQBM: '', DLWZ: '', Latitude: '', Longitude: '', FXDJ: '' }
}

export interface HazardPointData {
  ID?: unknown
  DisasterPointName?: unknown
  RegionId?: unknown
}

export interface RiskAreaData extends Omit<HazardPointData, 'DisasterPointName'> {
  RiskAreaName?: unknown
  FQBM?: unknown
  FXDJ?: unknown
  DLWZ?: unknown
  Latitude?: unknown
  Longitude?: unknown
}

const orNone = (v: unknown) => fieldText(v) || '无'

/** A hazard point named in the query: id and name ("无" when it has none). */
export function hazardPointTarget(id: string, d: HazardPointData): SelfTarget {
  return { ...noTarget(), hiddenPointId: id, hiddenPointName: orNone(d.DisasterPointName) }
}

/** A risk area named in the query, "无" standing for a missing name, risk level or place. */
export function riskAreaTarget(id: string, d: RiskAreaData): SelfTarget {
  return {
    hiddenPointId: id,
    hiddenPointName: orNone(d.RiskAreaName),
    FQBM: fieldText(d.FQBM),
    DLWZ: orNone(d.DLWZ),
    Latitude: fieldText(d.Latitude),
    Longitude: fieldText(d.Longitude),
    FXDJ: orNone(d.FXDJ),
  }
}
