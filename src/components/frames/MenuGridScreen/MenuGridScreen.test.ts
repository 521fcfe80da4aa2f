/*
 * Follows a menu node list from the `child` value through parseMenuChild to the drawn tiles and on
 * to the address a tap opens. The router is replaced by a mock, so a tap is judged by the address
 * handed to navigateTo. The same three nodes feed the parser and the mounted screen, once as JSON
 * text and once as an array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import MenuGridScreen from './MenuGridScreen.vue'
import { menuTileUrl, parseMenuChild } from './parseMenuChild'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

/**
 * The nested label holds "&", which would cut the query value short if the children were added to
 * the address unencoded.
 */
const children = [
  { label: '险情上报', Key: 'xqsb', url: '/pages/disaster/monDangerReport/monDangerReport', Level: '', children: [] },
  { label: '灾情上报', Key: 'zqsb', url: '/pages/disaster/mondisasReport/mondisasReport', Level: '', children: [] },
  { label: '群众上报', Key: 'qzsb', url: '/pages/disasByAll/publicReport/publicReport', children: [{ label: 'a&b', Key: 'k', url: '/x' }] },
]

// Clearing the calls lets a test read mock.calls[0] as its own first navigation.
beforeEach(() => router.navigateTo.mockClear())

describe('parseMenuChild', () => {
  it('keeps label, Key, icon and url of each node in order', () => {
    expect(parseMenuChild(JSON.stringify(children))[0]).toEqual({
      label: '险情上报',
      Key: 'xqsb',
      pic: '/static/img/menu/xqsb.png',
      url: '/pages/disaster/monDangerReport/monDangerReport',
    })
    expect(parseMenuChild(children, true)[2].children).toEqual(children[2].children)
  })

  // The last two parse as JSON but still give nothing: one is not an array, the other holds no
  // object.
  it.each([undefined, null, '', 'not json', '{"label":"x"}', '[1, null, "x"]'])('gives no tiles for %j', (child) => {
    expect(parseMenuChild(child)).toEqual([])
  })
})

describe('MenuGridScreen', () => {
  it('draws its bar and one tile per child, opening the tile’s url', async () => {
    const w = mountPage(MenuGridScreen, { props: { title: '灾险情上报', child: JSON.stringify(children) }, slots: { default: '<p class="extra">help</p>' } }).wrapper
    expect(w.find('.own-nav__title').text()).toBe('灾险情上报')
    const tiles = w.findAll('.menu-grid__tile')
    expect(tiles.map((t) => t.text())).toEqual(['险情上报', '灾情上报', '群众上报'])
    expect(tiles[1].find('img').attributes('src')).toBe('/static/img/menu/zqsb.png')
    expect(w.find('.menu-grid + .extra').exists()).toBe(true)
    await tiles[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/disaster/mondisasReport/mondisasReport', expect.anything())
  })

  it('passes the children on when told to keep them', async () => {
    const w = mountPage(MenuGridScreen, { props: { title: '应急', child: children, keepChildren: true } }).wrapper
    await w.findAll('.menu-grid__tile')[2].trigger('click')
    const url = router.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/pages/disasByAll/publicReport/publicReport?child=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?child=')[1]))).toEqual(children[2].children)
  })

  it('shows an empty grid without child', () => {
    const w = mountPage(MenuGridScreen, { props: { title: '灾险情上报' } }).wrapper
    expect(w.findAll('.menu-grid__tile')).toHaveLength(0)
  })

  it('opens nothing for a tile without url', () => {
    expect(menuTileUrl({ label: 'x', Key: 'x', pic: '', url: '' })).toBeNull()
  })
})
