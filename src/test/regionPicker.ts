// Driving a page's region picker in a test: open it, tap a node or not, close
// it with its close icon and let the apply delay pass (fake timers).
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'

/** Opens the page's picker, taps the node labelled `tap` (when given) and closes it; then 1000 ms pass. */
export async function closeRegionPicker(wrapper: VueWrapper, tap?: string): Promise<void> {
  await wrapper.find('.region-filter .van-field').trigger('click')
  await flushPromises()
  if (tap) {
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')]
    options.find((o) => o.textContent?.startsWith(tap))?.click()
    await flushPromises()
  }
  document.body.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-cascader__close-icon')?.click()
  await vi.advanceTimersByTimeAsync(1000)
}
