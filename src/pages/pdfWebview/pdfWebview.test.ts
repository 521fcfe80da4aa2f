/*
 * Goes to the PDF page with the real router, mounts the page frame around whichever page is then
 * current, and reads the iframe address built from the src query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PageFrame from '@/platform/frame/PageFrame.vue'
import { currentPage, navigateTo, reLaunch } from '@/platform/router'
import { pdfPageUrl } from '@/common/util/mapLink'

// The viewer page is not fetched here.
beforeAll(() => {
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
})

async function open(url: string) {
  await reLaunch('/pages/login/login')
  // The login page is the caller, so its hooks go in as from. Navigation has to succeed before
  // currentPage is read again, or the frame would wrap the login page.
  expect((await navigateTo(url, { from: currentPage()!.hooks })).ok).toBe(true)
  const page = currentPage()!
  const wrapper = mount(PageFrame, { props: { page, active: true } })
  await flushPromises()
  return { page, wrapper }
}

describe('PDF view page', () => {
  it('shows the viewer with the document address encoded', async () => {
    const doc = 'http://127.0.0.1:8787/_Framework/GetFile?id=9&stream=true'
    const { wrapper } = await open(pdfPageUrl(doc))
    expect(wrapper.get('.nav-title').text()).toBe('文件预览')
    expect(wrapper.get('iframe[data-test="pdf-web-view"]').attributes('src')).toBe('/static/hybrid/html/web/viewer.html?file=' + encodeURIComponent(doc))
    wrapper.unmount()
  })

  it('hands on what the router gives it when a caller appends the address unencoded', async () => {
    // The query is cut at the bare &, so stream=true becomes a parameter of its own and src ends
    // at id=9; the second ? stays in the value.
    const { wrapper } = await open('/pages/pdfWebview/pdfWebview?src=http://127.0.0.1:8787/_Framework/GetFile?id=9&stream=true')
    expect(wrapper.get('iframe').attributes('src')).toBe('/static/hybrid/html/web/viewer.html?file=' + encodeURIComponent('http://127.0.0.1:8787/_Framework/GetFile?id=9'))
    wrapper.unmount()
  })
})
