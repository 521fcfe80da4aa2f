// The utilities every page reaches without an import: $makePhoneCall and
// $noMultipleClicks. installUtilGlobals() runs before installGlobals(app).
import { provideGlobal } from '@/globals'
import { makePhoneCall } from './makePhoneCall'
import { noMultipleClicks } from './noMultipleClicks'

export function installUtilGlobals(): void {
  provideGlobal('$makePhoneCall', makePhoneCall)
  provideGlobal('$noMultipleClicks', noMultipleClicks)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $makePhoneCall: typeof makePhoneCall
    $noMultipleClicks: typeof noMultipleClicks
  }
}
