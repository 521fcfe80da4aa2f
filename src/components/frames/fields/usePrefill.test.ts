/*
 * Checks that a server prefill leaves alone the fields a user has changed, even one emptied or
 * typed back to its first value. Each case builds a reactive form, starts the tracking, types, and
 * only then fills, since changes made before `usePrefill` runs go unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, reactive } from 'vue'
import { usePrefill } from './usePrefill'

const form = () => reactive({ count: '0', region: '', note: '' })
type Form = ReturnType<typeof form>

describe('a prefill', () => {
  it.each<[string, (f: Form) => void, Partial<Form>]>([
    ['fills every field when nothing was typed', () => {}, { count: '5', region: '青岚镇', note: '' }],
    ['keeps a field the user typed into', (f) => (f.count = '7'), { count: '7', region: '青岚镇' }],
    ['keeps a field the user emptied', (f) => (f.count = ''), { count: '', region: '青岚镇' }],
    ['keeps a field typed back to its first value', (f) => ((f.count = '1'), (f.count = '0')), { count: '0', region: '青岚镇' }],
  ])('%s', (_case, typed, expected) => {
    const f = form()
    const scope = effectScope()
    // The scope owns the watchers that would otherwise belong to a component, so `stop` can end
    // them.
    const prefill = scope.run(() => usePrefill(f))!
    typed(f)
    prefill.fill((d) => {
      d.count = '5'
      d.region = '青岚镇'
    })
    expect(f).toMatchObject(expected)
    scope.stop()
  })

  // If the first fill marked `count` as touched, the second would skip it and leave "5".
  it('does not count its own writes as typing: a second prefill fills them again', () => {
    const f = form()
    const prefill = effectScope().run(() => usePrefill(f))!
    prefill.fill((d) => (d.count = '5'))
    prefill.fill((d) => (d.count = '6'))
    expect(f.count).toBe('6')
  })
})
