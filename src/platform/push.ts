// The push client. On the web build it is our own: a client id kept for the
// browser profile, as a phone keeps its push client id for the install (every
// tab and every later visit is the same phone), and `deliver`, the hook by
// which a received payload reaches the app (tests call
// window.__platform.push.deliver(payload)).

export interface PushPayload {
  Id: string
  type: string
  title: string
}

type Listener = (p: PushPayload) => void

const listeners: Listener[] = []
const state = {
  available: true,
  badge: 0,
  badgeSets: [] as number[],
  clientId: '',
}

const CLIENT_ID_KEY = '__push_cid'

function savedClientId(): string {
  try {
    return localStorage.getItem(CLIENT_ID_KEY) ?? ''
  } catch {
    return ''
  }
}

function saveClientId(id: string): void {
  try {
    localStorage.setItem(CLIENT_ID_KEY, id)
  } catch {
    /* storage refused: keep it in memory */
  }
}

function ensureClientId(): string {
  if (!state.clientId) {
    state.clientId = savedClientId() || 'web-' + Math.random().toString(36).slice(2, 12)
    saveClientId(state.clientId)
  }
  return state.clientId
}

export function pushAvailable(): boolean {
  return state.available
}

/** The push client id, or "" where the platform has no push client. */
export function getClientId(): string {
  return state.available ? ensureClientId() : ''
}

export function setBadgeNumber(n: number): void {
  state.badge = n
  state.badgeSets.push(n)
}

export function onPushReceived(fn: Listener): void {
  listeners.push(fn)
}

function toPayload(raw: unknown): PushPayload {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { Id: text(r.Id), type: text(r.type), title: text(r.title) }
}

export const pushTestHook = {
  state,
  deliver(raw: unknown) {
    const p = toPayload(raw)
    for (const l of listeners) l(p)
  },
  setAvailable(v: boolean) {
    state.available = v
  },
  setClientId(id: string) {
    state.clientId = id
    saveClientId(id)
  },
}
