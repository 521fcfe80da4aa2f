// Something loaded on first use (a chunk, a control): fetched once, tried
// again after a failure rather than keeping it, and at hand once it has come.

export interface Lazy<T> {
  /** The value, loading it on the first call and again after a failed load. */
  get(): Promise<T>
  /** The value once it has arrived, else null. */
  loaded(): T | null
}

export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  let value: T | null = null
  let pending: Promise<T> | null = null
  return {
    get() {
      pending ??= load().then(
        (m) => (value = m),
        (e: unknown) => {
          pending = null
          throw e
        },
      )
      return pending
    },
    loaded: () => value,
  }
}
