/*
 * Exercises the picker event bus through its real module state, with spies and small closures
 * standing in for receiving pages. Listener sets and the last emitted answer outlast a single
 * case, so each case turns off what it registered or stops its scope, and the zero counts rely on
 * that. Payloads are matched by content, because a listener gets a copy rather than the emitted
 * object.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import type { PickedTargets } from '@/records/taskIssue'
import { emitPickerEvent, onPickerEvent, pickerEventsTestHook, pickerListenerCount, usePickerEvent } from './pickerEvents'

/**
 * Built anew on each call, so the expected value is never the emitted object itself.
 */
const answer = (): PickedTargets => ({
  hiddenPoints: [{ ID: 'a', hiddenPointName: 'A', address: '', selected: true }],
  isSelectAll: 0,
})

describe('picker events', () => {
  it('reaches the listeners of that event only, until they are turned off', () => {
    const points = vi.fn()
    const point = vi.fn()
    const off = onPickerEvent('hiddenPoints', points)
    const offPoint = onPickerEvent('hiddenPointId', point)
    emitPickerEvent('hiddenPoints', answer())
    expect(points).toHaveBeenCalledWith(answer())
    expect(point).not.toHaveBeenCalled()
    off()
    emitPickerEvent('hiddenPoints', answer())
    expect(points).toHaveBeenCalledTimes(1)
    offPoint()
    expect(pickerListenerCount('hiddenPoints') + pickerListenerCount('hiddenPointId')).toBe(0)
  })

  it('keeps a scoped listener for every answer until its scope ends, and refuses one outside a scope', () => {
    const got = vi.fn()
    const scope = effectScope()
    scope.run(() => usePickerEvent('hiddenPoints', got))
    emitPickerEvent('hiddenPoints', answer())
    emitPickerEvent('hiddenPoints', answer())
    expect(got).toHaveBeenCalledTimes(2)
    scope.stop()
    expect(pickerListenerCount('hiddenPoints')).toBe(0)
    // The scope check comes before registration, so the refused call must leave no listener
    // behind; the count below stays 0.
    expect(() => usePickerEvent('hiddenPoints', got)).toThrow()
    expect(pickerListenerCount('hiddenPoints')).toBe(0)
  })

  it('hands every listener its own plain copy, even of reactive rows', () => {
    const got: PickedTargets[] = []
    const offs = [onPickerEvent('hiddenPoints', (p) => got.push(p)), onPickerEvent('hiddenPoints', (p) => got.push(p))]
    const sent = reactive(answer())
    emitPickerEvent('hiddenPoints', sent)
    // This change must reach neither the second listener's copy nor the sender's reactive rows.
    got[0].hiddenPoints[0].hiddenPointName = 'changed'
    expect(got[1].hiddenPoints[0].hiddenPointName).toBe('A')
    expect(sent.hiddenPoints[0].hiddenPointName).toBe('A')
    offs.forEach((off) => off())
  })

  it('keeps calling the others when one listener throws, and lets tests read the last answer', () => {
    // The emitter reports a throwing listener through console.error; the silent spy keeps that
    // expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    const offs = [
      onPickerEvent('hiddenPoints', () => {
        throw new Error('broken page')
      }),
      onPickerEvent('hiddenPoints', after),
    ]
    // Earlier cases emitted this event too, and their last answer stays in the module until
    // cleared.
    pickerEventsTestHook.clear()
    expect(pickerEventsTestHook.last('hiddenPoints')).toBeNull()
    emitPickerEvent('hiddenPoints', answer())
    expect(after).toHaveBeenCalledTimes(1)
    expect(pickerEventsTestHook.last('hiddenPoints')).toEqual(answer())
    offs.forEach((off) => off())
    error.mockRestore()
  })
})
