// Filling a form from the server without overwriting the user: an answer that
// comes after the user has typed fills only the fields the user left alone.
import { watch } from 'vue'

export interface Prefill<F extends object> {
  /**
   * Runs `write` on a copy of the form and takes over the fields it changed
   * that the user has not touched. Writes made through here never count as
   * the user's.
   */
  fill(write: (draft: F) => void): void
}

/** Tracks which fields of `form` (a reactive record) the user has changed; call in setup. */
export function usePrefill<F extends object>(form: F): Prefill<F> {
  const keys = Object.keys(form) as (keyof F)[]
  const touched = new Set<keyof F>()
  let filling = false
  for (const key of keys) {
    watch(
      () => form[key],
      () => {
        if (!filling) touched.add(key)
      },
      { flush: 'sync' },
    )
  }
  return {
    fill(write) {
      const draft = { ...form }
      write(draft)
      filling = true
      try {
        for (const key of keys) if (!touched.has(key) && draft[key] !== form[key]) form[key] = draft[key]
      } finally {
        filling = false
      }
    },
  }
}
