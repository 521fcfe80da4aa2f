/*
 * Takes the platform router to a map address, mounts the resulting page in its frame, and checks
 * the iframe address and the title in the bar. Each test goes through open, which relaunches at
 * the sign-in page first, so the map page is opened from a known page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PageFrame from '@/platform/frame/PageFrame.vue'
import { currentPage, navigateTo, reLaunch } from '@/platform/router'
import { mapPageUrl } from '@/common/util/mapLink'
import { setAccessToken } from '@/api/token'

// The map web app is not fetched here: it never loads, as on a slow network.
beforeAll(() => {
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
})

async function open(url: string) {
  await reLaunch('/pages/login/login')
  expect((await navigateTo(url, { from: currentPage()!.hooks })).ok).toBe(true)
  const page = currentPage()!
  // Read before the mount, since the title has already changed from 地图模式1 to 风险区 once the page is
  // mounted and ready.
  const titleBeforeReady = page.state.title
  const wrapper = mount(PageFrame, { props: { page, active: true } })
  await flushPromises()
  return { page, wrapper, titleBeforeReady }
}

describe('map web view page', () => {
  const address = 'http://127.0.0.1:8787/map/#/aiskArea?regionId=5&ID=FQ1&Latitude=29.5&Longitude=106.5&RegionName=青石县'
  // The token comes first in the query behind the hash, and encoded: a+b becomes a%2Bb, because a
  // bare plus can be read as a space.
  const framed = 'http://127.0.0.1:8787/map/#/aiskArea?token=a%2Bb&regionId=5&ID=FQ1&Latitude=29.5&Longitude=106.5&RegionName=青石县'

  it('shows the whole map address with the stored token, with "地图模式1" in the bar until the page is ready, not until the web app loads', async () => {
    setAccessToken('a+b')
    const { page, wrapper, titleBeforeReady } = await open(mapPageUrl(address, '风险区'))
    expect(titleBeforeReady).toBe('地图模式1')
    const frame = wrapper.get('iframe[data-test="map-web-view"]')
    expect(frame.attributes('src')).toBe(framed)
    // The token belongs in the iframe's address alone, not in that of the surrounding window.
    expect(location.href).not.toContain('a%2Bb')
    expect(wrapper.get('.nav-title').text()).toBe('风险区')
    expect(page.state.title).toBe('风险区')
    wrapper.unmount()
  })

  it('shows no web view for an address that is not a web page', async () => {
    const { wrapper } = await open(mapPageUrl('javascript:alert(document.cookie)', '隐患点'))
    expect(wrapper.find('iframe').exists()).toBe(false)
    wrapper.unmount()
  })
})
