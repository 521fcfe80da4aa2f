/*
 * Checks the pure functions behind the message list with plain records: how a raw message becomes
 * a shown row, and when marking all read is worth a request.
 */
import { describe, expect, it } from 'vitest'
import { messageRow, needsReadAll } from './messages'

describe('a message row', () => {
  it.each([
    ['a risk warning as a meteorological one, its first mention only', { ModelName: '风险预警', Contents: '风险预警：请关注风险预警' }, '气象预警', '气象预警：请关注风险预警'],
    ['other kinds as they are', { ModelName: '监测预警', Contents: '位移超限' }, '监测预警', '位移超限'],
    ['missing fields as empty texts', { ModelName: null }, '', ''],
  ])('shows %s', (_name, record, kind, text) => {
    const row = messageRow(record)
    expect(row.kind).toBe(kind)
    expect(row.text).toBe(text)
  })

  // Only the exact text "未读" counts as unread; an empty or missing state is treated as read.
  it.each([
    ['未读', true],
    ['已读', false],
    ['', false],
    [undefined, false],
  ])('state %j is unread: %s', (State, unread) => {
    expect(messageRow({ State }).unread).toBe(unread)
  })
})

describe('marking all read', () => {
  // The last case fixes the shortcut: false then true still gives false, because only the first
  // row decides.
  it.each([
    ['an empty list', [], false],
    ['a first row unread', [{ unread: true }, { unread: false }], true],
    ['a first row read, later rows unread', [{ unread: false }, { unread: true }], false],
  ])('asks the server for %s: %s', (_name, rows, asks) => {
    expect(needsReadAll(rows)).toBe(asks)
  })
})
