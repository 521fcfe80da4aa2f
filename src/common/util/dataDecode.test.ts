/*
 * Checks that dataDecode turns hexadecimal DES-ECB text back into the record it came from, and
 * raises its own error on input it cannot read. The helper enciphers with the same configured key,
 * so both directions must agree on mode and padding.
 */
import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { desKey } from '@/config'
import { dataDecode } from './dataDecode'

function encrypt(value: unknown, key = desKey): string {
  return CryptoJS.DES.encrypt(JSON.stringify(value), CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Hex)
}

describe('dataDecode', () => {
  it('round-trips a record with Chinese text and upper-case fields', () => {
    const record = { MONITORNAME: '白水镇滑坡监测点', VALUE: 12.5, LIST: [{ TIME: '2024-08-02 10:00:00' }] }
    const hex = encrypt(record)
    expect(hex).toMatch(/^[0-9a-f]+$/)
    expect(dataDecode(hex)).toEqual(record)
    expect(dataDecode(hex.toUpperCase())).toEqual(record)
  })

  // The cut text keeps 32 of its 80 hex digits, two whole DES blocks, so the last block with the
  // padding is lost.
  it.each([
    ['an empty text', ''],
    ['a record enciphered with another key', encrypt({ A: 1 }, 'otherkey')],
    ['a cut cipher text', encrypt({ A: '一二三四五六七八九十' }).slice(0, 32)],
    ['no hexadecimal at all', 'not hex'],
  ])('raises on %s', (_case, text) => {
    expect(() => dataDecode(text)).toThrow(/dataDecode/)
  })
})
