// The first two steps of sending a form from the field: the phone must have a
// network, then one GCJ-02 position fix. A failed fix runs the permission
// check its error text names (on Android) and shows nothing else.
import { handleLocationFailure } from '@/common/util/checkPermission'
import { getLocation, type LngLat } from '@/platform/location'
import { getNetworkType } from '@/platform/network'
import { toast } from '@/platform/ui'

export const NO_NETWORK_TEXT = '网络异常，请检查网络状态'

function errText(e: unknown): string {
  const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** The fix, or null when there is no network or no fix (the user has been told what there is to tell). */
export async function takeFieldFix(): Promise<LngLat | null> {
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    void toast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 3000 })
    return null
  }
  try {
    return await getLocation()
  } catch (e) {
    void handleLocationFailure(errText(e))
    return null
  }
}
