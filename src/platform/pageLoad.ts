// Loading a page's module. The wait is bounded, so a request that hangs
// cannot hold the navigation queue; a failure is told to the user and the
// navigation simply does not happen. When the module is missing because a
// newer version of the app was deployed since this one started (its chunks
// have new names), the app reloads itself once to pick the new version up,
// but never from under text the user has typed into an open page: then the
// reload waits for a later page open with no typed text on screen.
import type { PageModule } from '@/pages'
import { toast } from './ui'

export const PAGE_LOAD_TIMEOUT_MS = 15_000
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'
const RELOADED_FOR_KEY = 'app:reloadedFor'
const WAITING_KEY = 'app:newVersionWaits'

export interface PageLoadDeps {
  timeoutMs: number
  /** The entry scripts the served index names now, or null when it cannot be read. */
  servedEntry: () => Promise<string | null>
  /** The entry scripts this document started from. */
  runningEntry: () => string | null
  reload: () => void
  /** Remembers a value for this tab; false when it cannot. */
  remember: (key: string, value: string) => boolean
  recall: (key: string) => string | null
  tell: (text: string) => void
  /** An open page holds text the user has typed, which a reload would lose. */
  typedOnScreen: () => boolean
}

// The entry is told by every module script the index starts: the first alone
// (a small runtime file) can keep its name from one version to the next.
const ENTRY_RE = /<script[^>]*type="module"[^>]*src="([^"]+)"/g

const asEntry = (srcs: string[]): string | null => (srcs.length ? srcs.join(' ') : null)

/** The module scripts an index starts, as one text; null when it starts none. */
export function entryOfIndex(html: string): string | null {
  return asEntry([...html.matchAll(ENTRY_RE)].map((m) => m[1]))
}

async function servedEntry(): Promise<string | null> {
  try {
    const res = await fetch(location.pathname, { cache: 'no-store' })
    if (!res.ok) return null
    return entryOfIndex(await res.text())
  } catch {
    return null
  }
}

function runningEntry(): string | null {
  return asEntry([...document.querySelectorAll('script[type="module"][src]')].map((s) => s.getAttribute('src') ?? ''))
}

// Fields whose value the user types; pickers show theirs in read-only fields.
const TYPED_FIELDS = new Set(['text', 'search', 'tel', 'number', 'email', 'url', 'password', 'textarea'])

/** An open page holds a field with text the user typed. */
export function typedOnScreen(): boolean {
  const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.page-frame input, .page-frame textarea')
  return [...fields].some((f) => !f.readOnly && !f.disabled && TYPED_FIELDS.has(f.type) && f.value !== '')
}

const defaults = (): PageLoadDeps => ({
  timeoutMs: PAGE_LOAD_TIMEOUT_MS,
  servedEntry,
  runningEntry,
  reload: () => location.reload(),
  remember: (key, value) => {
    try {
      sessionStorage.setItem(key, value)
      return true
    } catch {
      return false
    }
  },
  recall: (key) => {
    try {
      return sessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  tell: (title) => void toast({ title, icon: 'none', duration: 3000 }),
  typedOnScreen,
})

class PageLoadTimeout extends Error {}

function bounded<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new PageLoadTimeout()), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(t)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}

/** Reloads for the entry `served`, at most once for each, so a deployment that is itself broken cannot make the app reload without end. */
function reloadOnce(d: PageLoadDeps, served: string): boolean {
  // Without a place to remember it, no reload: it could not be kept to once.
  if (d.recall(RELOADED_FOR_KEY) === served || !d.remember(RELOADED_FOR_KEY, served)) return false
  d.reload()
  return true
}

/**
 * Reloads the app when the served index starts from another entry than this
 * document did; with typed text on screen, the new entry is kept for a later
 * page open instead.
 */
async function reloadForNewVersion(d: PageLoadDeps): Promise<boolean> {
  const served = await d.servedEntry()
  const running = d.runningEntry()
  if (!served || !running || served === running) return false
  if (d.typedOnScreen()) {
    if (d.remember(WAITING_KEY, served)) waitingNoted = true
    return false
  }
  return reloadOnce(d, served)
}

// A version can wait only after a failed open in this document (a reload
// starts from the version served): until then every open skips reading the
// tab's storage, whose first read costs the first screen some time.
let waitingNoted = false

/** A new version waits from an earlier failed open, and nothing typed is on screen now. */
function reloadForWaitingVersion(d: PageLoadDeps): boolean {
  if (!waitingNoted) return false
  const waiting = d.recall(WAITING_KEY)
  if (!waiting || waiting === d.runningEntry() || d.typedOnScreen()) return false
  return reloadOnce(d, waiting)
}

/**
 * The page's module, or null: when it is not built (`load` gives undefined),
 * or when it failed or took too long (the user has been told, or the app reloads).
 */
export async function loadPageModule(load: () => Promise<PageModule | undefined>, deps: Partial<PageLoadDeps> = {}): Promise<PageModule | null> {
  const d = { ...defaults(), ...deps }
  if (reloadForWaitingVersion(d)) return null
  try {
    return (await bounded(load(), d.timeoutMs)) ?? null
  } catch (e) {
    if (!(e instanceof PageLoadTimeout) && (await reloadForNewVersion(d))) return null
    d.tell(PAGE_LOAD_FAILED_TEXT)
    return null
  }
}
