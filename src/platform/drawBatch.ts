// Changes to what a page shows, gathered and made together just before the
// next frame is drawn. Answers arrive in tasks of their own; made one by one,
// each would render the page again, and a frame might be drawn between two of
// them. Gathered, the answers that arrive between two frames are drawn in one
// render, and every frame still shows everything that had arrived before it.

export interface DrawBatch {
  /** Queues a change; the changes run in the order queued, before the next frame. */
  apply(change: () => void): void
  /** Runs the queued changes now: for code that reads the state they make. */
  flush(): void
  /** Drops the queued changes (their page has closed). */
  cancel(): void
}

type Cancel = () => void

/** The next frame, or the next task where there are no frames (a document without a window). */
function beforeNextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run)
    return () => cancelAnimationFrame(id)
  }
  const t = setTimeout(run, 0)
  return () => clearTimeout(t)
}

export function drawBatch(): DrawBatch {
  const queued: (() => void)[] = []
  let cancelFrame: Cancel | null = null

  function flush(): void {
    cancelFrame?.()
    cancelFrame = null
    // A change may queue another: it runs in this same pass.
    while (queued.length > 0) {
      const change = queued.shift()!
      try {
        change()
      } catch (e) {
        console.error('a change to the screen failed', e)
      }
    }
  }

  return {
    apply(change) {
      queued.push(change)
      cancelFrame ??= beforeNextFrame(flush)
    },
    flush,
    cancel() {
      cancelFrame?.()
      cancelFrame = null
      queued.length = 0
    },
  }
}
