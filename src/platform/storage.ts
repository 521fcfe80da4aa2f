// Key-value storage of the phone. On the web build it is localStorage, with
// values kept as JSON so records and lists come back as they were stored.
// A key that holds nothing reads as an empty text.

const PREFIX = ''

export type Stored = string | number | boolean | object | null

function backend(): Storage {
  return globalThis.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this module: hand back the text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: Stored): void {
  backend().setItem(PREFIX + key, JSON.stringify(value))
}

export function setStorage(key: string, value: Stored): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (e) {
        reject(e)
      }
    }, 0)
  })
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  backend().clear()
}

/** Reads a stored list; anything else (nothing stored, a record) reads as []. */
export function getStoredList<T>(key: string): T[] {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) ? (v as T[]) : []
}

/** Reads a stored record; anything that is not a record reads as null. */
export function getStoredRecord<T extends object>(key: string): T | null {
  const v = getStorageSync<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}
