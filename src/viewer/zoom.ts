// Zoom of the document viewer: fixed steps, and the two-finger gesture that
// moves one step per gesture, in by spreading, out by pinching.

/** Zoom factors, relative to the page fitted to the screen width. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3] as const
export const DEFAULT_ZOOM_INDEX = 2

/** The step index `delta` steps away, kept within the steps. */
export function stepZoom(index: number, delta: number): number {
  return Math.min(ZOOM_STEPS.length - 1, Math.max(0, index + delta))
}

/** Start and end positions of the two fingers of one gesture; -1 where the second finger was not there. */
export interface PinchRecord {
  startX: number
  startY: number
  endX: number
  endY: number
  startX2: number
  startY2: number
  endX2: number
  endY2: number
}

/** +1 to zoom in, -1 to zoom out, 0 to leave the zoom, for a finished gesture. */
export function pinchStep(r: PinchRecord | null): 1 | -1 | 0 {
  if (!r) return 0
  if (r.startX2 === -1 || r.endX2 === -1 || r.startY2 === -1 || r.endY2 === -1) return 0
  const before = Math.hypot(r.startX2 - r.startX, r.startY2 - r.startY)
  const after = Math.hypot(r.endX2 - r.endX, r.endY2 - r.endY)
  if (after > before) return 1
  if (after < before) return -1
  return 0
}

export interface Point {
  x: number
  y: number
}

/**
 * Keeps the record of the gesture under way from the touches on the screen.
 * The first finger to lift ends the gesture, so one gesture gives one step.
 */
export class PinchTracker {
  record: PinchRecord | null = null

  touchStart(touches: readonly Point[]): void {
    const [a, b] = touches
    if (!a) return
    if (!this.record) {
      this.record = { startX: a.x, startY: a.y, endX: a.x, endY: a.y, startX2: -1, startY2: -1, endX2: -1, endY2: -1 }
    }
    if (b && this.record.startX2 === -1) {
      Object.assign(this.record, { startX2: b.x, startY2: b.y, endX2: b.x, endY2: b.y })
    }
  }

  touchMove(touches: readonly Point[]): void {
    const r = this.record
    const [a, b] = touches
    if (!r || !a) return
    r.endX = a.x
    r.endY = a.y
    if (b && r.startX2 !== -1) {
      r.endX2 = b.x
      r.endY2 = b.y
    }
  }

  /** Ends the gesture and gives its zoom step. */
  touchEnd(): 1 | -1 | 0 {
    const step = pinchStep(this.record)
    this.record = null
    return step
  }

  touchCancel(): void {
    this.record = null
  }
}
