/*
 * Mounts the picker with its model wired back into its own props, then drives it by clicks and
 * checks the resulting list. Choosing, releasing and previewing images are spies, so each test
 * decides what a pick answers: files, a rejection or nothing at all. Picks settle asynchronously,
 * which is why flushPromises follows each tap on the add button before the list is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PhotoItem } from '@/common/util/upload/types'
import PhotoPicker from './PhotoPicker.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), releaseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)

const photos = (n: number, from = 0): PhotoItem[] => Array.from({ length: n }, (_, i) => ({ name: `p${from + i}.png`, extname: 'png', url: `blob:${from + i}` }))

/**
 * Plays the parent of a v-model: each emitted list is set as the new prop, so later clicks act on
 * the updated photos. The callback may name wrapper because it runs only after mount has returned.
 */
function picker(start: PhotoItem[]) {
  const wrapper = mount(PhotoPicker, {
    props: { modelValue: start, 'onUpdate:modelValue': (v: PhotoItem[]) => wrapper.setProps({ modelValue: v }) },
  })
  return wrapper
}

// Clears the recorded calls, which the call-count and whole-call-list checks below depend on.
beforeEach(() => vi.clearAllMocks())

describe('PhotoPicker', () => {
  it('asks only for the room left and stops at 8: a ninth photo cannot be added', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], names: ['a.png', 'b.png', 'c.png'] })
    const wrapper = picker(photos(6))
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // Six of eight places are taken, so the pick is asked for 2.
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['camera', 'album'] })
    const list = wrapper.props('modelValue')
    expect(list).toHaveLength(8)
    // The mocked pick returns three files although two were asked for; the third must be dropped
    // by the picker itself.
    expect(list.slice(6)).toEqual([
      { name: 'a.png', extname: 'png', url: 'blob:a' },
      { name: 'b.png', extname: 'png', url: 'blob:b' },
    ])
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('8/8')
  })

  it('removes a photo, previews the list at the tapped one, and takes a closed pick quietly', async () => {
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = picker(photos(3))
    await wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(wrapper.props('modelValue').map((p) => p.name)).toEqual(['p0.png', 'p2.png'])
    await wrapper.findAll('.photo-picker__thumb')[1].trigger('click')
    // After p1 is removed, index 1 is p2, so the preview must use the shortened list and its
    // positions.
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: ['blob:0', 'blob:2'], current: 1 })
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('fail')).toBeUndefined()
    expect(wrapper.props('modelValue')).toHaveLength(2)
  })

  it('a new tap supersedes a pick whose dialog was dismissed without any event', async () => {
    // The first promise never settles, so a picker that waited for it before allowing another pick
    // would call chooseImage only once.
    media.chooseImage
      .mockReturnValueOnce(new Promise(() => {})) // the dismissed camera: never answers
      .mockResolvedValueOnce({ tempFilePaths: ['blob:a'], names: ['a.png'] })
    const wrapper = picker(photos(1))
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledTimes(2)
    expect(wrapper.props('modelValue').map((p) => p.url)).toEqual(['blob:0', 'blob:a'])
  })

  it('frees a removed photo and the picked ones there was no room for', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], names: ['a.png', 'b.png', 'c.png'] })
    const wrapper = picker(photos(7))
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // With seven photos there is room for one: blob:a joins the list and must not be released,
    // while the two left over are.
    expect(media.releaseImage.mock.calls.map((c) => c[0])).toEqual(['blob:b', 'blob:c'])
    await wrapper.findAll('[aria-label="删除图片"]')[2].trigger('click')
    // Index 2 still holds the original blob:2, because the new photo was appended at the end.
    expect(media.releaseImage).toHaveBeenLastCalledWith('blob:2')
    expect(wrapper.props('modelValue').map((p) => p.url)).not.toContain('blob:2')
  })
})
