// Work for what the user can see: a part below the screen is built only as
// it scrolls in.

/**
 * Runs `run` once `el` is within `margin` px of the screen: at once when it
 * is already (a laid-out element), else when it scrolls near. Hands back the
 * stop, which drops a run not yet made.
 */
export function whenNearScreen(el: Element, run: () => void, margin = 100): () => void {
  const box = el.getBoundingClientRect()
  const laidOut = box.width > 0 || box.height > 0
  if (typeof IntersectionObserver === 'undefined' || (laidOut && box.top < innerHeight + margin && box.bottom > -margin)) {
    run()
    return () => {}
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      run()
    },
    { rootMargin: `${margin}px 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
