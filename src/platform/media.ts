// Photo picking. The web build asks through a hidden file input (camera only:
// `capture`, so phones open the camera at once) and hands back object URLs,
// which the upload routines read like any local path; whoever is done with a
// photo frees it (`releaseImage`).
// window.__platform.media lets tests feed files and see what was asked.
import { registerTestHook } from './testHooks'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most files taken from one pick. */
  count?: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** Object URLs of the picked files, in pick order. */
  tempFilePaths: string[]
  names: string[]
}

export interface MediaError {
  errMsg: string
}

export const CANCEL_TEXT = 'chooseImage:fail cancel'
const DEFAULT_COUNT = 9

/** A file as a test gives it; without content it is a 1×1 PNG. */
export interface FedFile {
  name: string
  type?: string
  base64?: string
}

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

interface Pending {
  settle(files: File[] | null): void
}

let pending: Pending | null = null
const testState = {
  next: null as File[] | null,
  calls: [] as { count: number; sourceType: ImageSource[] }[],
}

function isImage(f: File): boolean {
  return f.type.startsWith('image/')
}

function toResult(files: File[]): ChooseImageResult {
  return { tempFilePaths: files.map((f) => URL.createObjectURL(f)), names: files.map((f) => f.name) }
}

/** Frees a picked photo once nothing shows or reads it any more; other addresses are left alone. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

function fedToFile(f: FedFile): File {
  const bin = atob(f.base64 ?? ONE_PIXEL_PNG)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new File([bytes], f.name, { type: f.type ?? 'image/png' })
}

/** Lets the user take or pick up to `count` images. Rejects with {errMsg} when nothing was picked. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? DEFAULT_COUNT))
  const sourceType: ImageSource[] = opts.sourceType?.length ? [...opts.sourceType] : ['album', 'camera']
  testState.calls.push({ count, sourceType })

  if (testState.next) {
    const files = testState.next.filter(isImage).slice(0, count)
    testState.next = null
    return files.length ? Promise.resolve(toResult(files)) : Promise.reject({ errMsg: CANCEL_TEXT } satisfies MediaError)
  }
  // A pick left open (its dialog dismissed without an event) gives way to the new one.
  pending?.settle(null)

  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.setAttribute('data-test', 'image-input')
    input.style.display = 'none'
    document.body.appendChild(input)

    const me: Pending = {
      settle(files) {
        if (pending !== me) return
        pending = null
        input.remove()
        const picked = (files ?? []).filter(isImage).slice(0, count)
        if (picked.length) resolve(toResult(picked))
        else reject({ errMsg: CANCEL_TEXT } satisfies MediaError)
      },
    }
    pending = me
    input.addEventListener('change', () => me.settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => me.settle(null))
    input.click()
  })
}

export const mediaTestHook = {
  /** Answers the open pick, or else the next one, with these files. */
  feed(files: FedFile[]): void {
    const made = files.map(fedToFile)
    if (pending) pending.settle(made)
    else testState.next = made
  },
  /** Ends the open pick as if the user closed the dialog. */
  cancel(): void {
    pending?.settle(null)
  },
  isPicking: (): boolean => pending !== null,
  calls: (): { count: number; sourceType: ImageSource[] }[] => testState.calls.map((c) => ({ ...c, sourceType: [...c.sourceType] })),
  reset(): void {
    pending?.settle(null)
    testState.next = null
    testState.calls.length = 0
  },
}

registerTestHook('media', mediaTestHook)
