/*
 * Tests the helpers that turn photo entries into addresses, then the mounted gallery that shows
 * them. The previewer is replaced by a spy shared by all the tests, so a tap is judged by the
 * addresses and index it hands over. That spy is reset before each test, which lets a test claim
 * that no preview was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { GetFile } from '@/api/catalogue'
import PhotoGallery from './PhotoGallery.vue'
import { galleryUrls, photoUrls } from './photoUrls'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/preview', () => preview)

const refs = (n: number) => Array.from({ length: n }, (_, i) => ({ FileId: `f${i + 1}` }))

beforeEach(() => preview.previewImage.mockReset())

describe('photoUrls', () => {
  it('turns file ids into addresses in order, skipping entries without one', () => {
    // Six entries go in and two addresses come out: an empty, missing or null FileId drops its
    // entry and leaves no gap.
    expect(photoUrls([{ FileId: 'a' }, { FileId: '' }, {}, null, { FileId: null }, { FileId: 'b' }])).toEqual([GetFile + 'a', GetFile + 'b'])
    expect(photoUrls(null)).toEqual([])
  })

  it('keeps ready addresses beside file ids', () => {
    expect(galleryUrls(['http://x/1.png', { FileId: 'c' }, ''])).toEqual(['http://x/1.png', GetFile + 'c'])
  })
})

describe('PhotoGallery', () => {
  const thumbs = (w: ReturnType<typeof mount>) => w.findAll('.photo-gallery__thumb')

  it('shows the count of 8, three thumbnails and the rest in a closed section', () => {
    const w = mount(PhotoGallery, { props: { photos: refs(5), label: '现场照片:' } })
    expect(w.find('.photo-gallery__label').text()).toBe('现场照片:')
    expect(w.find('.photo-gallery__head').text()).toBe('点击查看图片5/8')
    // The child combinator leaves out the thumbnails inside the closed section, so 5 photos split
    // into 3 here and 2 below.
    expect(w.findAll('.photo-gallery > .photo-gallery__grid .photo-gallery__thumb')).toHaveLength(3)
    const section = w.find('.photo-gallery__more')
    expect(section.findAll('.photo-gallery__thumb')).toHaveLength(2)
    expect(section.find('.van-collapse-item__title').attributes('aria-expanded')).toBe('false')
    // The closed section is rendered but hidden, so queries over the whole gallery still find its
    // photos.
    expect(section.find('.van-collapse-item__wrapper').attributes('style')).toContain('display: none')
  })

  // The alt text drops the label's trailing colon, and an empty label falls back to "图片".
  it.each([
    ['现场照片:', ['现场照片 1/5', '现场照片 2/5', '现场照片 3/5', '现场照片 4/5', '现场照片 5/5']],
    ['', ['图片 1/5', '图片 2/5', '图片 3/5', '图片 4/5', '图片 5/5']],
  ])('tells each photo by the label %j and its place, in the closed section too', (label, alts) => {
    const w = mount(PhotoGallery, { props: { photos: refs(5), label } })
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(alts)
  })

  it('opens the previewer over all photos at the tapped one', async () => {
    const w = mount(PhotoGallery, { props: { photos: refs(5) } })
    // Index 3 is the fourth photo, the first one in the closed section; its index still counts
    // from the start of the whole list.
    await thumbs(w)[3].trigger('click')
    expect(preview.previewImage).toHaveBeenLastCalledWith({ urls: refs(5).map((p) => GetFile + p.FileId), current: 3 })
    await thumbs(w)[1].trigger('click')
    expect(preview.previewImage).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1 }))
  })

  it.each([
    [[], '0/8'],
    [null, '0/8'],
    [refs(3), '3/8'],
  ])('without a closed section for %j photos', (photos, count) => {
    const w = mount(PhotoGallery, { props: { photos } })
    expect(w.find('.photo-gallery__count').text()).toBe(count)
    expect(w.find('.photo-gallery__more').exists()).toBe(false)
  })

  it('counts without a limit, and a removable block asks to remove the marked photo by its index', async () => {
    const w = mount(PhotoGallery, { props: { photos: refs(4), outOf: null, removable: true } })
    expect(w.find('.photo-gallery__head').text()).toBe('点击查看图片4')
    const marks = w.findAll('.photo-gallery__remove')
    expect(marks).toHaveLength(4)
    await marks[3].trigger('click')
    await marks[0].trigger('click')
    // The block only emits indexes. The props stay as they were between the two taps, so 3 and 0
    // both refer to the same four photos.
    expect(w.emitted('remove')).toEqual([[3], [0]])
    expect(preview.previewImage).not.toHaveBeenCalled()
    expect(mount(PhotoGallery, { props: { photos: refs(2) } }).find('.photo-gallery__remove').exists()).toBe(false)
  })
})
