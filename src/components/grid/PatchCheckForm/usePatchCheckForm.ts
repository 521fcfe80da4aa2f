// A patch check page: the form filled from the stored patch, its audit, the
// region tree for the region field, and the submission that waits for the
// photos and the post before it leaves the page.
import { reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { GetSpeckleDetail, GetTreeList } from '@/api/catalogue'
import { firstOf } from '@/api/read'
import { usePrefill } from '@/components/frames/fields/usePrefill'
import { getSession } from '@/common/util/session'
import { sendFile } from '@/common/util/upload/photoUpdateUpload'
import { useSend } from '@/components/frames/send'
import { chooseLocation } from '@/platform/location'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { toast } from '@/platform/ui'
import type { PatchRecord } from '@/records/patches'
import type { RegionTreeNode } from '@/records/region'
import { readCountyOrder, sortRegionTree } from '@/components/frames/RegionFilterPicker'
import { auditOf, CHECK_PATH, checkBody, emptyAudit, emptyForm, fillForm, formError, SUCCESS_PAGE, type AuditFields } from './patchForm'

/** idle: ready to send; sending: photos and check on their way. */

export interface PatchCheckFormOptions {
  /** The resubmission page: read-only when opened with an `id` and `isDetail` "1". */
  mayView?: boolean
}

export type PatchCheckFormState = ReturnType<typeof usePatchCheckForm>
export const PATCH_FORM: InjectionKey<PatchCheckFormState> = Symbol('patch check form')

export function usePatchCheckForm({ mayView = false }: PatchCheckFormOptions = {}) {
  const life = usePageLife()
  const form = reactive(emptyForm(getSession()))
  // The stored patch fills only what the user has not changed before it came.
  const prefill = usePrefill(form)
  const audit = reactive<AuditFields>(emptyAudit())
  const regionTree = shallowRef<RegionTreeNode[]>([])
  const patchId = ref('')
  const readonly = ref(false)
  const countyOrder = readCountyOrder()

  async function loadTree(): Promise<void> {
    const release = life.showLoading('加载中...')
    try {
      const got = await life.askWhileOpen((signal) => GetTreeList({}, { signal }))
      if (got && Array.isArray(got.answer.data)) regionTree.value = sortRegionTree(got.answer.data as RegionTreeNode[], countyOrder)
    } finally {
      release()
    }
  }

  async function loadDetail(id: string): Promise<void> {
    const got = await life.askWhileOpen((signal) => GetSpeckleDetail({ id }, { signal }))
    const patch = got && firstOf<PatchRecord>(got.answer.data)
    if (!patch) return
    prefill.fill((draft) => fillForm(draft, patch, new Date()))
    Object.assign(audit, auditOf(patch))
  }

  onLoad((query) => {
    const id = query.id ?? ''
    patchId.value = id
    readonly.value = mayView && id !== '' && query.isDetail === '1'
    void loadTree()
    if (id) void loadDetail(id)
  })

  /** The map chooser, centred on the patch, fills the address. */
  async function pickAddress(): Promise<void> {
    const lng = parseFloat(form.Longitude)
    const lat = parseFloat(form.Latitude)
    const chosen = await chooseLocation(Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : undefined)
    if (chosen?.address && life.alive()) form.Location = chosen.address
  }

  const { sending, submit } = useSend({
    clickGuard: true,
    post(s) {
      if (readonly.value) return Promise.resolve(null)
      const error = formError(form)
      if (error) {
        void toast({ title: error, icon: 'none' })
        return Promise.resolve(null)
      }
      // On failure the form stays as it is, for another try.
      return sendFile(s, form.sitePic, CHECK_PATH, checkBody(patchId.value, form))
    },
    successToast: '提交成功',
    onSuccess: () => life.redirectTo(SUCCESS_PAGE),
  })

  return { form, audit, regionTree, patchId, readonly, sending, submit, pickAddress }
}
