/*
 * Runs geoAddress over good and bad positions without opening a map app.
 */
import { describe, expect, it } from 'vitest'
import { geoAddress } from './mapApp'

describe('geoAddress', () => {
  // Rows give longitude first, while the address puts latitude first; null marks a position that
  // is refused.
  it.each<[string, number, number, string, string | null]>([
    ['a point', 112.9377, 28.2279, 'QL-GK-0001', 'geo:28.2279,112.9377?q=28.2279,112.9377(QL-GK-0001)'],
    ['a name that could break the address', 112.9, 28.2, 'a)&b=?', 'geo:28.2,112.9?q=28.2,112.9(a%29%26b%3D%3F)'],
    ['no longitude', NaN, 28.2, 'x', null],
    ['a latitude off the globe', 112.9, 128.2, 'x', null],
  ])('%s', (_, longitude, latitude, name, expected) => {
    expect(geoAddress({ longitude, latitude, name })).toBe(expected)
  })
})
