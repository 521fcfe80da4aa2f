/*
 * Checks that frames are listed by ascending id, whichever tab is shown and whichever list names a
 * page first.
 */
import { describe, expect, it } from 'vitest'
import { framesInOrder } from './frameOrder'

const home = { id: 1 }
const menu = { id: 2 }
const user = { id: 3 }
const detail = { id: 4 }

describe('frame order', () => {
  // A page in both lists counts once: tabs 2, 3, 1 with stack 2, 4 give 1, 2, 3, 4.
  it.each([
    ['home shown', [home, menu, user], [home], [1, 2, 3]],
    ['menu shown', [home, menu, user], [menu], [1, 2, 3]],
    ['a page over the menu', [menu, user, home], [menu, detail], [1, 2, 3, 4]],
    ['a page opened before the tabs were', [menu], [detail, menu], [2, 4]],
  ])('stays in creation order: %s', (_n, tabs, stack, ids) => {
    expect(framesInOrder(tabs, stack).map((p) => p.id)).toEqual(ids)
  })

  it('switching tabs moves no frame', () => {
    const before = framesInOrder([home, menu], [home])
    const after = framesInOrder([home, menu], [menu])
    expect(after).toEqual(before)
  })
})
