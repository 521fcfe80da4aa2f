// Work ahead of need: run once the screen being put up is drawn.

/**
 * Runs `run` once a frame has been drawn and the app is idle: work ahead of
 * need never holds the screen being put up.
 */
export function whenIdle(run: () => void, timeout: number): void {
  afterFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout })
    else setTimeout(run, 200)
  })
}

/** Runs `run` once the frame being prepared has been drawn. */
export function afterFrame(run: () => void): void {
  // A timer set in a frame callback fires after that frame is drawn.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
