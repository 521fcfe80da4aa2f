/*
 * Runs both date readers over good and bad texts and compares the outcome with local Date values,
 * or with null where no real moment is named.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime, parseDay } from './dateText'

/**
 * Takes the month as written, 1 to 12, and shifts it for Date: local(2024, 6, 15) is 15 June.
 */
const local = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0)

describe('date texts', () => {
  it.each<[unknown, Date | null]>([
    ['2024-06-15', local(2024, 6, 15)],
    ['2024-6-5', local(2024, 6, 5)],
    ['2024-06-15 08:30:05', local(2024, 6, 15, 8, 30, 5)],
    ['2024-06-15T08:30', local(2024, 6, 15, 8, 30)],
    ['2024-06-15T08:30:05.1234567', local(2024, 6, 15, 8, 30, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-06-31', null],
    ['2024-06-15 24:00:00', null],
    ['2024-06-15 08:60', null],
    ['', null],
    ['soon', null],
    [null, null],
    [{}, null],
  ])('parseDateTime(%j)', (text, expected) => {
    expect(parseDateTime(text)?.toDate() ?? null).toEqual(expected)
  })

  // Unlike parseDateTime, which pads "2024-6-15" first, parseDay needs the exact form, so that
  // text is null here.
  it.each<[unknown, Date | null]>([
    ['2024-06-15', local(2024, 6, 15)],
    ['2024-02-30', null],
    ['2024-6-15', null],
    ['2024-06-15 08:00:00', null],
    [undefined, null],
  ])('parseDay(%j)', (text, expected) => {
    expect(parseDay(text)?.toDate() ?? null).toEqual(expected)
  })
})
