// What a form built on TaskFeedbackForm says of its own: its texts, its
// checks before the shared ones, the report it sends and where. The frame
// owns the situation, method, remark and photos, the position fix and the
// hand-over to the upload routine.
import type { WatermarkFields } from '@/common/util/upload/taskUpload'
import { NO_DEFORMATION_AGAIN } from '@/records/taskExecution'
import type { MonitorTaskKind } from './kinds'

/** What the frame hands to the report builder, once every check passed. */
export interface FieldFormFields {
  way: string
  /** "无变形迹象", the text of "无变形迹象" chosen again, or the description typed. */
  situation: string
  remark: string
  longitude: number | null | undefined
  latitude: number | null | undefined
  /** The signed-in user's name, "" without a stored user. */
  userName: string
}

export interface FieldForm {
  descriptionPlaceholder: string
  /** The description's length limit, with a counter; none when absent. */
  descriptionLimit?: number
  /** The situation text once "无变形迹象" is chosen again after "有变形迹象". */
  noDeformationAgain: string
  situationPlaceholder: string
  methodPlaceholder: string
  photoLabel: string
  /** Whether the situation and the method carry the required mark too. */
  allRequired: boolean
  submitPath: string
  successTitle: string
  /** The form's own checks, run first: the refusal text of the first that fails, or "". */
  check?: () => string
  report(fields: FieldFormFields): WatermarkFields
}

/** The grid a task's feedback form was opened for, from its query. */
export interface TaskGrid {
  taskId: string
  gridId: string
  gridType: string
  place: string
}

/** The feedback form of a patrol or urgent task's grid. */
export function taskFeedbackForm(spec: MonitorTaskKind, grid: () => TaskGrid): FieldForm {
  return {
    descriptionPlaceholder: spec.descriptionPlaceholder,
    descriptionLimit: 500,
    noDeformationAgain: NO_DEFORMATION_AGAIN,
    situationPlaceholder: '请选择现场有无情况',
    methodPlaceholder: '请选择监测方法',
    photoLabel: spec.photoLabel,
    allRequired: false,
    submitPath: spec.submitPath,
    successTitle: spec.successTitle,
    report: (f) => {
      const { taskId, gridId, gridType, place } = grid()
      return spec.report({ ...f, taskId, gridId, gridType, place })
    },
  }
}
