/*
 * Drives chooseImage through the hidden input it puts into the document, and through the hook that
 * feeds it files. No dialog is answered by hand: the tests set the input's files and send the
 * events a browser would. The module keeps a single pending pick, so the reset before each test
 * also ends one left open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, mediaTestHook, CANCEL_TEXT, type ChooseImageOptions } from './media'

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-test="image-input"]')
  if (!input) throw new Error('no image input')
  return input
}

function pick(input: HTMLInputElement, files: File[]) {
  // An input's files accepts nothing but a FileList, so an own property holding the array shadows
  // it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('chooseImage', () => {
  beforeEach(() => mediaTestHook.reset())

  // Capture is set for the camera alone; several files are allowed once count passes 1, and {}
  // falls back to 9 and both sources.
  it.each<[ChooseImageOptions, string | null, boolean]>([
    [{ count: 8, sourceType: ['camera'] }, 'environment', true],
    [{ count: 1, sourceType: ['album'] }, null, false],
    [{ count: 3, sourceType: ['album', 'camera'] }, null, true],
    [{}, null, true],
  ])('%j asks with capture %s, multiple %s', (opts, capture, multiple) => {
    // This pick stays open until the next reset rejects it; the catch keeps that from surfacing as
    // an unhandled rejection.
    void chooseImage(opts).catch(() => {})
    const input = openInput()
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
  })

  it('gives object URLs and names of the images picked, at most `count`, and removes its input', async () => {
    const result = chooseImage({ count: 2, sourceType: ['camera'] })
    // Filtering comes before the cut: the text file is dropped, then three images are cut to two.
    // The other order would leave a.png alone.
    pick(openInput(), [png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), png('b.png'), png('c.png')])
    const r = await result
    expect(r.names).toEqual(['a.png', 'b.png'])
    expect(r.tempFilePaths).toHaveLength(2)
    for (const p of r.tempFilePaths) expect(p).toMatch(/^blob:/)
    expect(document.querySelector('input[data-test="image-input"]')).toBeNull()
  })

  it.each([
    ['the dialog is closed', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['nothing usable is picked', (i: HTMLInputElement) => pick(i, [new File(['x'], 'a.pdf', { type: 'application/pdf' })])],
  ])('rejects with the cancel text when %s', async (_name, act) => {
    const result = chooseImage({ count: 8 })
    act(openInput())
    await expect(result).rejects.toEqual({ errMsg: CANCEL_TEXT })
    expect(document.querySelector('input[data-test="image-input"]')).toBeNull()
  })

  it('a new pick ends the one left open', async () => {
    const first = chooseImage({ count: 1 })
    const second = chooseImage({ count: 1 })
    await expect(first).rejects.toEqual({ errMsg: CANCEL_TEXT })
    // The first pick took its input with it, so openInput below finds the second's.
    expect(document.querySelectorAll('input[data-test="image-input"]')).toHaveLength(1)
    pick(openInput(), [png('z.png')])
    await expect(second).resolves.toMatchObject({ names: ['z.png'] })
  })

  it('the test hook feeds an open pick or the next one, and records what was asked', async () => {
    const open = chooseImage({ count: 8, sourceType: ['camera'] })
    mediaTestHook.feed([{ name: 'site1.png' }, { name: 'site2.jpg', type: 'image/jpeg' }])
    await expect(open).resolves.toMatchObject({ names: ['site1.png', 'site2.jpg'] })

    // No pick is open now, so the files wait for the next call, whose count of 1 keeps the first.
    mediaTestHook.feed([{ name: 'a.png' }, { name: 'b.png' }])
    await expect(chooseImage({ count: 1, sourceType: ['album'] })).resolves.toMatchObject({ names: ['a.png'] })
    expect(document.querySelector('input[data-test="image-input"]')).toBeNull()

    expect(mediaTestHook.calls()).toEqual([
      { count: 8, sourceType: ['camera'] },
      { count: 1, sourceType: ['album'] },
    ])
  })

  it('a fed file without content is a real PNG', async () => {
    // The result holds just URLs and names, so the spy is the way to the File behind one.
    const made = vi.spyOn(URL, 'createObjectURL')
    mediaTestHook.feed([{ name: 'p.png' }])
    await chooseImage()
    const file = made.mock.calls[0][0] as File
    expect(file.type).toBe('image/png')
    const bytes = new Uint8Array(await file.arrayBuffer())
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    made.mockRestore()
  })
})
