import { describe, expect, it } from 'vitest'
import { pinchStep, PinchTracker, stepZoom, ZOOM_STEPS, type PinchRecord } from './zoom'

function rec(first: [number, number, number, number], second: [number, number, number, number]): PinchRecord {
  const [startX, startY, endX, endY] = first
  const [startX2, startY2, endX2, endY2] = second
  return { startX, startY, endX, endY, startX2, startY2, endX2, endY2 }
}

describe('pinchStep', () => {
  it.each([
    ['no record', null, 0],
    ['spread a little', rec([100, 100, 90, 100], [200, 100, 210, 100]), 1],
    ['spread far', rec([150, 300, 0, 0], [160, 310, 375, 660]), 1],
    ['pinch', rec([50, 50, 100, 100], [250, 250, 200, 200]), -1],
    ['both fingers moved, same distance', rec([0, 0, 10, 0], [30, 40, 40, 40]), 0],
    ['distance measured diagonally', rec([0, 0, 0, 0], [30, 40, 40, 30]), 0],
    ['one finger swipe', rec([100, 100, 300, 100], [-1, -1, -1, -1]), 0],
    ['startX2 missing', rec([0, 0, 0, 0], [-1, 5, 50, 50]), 0],
    ['startY2 missing', rec([0, 0, 0, 0], [5, -1, 50, 50]), 0],
    ['endX2 missing', rec([0, 0, 0, 0], [5, 5, -1, 50]), 0],
    ['endY2 missing', rec([0, 0, 0, 0], [5, 5, 50, -1]), 0],
  ] as [string, PinchRecord | null, number][])('%s → %i', (_name, r, expected) => {
    expect(pinchStep(r)).toBe(expected)
  })
})

describe('PinchTracker', () => {
  const p = (x: number, y: number) => ({ x, y })

  it('a spread gives one step however far it goes, and the second finger lifting adds none', () => {
    const t = new PinchTracker()
    t.touchStart([p(100, 100)])
    t.touchStart([p(100, 100), p(120, 100)])
    for (let d = 30; d <= 300; d += 30) t.touchMove([p(100 - d, 100), p(120 + d, 100)])
    expect(t.touchEnd()).toBe(1)
    t.touchMove([p(10, 10)])
    expect(t.touchEnd()).toBe(0)
  })

  it('a pinch gives -1', () => {
    const t = new PinchTracker()
    t.touchStart([p(0, 0), p(300, 300)])
    t.touchMove([p(100, 100), p(200, 200)])
    expect(t.touchEnd()).toBe(-1)
  })

  it('one finger never zooms', () => {
    const t = new PinchTracker()
    t.touchStart([p(0, 0)])
    t.touchMove([p(300, 400)])
    expect(t.touchEnd()).toBe(0)
  })

  it('two fingers that land and lift without moving do not zoom', () => {
    const t = new PinchTracker()
    t.touchStart([p(10, 10), p(90, 90)])
    expect(t.touchEnd()).toBe(0)
  })

  it('a cancelled gesture leaves no record behind', () => {
    const t = new PinchTracker()
    t.touchStart([p(0, 0), p(10, 10)])
    t.touchMove([p(0, 0), p(100, 100)])
    t.touchCancel()
    expect(t.touchEnd()).toBe(0)
  })
})

describe('stepZoom', () => {
  const last = ZOOM_STEPS.length - 1
  it.each([
    [2, 1, 3],
    [2, -1, 1],
    [0, -1, 0],
    [last, 1, last],
  ])('from %i by %i → %i', (from, delta, to) => {
    expect(stepZoom(from, delta)).toBe(to)
  })
})
