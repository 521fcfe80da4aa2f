/*
 * Checks the order of dialling and asking for the call permission. The permission and phone hooks
 * stand in for the device, the modal is mocked, and clicks on links are recorded, so a test sees
 * what happened synchronously and, after a flush, what the permission answer brought.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { permissionTestHook } from '@/platform/permission'
import { phoneTestHook } from '@/platform/phone'
import { showModal } from '@/platform/ui'
import { makePhoneCall } from './makePhoneCall'

// Vitest lifts this call above the imports, so the permission dialog code already receives the
// mocked modal.
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  nativeAlert: vi.fn(async () => undefined),
}))

const modal = vi.mocked(showModal)
/**
 * A zero timeout fires after the pending promise callbacks, by which time the permission answer
 * has been handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
let clicked: string[]

beforeEach(() => {
  vi.clearAllMocks()
  permissionTestHook.reset()
  phoneTestHook.reset()
  clicked = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.getAttribute('href') ?? '')
  })
})
afterEach(() => vi.restoreAllMocks())

describe('makePhoneCall', () => {
  it('dials at once, before the call permission is answered; a refusal for good then offers the settings', async () => {
    permissionTestHook.answers['android.permission.CALL_PHONE'] = -1
    makePhoneCall('13800001111')
    expect(clicked).toEqual(['tel:13800001111'])
    expect(phoneTestHook.dialled).toEqual(['13800001111'])
    expect(permissionTestHook.requested).toEqual(['android.permission.CALL_PHONE'])
    expect(modal).not.toHaveBeenCalled()

    // Up to here nothing was awaited, which proves that the dialling did not wait for the answer.
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请打开拨打电话的访问权限', showCancel: false })
    expect(permissionTestHook.opened).toEqual(['appPermissions'])
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
  })

  it.each([1, 0] as const)('answer %s: dials and shows nothing', async (answer) => {
    permissionTestHook.answers['android.permission.CALL_PHONE'] = answer
    makePhoneCall('0571-1234')
    await flush()
    expect(clicked).toEqual(['tel:0571-1234'])
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([[''], [undefined], [null]])('a missing number (%s) is dialled as an empty one', (n) => {
    makePhoneCall(n)
    expect(clicked).toEqual(['tel:'])
  })
})
