// The two app-wide events by which a target picker hands its answer to the
// page that opened it. The picker emits before it goes back, so the
// receiving page gets the answer while it is still hidden.
//
//   usePickerEvent('hiddenPointId', (t) => { form.id = t.hiddenPointId })  // in setup: ends with the component
//   emitPickerEvent('hiddenPointId', picked)
import { getCurrentScope, onScopeDispose } from 'vue'
import type { PickedTarget, PickedTargets } from '@/records/taskIssue'
import { registerTestHook } from '@/platform/testHooks'

/** The events and their payloads. */
export interface PickerEventMap {
  /** Multi-choice answer: the picked rows and the "全选" flag. */
  hiddenPoints: PickedTargets
  /** Single-choice answer: one target with its details. */
  hiddenPointId: PickedTarget
}

export type PickerEventName = keyof PickerEventMap
export type PickerListener<K extends PickerEventName> = (payload: PickerEventMap[K]) => void

const listeners: { [K in PickerEventName]: Set<PickerListener<K>> } = {
  hiddenPoints: new Set(),
  hiddenPointId: new Set(),
}

/** A plain copy; payloads are JSON data, and may arrive as reactive proxies, which structuredClone refuses. */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

// The last payload of each event, for the browser tests.
const lastEmitted: { [K in PickerEventName]?: PickerEventMap[K] } = {}

/** Listens to an event until the returned function is called. */
export function onPickerEvent<K extends PickerEventName>(name: K, fn: PickerListener<K>): () => void {
  const set = listeners[name] as Set<PickerListener<K>>
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

/**
 * Listens to an event for as long as the calling component (or effect scope)
 * lives: one listener however often its page is shown, gone with the page.
 */
export function usePickerEvent<K extends PickerEventName>(name: K, fn: PickerListener<K>): void {
  if (!getCurrentScope()) throw new Error('usePickerEvent needs a component or effect scope')
  onScopeDispose(onPickerEvent(name, fn))
}

/**
 * Hands the payload to every listener registered now. Each gets its own
 * copy, so one receiver changing what it got cannot change another's.
 */
export function emitPickerEvent<K extends PickerEventName>(name: K, payload: PickerEventMap[K]): void {
  lastEmitted[name] = copy(payload)
  for (const fn of [...(listeners[name] as Set<PickerListener<K>>)]) {
    try {
      fn(copy(payload))
    } catch (e) {
      console.error(`${name} listener failed`, e)
    }
  }
}

/** How many listeners wait for an event. */
export function pickerListenerCount(name: PickerEventName): number {
  return listeners[name].size
}

export const pickerEventsTestHook = {
  last: <K extends PickerEventName>(name: K): PickerEventMap[K] | null => (lastEmitted[name] ? copy(lastEmitted[name]) : null) as PickerEventMap[K] | null,
  listenerCount: pickerListenerCount,
  clear(): void {
    delete lastEmitted.hiddenPoints
    delete lastEmitted.hiddenPointId
  },
}

registerTestHook('pickerEvents', pickerEventsTestHook)
